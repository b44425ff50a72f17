/*
 * Draws a message above a single button whose press asks the navigation service to reset to Home.
 * It takes no props and reads nothing from the store, so the caller decides when the basket counts
 * as empty.
 */
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { ButtonComponent } from '../../components/ButtonComponent';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import testIdProps from '../../components/testIdProps';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';

/** A basket without paid lines: the way back to the shelves. */
export function EmptyBasketComponent() {
  const { navigationService } = useServices();
  return (
    <View style={styles.fill}>
      <SadmervoComponent label={appTexts.basket.empty} {...testIdProps('basket-empty-message')} />
      <ButtonComponent
        title={appTexts.basket.startShopping}
        action
        margins
        onPress={() => navigationService.reset(RouteName.Home)}
        {...testIdProps('start-shopping-button')}
      />
    </View>
  );
}

export default EmptyBasketComponent;

/**
 * Stretching lets the message and the button span the column's width.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'stretch',
  },
});
