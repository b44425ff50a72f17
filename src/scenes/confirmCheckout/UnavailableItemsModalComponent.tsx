// The step shown while the checkout basket holds items the order cannot carry in full: the basket
// is lowered to what can be delivered, and the customer goes on or back to the basket.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { FopSmallComponent } from '../../components/product/FopSmallComponent';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { useServices } from '../../services/servicesContext';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from '../../state/basket/scheduleActions';
import { PAGE_COMPONENTS } from '../../state/basket/types';
import {
  getBasketItemsWithPricesFromFulfilmentData,
  getCheckoutUnavailableItemsSummary,
} from '../../state/checkout/basketSelectors';
import { areAllSuppliersWithAnyFulfilmentAboveMinimumSpend } from '../../state/checkout/fulfilmentSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Lists the affected products and, on mount, schedules a basket reduction for each of them. The
 * reductions work from a snapshot taken at the first render, while the rows and the button follow
 * the live selectors. Going on is reported through onContinue, which lets the parent replace this
 * step with the panels; going back uses the navigation service.
 */
export const UNAVAILABLE_ITEMS_TEXT =
  'Sorry, we don’t have the requested quantities of these items. We’ve decreased the amounts in your basket to match our availability.';

export interface UnavailableItemsModalComponentProps {
  onContinue: () => void;
}

export function UnavailableItemsModalComponent({ onContinue }: UnavailableItemsModalComponentProps) {
  const { navigationService } = useServices();
  const dispatch = useAppDispatch();
  const unavailableItems = useAppSelector(getCheckoutUnavailableItemsSummary);
  const checkoutBasketItems = useAppSelector(getBasketItemsWithPricesFromFulfilmentData);
  // Picks the single button below: the customer can go on only while the minimum spend is met, and
  // otherwise returns to the basket to add more.
  const aboveMinimumSpend = useAppSelector(areAllSuppliersWithAnyFulfilmentAboveMinimumSpend);

  // Once, with the items as the step found them: each listed sku goes down by what cannot come.
  const found = useRef({ unavailableItems, checkoutBasketItems });
  // The effect reads the ref and not the selector values, so a list that changes while the step is
  // open cannot lower the basket a second time. Adding those values to the dependencies would
  // repeat the reductions.
  useEffect(() => {
    // Here bySku is a lookup from sku to basket item, used to find the product each update needs.
    const { unavailableItems: items, checkoutBasketItems: bySku } = found.current;
    for (const item of items) {
      const product = bySku.get(item.sku)?.product;
      // Without a product the update's metadata cannot be built, so the item is passed over; the
      // others are still lowered.
      if (!product) continue;
      dispatch(
        setQuantityDebounce(
          item.sku,
          -item.unavailableQty,
          buildBasketItemUpdateScheduleMeta(product, PAGE_COMPONENTS.UNKNOWN),
        ),
      );
    }
  }, [dispatch]);

  return (
    <View style={styles.step} testID="unavailable-items">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.header}>
          <VectorIcon name="warning" size={24} color={variables.errorDarkColor} />
          <TextComponent align="center" style={styles.headerText} accessibilityRole="alert">
            {UNAVAILABLE_ITEMS_TEXT}
          </TextComponent>
        </View>
        {unavailableItems.map((item) => {
          // The same lookup against the current basket data: an item whose product is not found
          // gets no row.
          const product = checkoutBasketItems.get(item.sku)?.product;
          return product ? (
            <FopSmallComponent
              key={item.sku}
              product={product}
              showAddToBasket={false}
              availability={item}
              style={styles.row}
            />
          ) : null;
        })}
      </ScrollView>
      {aboveMinimumSpend ? (
        <ButtonComponent action notchPaddings title="Continue to checkout" onPress={onContinue} />
      ) : (
        <ButtonComponent
          action
          notchPaddings
          title="Back to basket"
          onPress={() => navigationService.back()}
        />
      )}
    </View>
  );
}

export default UnavailableItemsModalComponent;

/**
 * The step and the header text take the free space through flex, which keeps the button below the
 * list and lets the long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  step: {
    flex: 1,
  },
  list: {
    paddingBottom: variables.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: variables.xs,
    backgroundColor: colors.white,
  },
  headerText: {
    flex: 1,
    marginLeft: variables.xxs,
    color: variables.errorDarkColor,
  },
  row: {
    marginBottom: 1,
  },
});
