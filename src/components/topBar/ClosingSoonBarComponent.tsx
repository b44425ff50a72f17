/*
 * Draws the red bar shown shortly before closing, with the server's text or a sentence built from
 * the closing time. The default export reads both values from the store and hands them to the
 * plain component, which can therefore be rendered without a store.
 */
import { getShopClosingSoonMessage, getShopClosingTime } from '../../state/shop-status/openingTimeSelectors';
import { useAppSelector } from '../../store/hooks';
import testIdProps from '../testIdProps';
import { RedBarComponent } from './RedBarComponent';

export interface ClosingSoonBarComponentProps {
  closingTime?: string | null;
  /** The server's closing-soon text; the closing time is shown without one. */
  closingSoonMessage?: string | null;
}

export function ClosingSoonBarComponent({ closingTime, closingSoonMessage }: ClosingSoonBarComponentProps) {
  // An empty message counts as missing, so the closing time is used then too.
  const text = closingSoonMessage
    ? closingSoonMessage
    : `Closing soon! Place your order by ${closingTime ?? ''}.`;
  return <RedBarComponent text={text} {...testIdProps('closing-soon-bar')} />;
}

export default function ConnectedClosingSoonBarComponent() {
  const closingTime = useAppSelector(getShopClosingTime);
  const closingSoonMessage = useAppSelector(getShopClosingSoonMessage);
  return <ClosingSoonBarComponent closingTime={closingTime} closingSoonMessage={closingSoonMessage} />;
}
