import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the gesture handler cancels a row's own press once a swipe starts, so there is
 * nothing to guard.
 */
export function useSwipeClickGuard(_row: RefObject<View | null>, _slop: number): void {}
