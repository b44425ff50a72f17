// How the promotion page's header follows the list's scroll. Every value is derived on the UI
// thread from the scroll offset, so the header moves in the same frame as the list.
import { useEffect } from 'react';
import {
  type DerivedValue,
  type SharedValue,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export interface HeaderCollapseInput {
  /** How far the lower layer slides up: its height less the section selector's. */
  difference: number;
  shortDescriptionHeight: number;
  scrollOffsetY: SharedValue<number>;
  isShortDescriptionSticky: boolean;
}

export interface HeaderCollapse {
  /** The short description's height while it stays at the top, 0 while it scrolls away with the list. */
  shortDescriptionAnimation: SharedValue<number>;
  /** Where the lower layer lies below the top: right under the bar at rest. */
  longDescriptionTransform: DerivedValue<number>;
  /** The bar's own shift: 0 while sticky, else up with the scroll until it is out of sight. */
  shortDescriptionTransform: DerivedValue<number>;
}

const STICKINESS_CHANGE_MS = 200;

function clamp(value: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

export function useHeaderCollapse({
  difference,
  shortDescriptionHeight,
  scrollOffsetY,
  isShortDescriptionSticky,
}: HeaderCollapseInput): HeaderCollapse {
  const shortDescriptionAnimation = useSharedValue(0);

  useEffect(() => {
    shortDescriptionAnimation.value = withTiming(isShortDescriptionSticky ? shortDescriptionHeight : 0, {
      duration: STICKINESS_CHANGE_MS,
    });
  }, [shortDescriptionAnimation, isShortDescriptionSticky, shortDescriptionHeight]);

  // How far the bar may leave the top: nothing while it is sticky, its whole height otherwise.
  const shortDescriptionTransform = useDerivedValue(
    () => -clamp(scrollOffsetY.value, shortDescriptionHeight - shortDescriptionAnimation.value),
  );
  // The lower layer goes up with the list until the selector meets the bar, or the top once the
  // bar has gone.
  const longDescriptionTransform = useDerivedValue(
    () =>
      shortDescriptionHeight -
      clamp(scrollOffsetY.value, difference + shortDescriptionHeight - shortDescriptionAnimation.value),
  );

  return { shortDescriptionAnimation, longDescriptionTransform, shortDescriptionTransform };
}
