// The browser build draws the animation with lottie-web's SVG player inside the view's own
// element; its light build leaves out the expression engine, which the app's animations do not use.
// The player is a sizeable library that no first screen needs: it is fetched when asked ahead
// (`preloadVectorAnimationPlayer`, once the first screen is up) or when the first animation is
// drawn, whichever comes first, and the view keeps its place until it arrives.
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationPlayerPreload, VectorAnimationPlayerProps } from './types';

export type * from './types';

let loadingPlayer: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  loadingPlayer ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      // The next animation asks again.
      loadingPlayer = undefined;
      throw error;
    },
  );
  return loadingPlayer;
}

export const preloadVectorAnimationPlayer: VectorAnimationPlayerPreload = () => {
  // A player that cannot be fetched now is asked for again by the first animation.
  loadPlayer().catch(() => {});
};

/** The element react-native-web gives a view's handle. */
function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

function showProgress(item: AnimationItem, progress: number) {
  const lastFrame = Math.max(item.totalFrames - 1, 0);
  item.goToAndStop(Math.min(Math.max(progress, 0), 1) * lastFrame, true);
}

export function VectorAnimationPlayer({
  source,
  style,
  loop = false,
  progress,
  testID,
}: VectorAnimationPlayerProps) {
  const container = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  // The latest point asked for, for an animation whose player arrives after it was asked.
  const latestProgress = useRef(progress);
  const controlled = progress !== undefined;

  useEffect(() => {
    const element: unknown = container.current;
    if (!isElement(element)) return undefined;
    let removed = false;
    let item: AnimationItem | null = null;
    loadPlayer().then(
      (lottie) => {
        if (removed) return;
        item = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: !controlled,
          // The player writes into the document it is given; the packaged one stays as it is.
          animationData: JSON.parse(JSON.stringify(source)) as object,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.current = item;
        if (latestProgress.current !== undefined) showProgress(item, latestProgress.current);
      },
      // An animation whose player cannot be fetched is left out; the view keeps its place.
      () => {},
    );
    return () => {
      removed = true;
      animation.current = null;
      item?.destroy();
    };
  }, [source, loop, controlled]);

  useEffect(() => {
    latestProgress.current = progress;
    const item = animation.current;
    if (item === null || progress === undefined) return;
    showProgress(item, progress);
  }, [progress, controlled, source, loop]);

  return <View ref={container} style={style} testID={testID} aria-hidden />;
}
