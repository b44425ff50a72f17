// The browser turns the pages with a horizontal scroll area that snaps to whole pages; each page is
// as wide as the area, which it learns from its layout.
import { Children, isValidElement, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PagerViewProps } from './types';

export type * from './types';

export function PagerView({ children, style, initialPage = 0, onPageSelected, testID, ref }: PagerViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({ setPage: (index) => scroll.current?.scrollTo({ x: index * width, y: 0, animated: true }) }),
    [width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // A new width moves the pages: the page shown stays in view.
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: shown.current * next, y: 0, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index === shown.current) return;
    shown.current = index;
    onPageSelected?.(index);
  };

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Reached with the keyboard too: its arrow keys then turn the pages.
        focusable
        style={styles.fill}
      >
        {Children.toArray(children).map((child, index) => (
          <View key={isValidElement(child) && child.key !== null ? child.key : index} style={{ width }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
