import type { FeatureFlag } from '../featureFlags/types';

/** The merged remote configuration: exactly these twelve keys. */
export interface RemoteConfigValue {
  /** Name of the content entry of type "homePage" that the home screen shows. */
  homepageName: string;
  /** HTML of the forced-update screen; empty means the screen's own text. */
  forceUpdateHtml: string;
  appDisabled: FeatureFlag;
  crisisStage1: FeatureFlag;
  crisisStage2: FeatureFlag;
  /** The running version below this one must update. */
  lastSupportedVersion: string;
  mentionMeEnabled: FeatureFlag;
  mentionMeEveryWhichOrderShouldOpenModal: number;
  mentionMeHowManyFirstOrdersShouldOpenModal: number;
  showFulfilPromotionButton: FeatureFlag;
  liveChatEnabled: FeatureFlag;
  ssoLoginForNewVersions: FeatureFlag;
}

export type RemoteConfigKey = keyof RemoteConfigValue;

/** A key's value as a reader sees it: a flag rule already evaluated to a boolean. */
export type ResolvedRemoteConfigValue<K extends RemoteConfigKey> = RemoteConfigValue[K] extends FeatureFlag
  ? boolean
  : RemoteConfigValue[K];

/** A value a source gave that fails its key's rule. */
export interface InvalidRemoteConfigEntry {
  field: RemoteConfigKey;
  remoteValue: unknown;
  defaultValue: unknown;
}
