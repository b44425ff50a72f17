import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface HeightOnLayout {
  onLayout(event: LayoutChangeEvent): void;
  /** Null until the first layout. */
  height: number | null;
}

/**
 * The height of a view at its first layout, handed to `onHeightCalculated` once. Later layouts are
 * ignored, so a text that grows after a reload does not move what was laid out around it.
 */
export function useHeightOnLayout(onHeightCalculated?: (height: number) => void): HeightOnLayout {
  const [height, setHeight] = useState<number | null>(null);
  const measured = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (measured.current) return;
      measured.current = true;
      const measuredHeight = event.nativeEvent.layout.height;
      setHeight(measuredHeight);
      onHeightCalculated?.(measuredHeight);
    },
    [onHeightCalculated],
  );
  return { onLayout, height };
}
