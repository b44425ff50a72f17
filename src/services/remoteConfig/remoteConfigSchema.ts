// The validity rule of each remote-configuration key, applied strictly: a value must already have
// the right kind (the text "2" is no number, null is nothing), and nothing is converted. The rules
// are built the first time a configuration is checked, not at start-up.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';
import { featureFlagSchema } from '../featureFlags/featureFlagSchema';
import type { RemoteConfigKey, RemoteConfigValue } from './types';

// A record over the key type, so a key added to the configuration cannot be missed here.
const KEYS: Readonly<Record<RemoteConfigKey, true>> = {
  homepageName: true,
  forceUpdateHtml: true,
  appDisabled: true,
  crisisStage1: true,
  crisisStage2: true,
  lastSupportedVersion: true,
  mentionMeEnabled: true,
  mentionMeEveryWhichOrderShouldOpenModal: true,
  mentionMeHowManyFirstOrdersShouldOpenModal: true,
  showFulfilPromotionButton: true,
  liveChatEnabled: true,
  ssoLoginForNewVersions: true,
};

export const REMOTE_CONFIG_KEYS = Object.keys(KEYS) as RemoteConfigKey[];

export const remoteConfigSchema = lazyShape(() => {
  const flag = featureFlagSchema();
  return z.object({
    homepageName: z.string(),
    forceUpdateHtml: z.string(),
    appDisabled: flag,
    crisisStage1: flag,
    crisisStage2: flag,
    lastSupportedVersion: z.string(),
    mentionMeEnabled: flag,
    mentionMeEveryWhichOrderShouldOpenModal: z.number(),
    mentionMeHowManyFirstOrdersShouldOpenModal: z.number(),
    showFulfilPromotionButton: flag,
    liveChatEnabled: flag,
    ssoLoginForNewVersions: flag,
  }) satisfies z.ZodType<RemoteConfigValue, z.ZodTypeDef, unknown>;
});
