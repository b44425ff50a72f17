/*
 * Draws a red bar with a fixed notice and checks no login state itself; whoever renders it decides
 * when.
 */
import testIdProps from '../testIdProps';
import { RedBarComponent } from './RedBarComponent';

export const LOGGED_OUT_SLOT_INFO_TEXT =
  'We can only offer deliveries to existing Quiv customers. Log in to see what’s available.';

export function LoggedOutSlotInfoBar() {
  return <RedBarComponent text={LOGGED_OUT_SLOT_INFO_TEXT} {...testIdProps('logged-out-slot-info-bar')} />;
}

export default LoggedOutSlotInfoBar;
