import testIdProps from '../testIdProps';
import { RedBarComponent } from './RedBarComponent';

export interface ClosingSoonBarComponentProps {
  closingTime?: string | null;
  /** The server's closing-soon text; the closing time is shown without one. */
  closingSoonMessage?: string | null;
}

export function ClosingSoonBarComponent({ closingTime, closingSoonMessage }: ClosingSoonBarComponentProps) {
  const text = closingSoonMessage
    ? closingSoonMessage
    : `Closing soon! Place your order by ${closingTime ?? ''}.`;
  return <RedBarComponent text={text} {...testIdProps('closing-soon-bar')} />;
}
