// React Native's networking layer keeps the cookies of the app's requests (on Android in the cookie
// manager that web views share too).
import { Networking } from 'react-native';

import type { CookieStore } from './types';

export type { CookieStore } from './types';

export const cookieStore: CookieStore = {
  clearAll: () =>
    new Promise((resolve) => {
      Networking.clearCookies(() => resolve());
    }),
};
