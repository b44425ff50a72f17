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
  const text = closedMessage ? closedMessage : `Opening hours: ${openingTime ?? ''}-${closingTime ?? ''}.`;
  return <RedBarComponent text={text} {...testIdProps('shop-closed-bar')} />;
}
