// A browser shows no splash screen of the platform's: the page itself is the first thing drawn.
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  hide: () => {},
};
