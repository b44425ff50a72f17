// The browser build: addresses open through react-native-web's Linking (a new window or the mail
// and phone handlers). A page never receives links while it runs (a new address loads the page
// again), and the launch link is the page's own address when it has a deep path.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';
import { launchLinkOfPageAddress } from './webLaunchLink';

export type { LinkOpener } from './types';

const noUnsubscribe = (): void => {};

export const linkOpener: LinkOpener = {
  openURL: async (address) => {
    await Linking.openURL(address);
  },
  getInitialURL: async () =>
    typeof window === 'undefined' ? null : launchLinkOfPageAddress(window.location.href),
  addLinkListener: () => noUnsubscribe,
};
