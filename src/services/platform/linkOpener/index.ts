// React Native's Linking opens addresses on phones and, through react-native-web, in the browser.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openURL: async (address) => {
    await Linking.openURL(address);
  },
};
