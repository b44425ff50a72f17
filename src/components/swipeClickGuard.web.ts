import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * In the browser a press is the page's click, which still comes after the pointer has slid the row
 * sideways: a click that ends more than `slop` away from where its press began is a swipe, and is
 * kept from the row's buttons.
 */
export function useSwipeClickGuard(row: RefObject<View | null>, slop: number): void {
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    let startX: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      startX = event.clientX;
    };
    const onClick = (event: MouseEvent) => {
      if (startX !== null && Math.abs(event.clientX - startX) > slop) {
        event.stopPropagation();
        event.preventDefault();
      }
      startX = null;
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [row, slop]);
}
