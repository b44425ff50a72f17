// The basket's body: its lists with the limit line above them and CHECKOUT with the total below,
// or the empty basket.
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { ButtonComponent } from '../../components/ButtonComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { formatCurrency } from '../../components/money/formatCurrency';
import { MoneyComponent } from '../../components/money/MoneyComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import type { BasketItem, BasketSummary } from '../../state/basket/types';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import {
  AvailableProductListComponent,
  GiftsProductListComponent,
  UnavailableProductListComponent,
} from './BasketProductLists';
import { basketLimitLine } from './checkoutGate';
import { EmptyBasketComponent } from './EmptyBasketComponent';
import { HardLimitsModal } from './HardLimitsModal';

/**
 * Handed to StatefulSceneComponent together with the untyped `error`. The table has one entry, so
 * this view words no cause differently from another.
 */
export const BASKET_ERRORS: ErrorMessageTable = { GENERIC: 'Something went wrong during loading the basket' };

/**
 * The view keeps no state: the modal's open flag and its closing come in as a pair, and a press on
 * CHECKOUT leaves through `onCheckout` without a result coming back here.
 */
export interface BasketViewComponentProps {
  availableItems: readonly BasketItem[];
  unavailableItems: readonly BasketItem[];
  /**
   * Gifts don't count as paid lines, so a basket holding gifts alone is drawn as the empty one.
   */
  availableGifts: readonly BasketItem[];
  isLoading: boolean;
  isComplete: boolean;
  error: unknown;
  summary: BasketSummary;
  /** CHECKOUT waits for the basket to settle. */
  isCheckoutLoading: boolean;
  /**
   * The scene's handler is a toggle: a press while `isCheckoutLoading` is true withdraws the
   * waiting one. That is why `disabled` below depends on `shopClosed` and not on the loading flag.
   */
  onCheckout: () => void;
  removeBasketItem: (product: ProductEntity) => void;
  shopClosed: boolean;
  isHardLimitsModalOpen: boolean;
  closeHardLimitsModal: () => void;
  getBasketItems: () => void;
}

/**
 * Renders nothing, not even the padding, when no limit is broken. A missed minimum of 15.00 gives
 * the text 'Minimum order ' with the money display after it, and the text's trailing space keeps
 * the two apart. Without a threshold the text stands alone.
 */
function LimitLine({ summary }: { summary: BasketSummary }) {
  const line = basketLimitLine(summary.basketValidations);
  if (line === null) return null;
  return (
    <TextComponent secondary fontSize="xs" align="center" style={styles.limitLine}>
      {line.text}
      {line.threshold === undefined ? null : (
        <MoneyComponent money={line.threshold} secondary fontSize="xs" />
      )}
    </TextComponent>
  );
}

export function BasketViewComponent({
  availableItems,
  unavailableItems,
  availableGifts,
  isLoading,
  isComplete,
  error,
  summary,
  isCheckoutLoading,
  onCheckout,
  removeBasketItem,
  shopClosed,
  isHardLimitsModalOpen,
  closeHardLimitsModal,
  getBasketItems,
}: BasketViewComponentProps) {
  // Unavailable lines count too: 0 available and 2 unavailable still show the lists and CHECKOUT,
  // not the empty basket.
  const hasPaidItems = availableItems.length > 0 || unavailableItems.length > 0;
  // Read on every render, also while loading or after an error, so `summary` must carry a
  // `finalPrice` even before the basket has arrived.
  const { finalPrice } = summary;
  // The button's accessibility label takes the place of its content for a screen reader, so the
  // price has to be in it as plain text besides the money display.
  const total = formatCurrency(finalPrice.amount, finalPrice.currency);

  // The modal sits outside the choice between lists and empty basket, so a switch from one to the
  // other doesn't unmount it.
  return (
    <StatefulSceneComponent
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      errorMessages={BASKET_ERRORS}
      retryAction={getBasketItems}
    >
      {hasPaidItems ? (
        <View style={styles.fill}>
          <ScrollView style={styles.fill}>
            <LimitLine summary={summary} />
            <AvailableProductListComponent products={availableItems} handleRemoveItem={removeBasketItem} />
            <GiftsProductListComponent products={availableGifts} />
            <UnavailableProductListComponent products={unavailableItems} />
          </ScrollView>
          <ButtonComponent
            title={appTexts.basketBar.checkout}
            action
            notchPaddings
            containerStyle={styles.checkout}
            right={
              <MoneyComponent
                money={finalPrice}
                fontSize="md"
                style={styles.total}
                {...testIdProps('basket-value-text')}
              />
            }
            activityIndicator={isCheckoutLoading}
            disabled={shopClosed}
            onPress={onCheckout}
            accessibilityLabel={`${appTexts.basketBar.checkout}, ${total}`}
            {...testIdProps('basket-checkout-button')}
          />
        </View>
      ) : (
        <EmptyBasketComponent />
      )}
      <HardLimitsModal isOpen={isHardLimitsModalOpen} closeModal={closeHardLimitsModal} />
    </StatefulSceneComponent>
  );
}

export default BasketViewComponent;

/**
 * `fill` on both the outer view and the scroll view gives the lists the height left over, which
 * keeps CHECKOUT below them instead of scrolling away.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  limitLine: {
    paddingVertical: variables.grid.md,
    paddingHorizontal: variables.xs,
  },
  checkout: {
    width: '100%',
    // A soft shadow cast upwards, over the lists above the button.
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
  },
  total: {
    color: colors.white,
  },
});
