import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface ScrollableDistance {
  /** How far the list can scroll: its content's height less its own (0 before both are known). */
  scrollableDistance: number;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

export function useScrollableDistance(): ScrollableDistance {
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => setContentHeight(height), []);
  return { scrollableDistance: contentHeight - listHeight, onLayout, onContentSizeChange };
}
