import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import {
  getOptimisticBasketItemList,
  getOptimisticBasketSummary,
} from '../../state/basket/optimisticSelectors';
import type { BasketItem, BasketSummary } from '../../state/basket/types';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { ButtonComponent } from '../ButtonComponent';
import { accessibleName } from '../accessibleName';
import { MoneyComponent, moneyText } from '../money/MoneyComponent';
import testIdProps from '../testIdProps';

export interface BasketBarComponentProps {
  /** The optimistic basket's items. */
  items: readonly BasketItem[];
  /** The optimistic basket's summary, whose total the bar shows. */
  summary: Pick<BasketSummary, 'finalPrice'>;
  shouldBeDisplayed: boolean;
  /** The route of the scene that draws the bar. */
  sceneName: string;
}

/** The bar at the foot of a scene that leads to the basket, with the basket's total. */
export const BasketBarComponent = memo(function BasketBarComponent({
  items,
  summary,
  shouldBeDisplayed,
  sceneName,
}: BasketBarComponentProps) {
  const { navigationService } = useServices();
  if (!shouldBeDisplayed || items.length === 0) return null;
  const { finalPrice } = summary;
  return (
    <ButtonComponent
      title={appTexts.basketBar.viewBasket}
      action
      notchPaddings
      containerStyle={styles.bar}
      right={<MoneyComponent money={finalPrice} fontSize="md" style={styles.total} />}
      onPress={() => navigationService.navigate(RouteName.Basket)}
      accessibilityLabel={accessibleName(appTexts.basketBar.viewBasket, moneyText({ money: finalPrice }))}
      {...testIdProps(`${sceneName}-basket-bar`)}
    />
  );
});

/** The bar over the store's optimistic basket. */
export default function ConnectedBasketBarComponent(
  props: Pick<BasketBarComponentProps, 'shouldBeDisplayed' | 'sceneName'>,
) {
  const items = useAppSelector(getOptimisticBasketItemList);
  const summary = useAppSelector(getOptimisticBasketSummary);
  return <BasketBarComponent {...props} items={items} summary={summary} />;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    // A soft shadow cast upwards, over the content above the bar.
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
  },
  total: {
    color: colors.white,
  },
});
