// The browser build draws the animation with lottie-web's SVG player inside the view's own
// element; its light build leaves out the expression engine, which the app's animations do not use.
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationPlayerProps } from './types';

export type * from './types';

/** The element react-native-web gives a view's handle. */
function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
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
  const controlled = progress !== undefined;

  useEffect(() => {
    const element: unknown = container.current;
    if (!isElement(element)) return undefined;
    const item = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: !controlled,
      // The player writes into the document it is given; the packaged one stays as it is.
      animationData: JSON.parse(JSON.stringify(source)) as object,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.current = item;
    return () => {
      animation.current = null;
      item.destroy();
    };
  }, [source, loop, controlled]);

  useEffect(() => {
    const item = animation.current;
    if (item === null || progress === undefined) return;
    const lastFrame = Math.max(item.totalFrames - 1, 0);
    item.goToAndStop(Math.min(Math.max(progress, 0), 1) * lastFrame, true);
  }, [progress, controlled, source, loop]);

  return <View ref={container} style={style} testID={testID} aria-hidden />;
}
