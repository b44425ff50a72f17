// The paged view: its children side by side, one page filling the view at a time, turned by a
// swipe or by the caller.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Turns to the page at `index`, animated. */
  setPage(index: number): void;
}

export interface PagerViewProps {
  /** One page per child, in order; each child needs a `key`. */
  children: ReactElement | readonly ReactElement[];
  style?: StyleProp<ViewStyle>;
  initialPage?: number;
  /** The page now showing, each time another one settles into view. */
  onPageSelected?: (index: number) => void;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
