// The ADD button of a product not in the basket, else the minus / quantity / plus stepper. It
// raises the alert of a refused change whichever of the two it shows.
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import type { BasketItem } from '../../state/basket/types';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { accessibleName } from '../accessibleName';
import { ButtonComponent } from '../ButtonComponent';
import { ActionErrorComponent } from '../errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../errors/gracefullyGetErrorMessage';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { VectorIcon } from '../VectorIcon';

/**
 * Alert texts by the code of the refused change. A plain string gives the message alone, an object
 * gives the title too. A message sent by the server is shown in place of the one here, so these
 * texts serve refusals that bring none of their own.
 */
export const ADD_TO_BASKET_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'There was a problem adding an item to the basket.',
  QUANTITY_EXCEEDS_LIMIT: { title: 'Quantity exceeded', message: 'Maximum 99 per customer.' },
  QUANTITY_EXCEEDS_PRODUCT_LIMIT: {
    title: 'Quantity exceeded',
    message: 'Max. quantity reached for this category.',
  },
  NETWORK_ERROR: { title: 'No internet connection', message: 'Your device seems to be offline.' },
};

/**
 * The leading space belongs to the suffix, because it is joined directly to the number: 1 becomes
 * "1 ADDED".
 */
export const ADDED_SUFFIX = ' ADDED';

/** The product page's button, as a name says it. */
const ADD_TO_BASKET_NAME = 'Add to basket';

/** Room around each control that takes touches without taking space. */
const TOUCH_EXTENSION = 12;

export interface AddToBasketViewComponentProps {
  /**
   * The quantity with the pending change already counted in. It alone decides which control is
   * drawn: 0 gives ADD, any other number the stepper.
   */
  selectedQuantity: number;
  increaseQuantity(): void;
  decreaseQuantity(): void;
  addError: unknown;
  /**
   * Called when the alert is dismissed; the owner is expected to clear addError in answer.
   */
  resetItemAdd(): void;
  bopPage?: boolean;
  disabled?: boolean;
  product: ProductEntity;
  itemData: BasketItem | null;
}

/**
 * One side of the stepper, minus on the left or plus on the right. Each takes half of the width
 * and keeps its icon at the outer edge, which leaves the middle free for the quantity laid over
 * both.
 */
function StepperHalf({
  side,
  bopPage,
  disabled,
  onPress,
  label,
}: {
  side: 'decrease' | 'increase';
  bopPage: boolean;
  disabled: boolean;
  onPress(): void;
  label: string;
}) {
  const decrease = side === 'decrease';
  const iconSize = bopPage ? variables.addToBasket.iconSizeBop : variables.addToBasket.iconSizeFop;
  // Touches are extended above, below and on the outer side only. The inner side is left out
  // because the two halves meet there, and an extension would reach into the other button.
  const extension = {
    top: TOUCH_EXTENSION,
    bottom: TOUCH_EXTENSION,
    [decrease ? 'left' : 'right']: TOUCH_EXTENSION,
  };
  return (
    <Pressable
      style={[styles.half, decrease ? styles.left : styles.right]}
      hitSlop={extension}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      {...testIdProps(decrease ? 'decrease-quantity-button' : 'increase-quantity-button')}
    >
      {({ pressed }) => (
        <View style={[styles.icon, pressed && styles.iconPressed]}>
          <VectorIcon name={decrease ? 'remove' : 'add'} size={iconSize} color={variables.actionColor} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Holds no state: the quantity comes in as a prop, and a press only calls back, so the number
 * changes when the owner passes a new one. ADD calls the same increaseQuantity as the plus half,
 * which makes the first press an ordinary step from 0 to 1.
 */
export function AddToBasketViewComponent({
  selectedQuantity,
  increaseQuantity,
  decreaseQuantity,
  addError,
  resetItemAdd,
  bopPage = false,
  disabled = false,
  product,
}: AddToBasketViewComponentProps) {
  const control =
    selectedQuantity === 0 ? (
      <ButtonComponent
        title={bopPage ? appTexts.basket.addBop : appTexts.basket.add}
        action
        small={!bopPage}
        smallText={!bopPage}
        disabled={disabled}
        hitSlop={TOUCH_EXTENSION}
        onPress={increaseQuantity}
        // Led by the text the button shows ("ADD", "ADD TO BASKET"), then the product it adds.
        accessibilityLabel={
          bopPage ? accessibleName(ADD_TO_BASKET_NAME, product.name) : `Add ${product.name} to the basket`
        }
        {...testIdProps('increase-quantity-button')}
      />
    ) : (
      <View style={[styles.touchArea, disabled && styles.disabled]}>
        <View style={[styles.stepper, bopPage && styles.stepperBop]}>
          <StepperHalf
            side="decrease"
            bopPage={bopPage}
            disabled={disabled}
            onPress={decreaseQuantity}
            label={`One less ${product.name}`}
          />
          <StepperHalf
            side="increase"
            bopPage={bopPage}
            disabled={disabled}
            onPress={increaseQuantity}
            label={`One more ${product.name}`}
          />
          <View style={styles.quantity} pointerEvents="none">
            <TextComponent bold fontSize="md" style={styles.quantityText} {...testIdProps('sku-quantity')}>
              {bopPage ? `${selectedQuantity}${ADDED_SUFFIX}` : String(selectedQuantity)}
            </TextComponent>
          </View>
        </View>
      </View>
    );
  // Going from the stepper to ADD replaces the control alone; the alert component keeps its place
  // in the tree and with it the error it was given.
  return (
    <>
      {control}
      {/* Outside the switch, so that a refused first add, which brings back ADD, is still told. */}
      <ActionErrorComponent
        errorMessages={ADD_TO_BASKET_ERROR_MESSAGES}
        error={addError}
        onDismiss={resetItemAdd}
      />
    </>
  );
}

export default AddToBasketViewComponent;

/**
 * The padding and the negative margin of touchArea cancel out in the layout, yet make the view 12
 * larger on each side. That is needed because a hitSlop does not reach past the bounds of the
 * parent view. The halves drop their inner borders so that they read as one box. The quantity
 * covers the whole stepper, which is why it is drawn with pointerEvents "none": otherwise it would
 * take the presses meant for the buttons below.
 */
const styles = StyleSheet.create({
  touchArea: {
    padding: TOUCH_EXTENSION,
    margin: -TOUCH_EXTENSION,
  },
  disabled: {
    opacity: 0.5,
  },
  stepper: {
    flexDirection: 'row',
    height: variables.button.sizeSmall,
  },
  stepperBop: {
    height: variables.button.sizeRegular,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: variables.addToBasket.borderWidth,
    borderColor: variables.actionColor,
  },
  left: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: variables.borderRadius,
    borderBottomLeftRadius: variables.borderRadius,
    borderRightWidth: 0,
  },
  right: {
    justifyContent: 'flex-end',
    borderTopRightRadius: variables.borderRadius,
    borderBottomRightRadius: variables.borderRadius,
    borderLeftWidth: 0,
  },
  icon: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  iconPressed: {
    backgroundColor: colors.darkDragonfly50,
  },
  quantity: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: {
    color: variables.actionColor,
  },
});
