// The phone's splash screen stays up, from the moment the app's code loads, until the welcome
// screen takes it away: the platform would otherwise drop it at the first frame drawn.
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// An app started without the native module (a test, an old client) simply has no splash screen.
ExpoSplashScreen.preventAutoHideAsync().catch(() => {});

export const splashScreen: SplashScreen = {
  hide: () => ExpoSplashScreen.hide(),
};
