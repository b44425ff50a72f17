/*
 * Opens addresses and receives links on phones through React Native's `Linking`.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openURL: async (address) => {
    // Awaiting without returning drops the platform's result yet still passes on a rejection.
    await Linking.openURL(address);
  },
  getInitialURL: () => Linking.getInitialURL(),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
