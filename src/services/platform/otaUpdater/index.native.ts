import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { OtaUpdater } from './types';

export type * from './types';

export const otaUpdater: OtaUpdater = {
  getUpdateMetadata: async () => {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return { label: Updates.updateId };
  },
  checkForUpdate: async () => {
    // Development builds and Expo Go run without updates; the module would throw for them.
    if (!Updates.isEnabled) return { isAvailable: false };
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable || result.isRollBackToEmbedded };
  },
  fetchUpdate: async () => {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew || result.isRollBackToEmbedded };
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
