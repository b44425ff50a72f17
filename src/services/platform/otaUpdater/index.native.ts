import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { OtaUpdater } from './types';

export type { OtaUpdateMetadata, OtaUpdater } from './types';

export const otaUpdater: OtaUpdater = {
  getUpdateMetadata: async () => {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return { label: Updates.updateId };
  },
  restartApp: async () => {
    // The updates module refuses to reload a development build; the developer menu's reload does.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    await Updates.reloadAsync();
  },
};
