// React Native's AppState serves phones and, through react-native-web, the page's visibility.
import { AppState } from 'react-native';

import type { AppStateFacility } from './types';

export type * from './types';

export const appState: AppStateFacility = {
  get currentState() {
    return AppState.currentState;
  },
  addEventListener: (type, listener) => AppState.addEventListener(type, listener),
};
