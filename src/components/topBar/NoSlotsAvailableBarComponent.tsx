/*
 * Draws a red bar with a fixed notice that everything is booked; the condition for it is tested
 * elsewhere.
 */
import testIdProps from '../testIdProps';
import { RedBarComponent } from './RedBarComponent';

export const NO_SLOTS_AVAILABLE_TEXT = 'All slots are booked at the moment. Please come back later.';

export function NoSlotsAvailableBarComponent() {
  return <RedBarComponent text={NO_SLOTS_AVAILABLE_TEXT} {...testIdProps('no-slots-available-bar')} />;
}

export default NoSlotsAvailableBarComponent;
