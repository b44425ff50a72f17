/*
 * Renders the shared error block with fixed wording for the case where no delivery slot can be
 * booked; the slot picker shows it in place of the list.
 */
import { StyleSheet } from 'react-native';

import { SadmervoComponent } from '../../../components/errors/SadmervoComponent';

export const NO_SLOTS_HEADER = 'We’re all out of slots';
export const NO_SLOTS_LABEL =
  'Sorry, there aren’t any delivery slots available at the moment. You can carry on adding to your basket and come back later to book a slot.';

export function NoSlotsAvailableComponent() {
  return <SadmervoComponent header={NO_SLOTS_HEADER} label={NO_SLOTS_LABEL} style={styles.container} />;
}

export default NoSlotsAvailableComponent;

const styles = StyleSheet.create({
  container: {
    paddingTop: 19,
  },
});
