// React Native's LayoutAnimation serves phones; react-native-web accepts the call and skips it.
import { LayoutAnimation } from 'react-native';

import type { LayoutAnimator } from './types';

export type { LayoutAnimator } from './types';

export const layoutAnimator: LayoutAnimator = {
  easeInEaseOut: () => LayoutAnimation.easeInEaseOut(),
};
