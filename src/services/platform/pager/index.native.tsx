// Phones turn the pages with the platform's own pager (a view pager on Android, a paged scroll
// view on iOS).
import { Children, useImperativeHandle, useRef } from 'react';
import NativePagerView from 'react-native-pager-view';

import type { PagerViewProps } from './types';

export type * from './types';

export function PagerView({ children, style, initialPage = 0, onPageSelected, testID, ref }: PagerViewProps) {
  const pager = useRef<NativePagerView>(null);
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return (
    <NativePagerView
      ref={pager}
      style={style}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}
    >
      {Children.toArray(children)}
    </NativePagerView>
  );
}
