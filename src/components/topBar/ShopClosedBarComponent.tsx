/*
 * Draws the red bar of a closed shop, with the server's text or the opening hours. The default
 * export reads the three values from the store, while the plain component works from props alone.
 */
import {
  getShopClosedMessage,
  getShopClosingTime,
  getShopOpeningTime,
} from '../../state/shop-status/openingTimeSelectors';
import { useAppSelector } from '../../store/hooks';
import testIdProps from '../testIdProps';
import { RedBarComponent } from './RedBarComponent';

export interface ShopClosedBarComponentProps {
  openingTime?: string | null;
  closingTime?: string | null;
  /** The server's text for a closed shop; the opening hours are shown without one. */
  closedMessage?: string | null;
}

export function ShopClosedBarComponent({
  openingTime,
  closingTime,
  closedMessage,
}: ShopClosedBarComponentProps) {
  // An empty message also falls back to the hours, as in `Opening hours: 6:00AM-10:00PM.`; a
  // missing time is left blank instead of printing `null`.
  const text = closedMessage ? closedMessage : `Opening hours: ${openingTime ?? ''}-${closingTime ?? ''}.`;
  return <RedBarComponent text={text} {...testIdProps('shop-closed-bar')} />;
}

export default function ConnectedShopClosedBarComponent() {
  const openingTime = useAppSelector(getShopOpeningTime);
  const closingTime = useAppSelector(getShopClosingTime);
  const closedMessage = useAppSelector(getShopClosedMessage);
  return (
    <ShopClosedBarComponent
      openingTime={openingTime}
      closingTime={closingTime}
      closedMessage={closedMessage}
    />
  );
}
