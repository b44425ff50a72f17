// The built-in values every key falls back to. Two of them depend on the build, read from the raw
// build keys rather than from `config`.
import { getBuildConfigRecord, type BuildConfigRecord } from '../../app/config';
import type { RemoteConfigValue } from './types';

export function createDefaultRemoteConfig(buildKeys: BuildConfigRecord): Readonly<RemoteConfigValue> {
  return Object.freeze({
    homepageName: 'default home page',
    forceUpdateHtml: '',
    appDisabled: false,
    crisisStage1: false,
    crisisStage2: false,
    lastSupportedVersion: '0.0.0',
    mentionMeEnabled: buildKeys.QV_APP_MENTION_ME_ENABLED_DEFAULT === 'true',
    mentionMeEveryWhichOrderShouldOpenModal: 2,
    mentionMeHowManyFirstOrdersShouldOpenModal: 4,
    showFulfilPromotionButton: buildKeys.QV_APP_ENV === 'sit',
    liveChatEnabled: true,
    ssoLoginForNewVersions: true,
  });
}

export const defaultRemoteConfig = createDefaultRemoteConfig(getBuildConfigRecord());
