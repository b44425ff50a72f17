// The validity rule of each remote-configuration key, applied strictly: a value must already have
// the right kind (the text "2" is no number, null is nothing), and nothing is converted.
import { z } from 'zod';

import { createFeatureFlagSchema } from '../featureFlags/featureFlagSchema';
import type { RemoteConfigKey, RemoteConfigValue } from './types';

const flag = createFeatureFlagSchema();

export const remoteConfigSchema = z.object({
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

export const REMOTE_CONFIG_KEYS = Object.keys(remoteConfigSchema.shape) as RemoteConfigKey[];
