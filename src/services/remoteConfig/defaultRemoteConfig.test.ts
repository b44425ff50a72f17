/*
 * Pins the built-in configuration values and how the two build-dependent ones are derived, first
 * from build keys passed in by the test and then from the record the module builds for itself when
 * imported.
 */
import { createDefaultRemoteConfig, defaultRemoteConfig } from './defaultRemoteConfig';

describe('defaultRemoteConfig', () => {
  it('holds the twelve defaults, two of them taken from the build keys', () => {
    expect(createDefaultRemoteConfig({ QV_APP_ENV: 'prod' })).toEqual({
      homepageName: 'default home page',
      forceUpdateHtml: '',
      appDisabled: false,
      crisisStage1: false,
      crisisStage2: false,
      lastSupportedVersion: '0.0.0',
      mentionMeEnabled: false,
      mentionMeEveryWhichOrderShouldOpenModal: 2,
      mentionMeHowManyFirstOrdersShouldOpenModal: 4,
      showFulfilPromotionButton: false,
      liveChatEnabled: true,
      ssoLoginForNewVersions: true,
    });
  });

  // Both keys are compared with `===`, so case matters and a missing key gives false: 'TRUE' and
  // '1' do not enable the first flag, nor 'SIT' the second.
  it.each([
    [{ QV_APP_MENTION_ME_ENABLED_DEFAULT: 'true', QV_APP_ENV: 'sit' }, true, true],
    [{ QV_APP_MENTION_ME_ENABLED_DEFAULT: 'TRUE', QV_APP_ENV: 'SIT' }, false, false],
    [{ QV_APP_MENTION_ME_ENABLED_DEFAULT: '1', QV_APP_ENV: 'prod' }, false, false],
    [{}, false, false],
  ])('reads the build keys %j exactly', (buildKeys, mentionMeEnabled, showFulfilPromotionButton) => {
    expect(createDefaultRemoteConfig(buildKeys)).toMatchObject({
      mentionMeEnabled,
      showFulfilPromotionButton,
    });
  });

  it('is built from the app’s own build keys (the test build is "sit")', () => {
    expect(defaultRemoteConfig.showFulfilPromotionButton).toBe(true);
    // The record is one shared object, so freezing it keeps a reader from changing the fallback
    // for the others.
    expect(Object.isFrozen(defaultRemoteConfig)).toBe(true);
  });
});
