// The notice before a re-order whose products ran out: the re-order still goes ahead, without them.
import { Dimensions, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { MervoFlatList } from '../../components/lists/MervoFlatList';
import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import { FopSmallComponent } from '../../components/product/FopSmallComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { isAndroid } from '../../services/platform/os';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Serves as both the visible heading and the modal's label.
 */
export const REORDER_MODAL_HEADING = 'Before you continue...';
export const REORDER_OUT_OF_STOCK_TEXT =
  'Sorry, the following products are out of stock. You can still check out your order, but the below items won’t be included.';

export interface ReorderConfirmModalProps {
  isModalOpen: boolean;
  /**
   * Each SKU is used as its row's key, so the list must not contain one twice.
   */
  outOfStockSkus: readonly string[];
  productData: Readonly<Record<string, ProductEntity>>;
  /**
   * Called for a press outside and for both buttons, so it must only close the notice and not
   * assume that the customer cancelled.
   */
  closeModal(): void;
  /**
   * Reached through "Continue" alone; closing the notice in another way sends nothing.
   */
  reorder(): void;
}

/**
 * Defined outside the modal so that it stays the same component between draws; one created inside
 * would be a new type each time and be mounted afresh. It serves under the warning as well as
 * between the rows.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The open state and the re-order itself belong to the caller. The modal lists the products that
 * ran out and reports the choice through its two callbacks.
 */
export function ReorderConfirmModal({
  isModalOpen,
  outOfStockSkus,
  productData,
  closeModal,
  reorder,
}: ReorderConfirmModalProps) {
  // Read on each draw, so the limits follow the window's height as of that draw. A window 800 high
  // gives a body between 400 and 560: one product does not leave a tiny sheet, and many do not
  // cover the screen.
  const windowHeight = Dimensions.get('window').height;
  return (
    <BottomModalComponent isOpen={isModalOpen} label={REORDER_MODAL_HEADING} onPressOutside={closeModal}>
      <View
        style={[styles.body, { minHeight: windowHeight * 0.5, maxHeight: windowHeight * 0.7 }]}
        {...testIdProps('reorder-confirm-modal')}
      >
        <TextComponent bold align="center" fontSize="md" accessibilityRole="header" style={styles.heading}>
          {REORDER_MODAL_HEADING}
        </TextComponent>
        <View style={styles.warning}>
          <VectorIcon name="warning" size={variables.md} color={colors.deepOrange} />
          <TextComponent fontSize="xs" style={styles.warningText}>
            {REORDER_OUT_OF_STOCK_TEXT}
          </TextComponent>
        </View>
        <Separator />
        <MervoFlatList
          style={styles.list}
          data={outOfStockSkus}
          keyExtractor={(sku) => sku}
          // Phones with less memory draw the rows only as the list lays out.
          initialNumToRender={isAndroid() ? 0 : undefined}
          ItemSeparatorComponent={Separator}
          renderItem={({ item: sku }) => {
            // An SKU may have no product in the record. Its row is then left empty instead of
            // handing undefined to FopSmallComponent.
            const product = productData[sku];
            // The row is for information only, hence disabled and without an add-to-basket control
            // for a product that cannot be bought.
            return product ? <FopSmallComponent product={product} disabled showAddToBasket={false} /> : null;
          }}
        />
        <View style={styles.buttons}>
          <ButtonComponent
            title="Cancel"
            smallText
            action
            secondary
            containerStyle={styles.button}
            onPress={closeModal}
            {...testIdProps('reorder-modal-cancel-button')}
          />
          <ButtonComponent
            title="Continue"
            smallText
            action
            containerStyle={styles.button}
            onPress={() => {
              // The notice closes first, so it is already on its way out when the re-order starts
              // its own work, such as the change to the basket screen.
              closeModal();
              reorder();
            }}
            {...testIdProps('reorder-modal-continue-button')}
          />
        </View>
      </View>
    </BottomModalComponent>
  );
}

export default ReorderConfirmModal;

/**
 * The list takes the space that is left and shrinks when the body reaches its maximum height, so
 * long lists scroll while the warning and buttons stay visible. The two buttons share their row
 * equally.
 */
const styles = StyleSheet.create({
  body: {
    width: '100%',
    paddingVertical: variables.xs,
  },
  heading: {
    marginBottom: variables.xs,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: variables.xxs,
    paddingHorizontal: variables.xs,
    paddingBottom: variables.xs,
  },
  warningText: {
    flex: 1,
    color: colors.deepOrange,
  },
  separator: {
    height: 1,
    backgroundColor: colors.grey100,
  },
  list: {
    flexGrow: 1,
    flexShrink: 1,
  },
  buttons: {
    flexDirection: 'row',
    gap: variables.xs,
    paddingHorizontal: variables.xs,
    paddingTop: variables.xs,
  },
  button: {
    flex: 1,
  },
});
