/*
 * Checks how the phone asks for a rating: the in-app prompt first, then the store page if the
 * options allow it. Each test arranges how the prompt behaves, then compares the boolean given to
 * the callback and the link opened, if there is one.
 */
import { Linking } from 'react-native';
import * as ExpoStoreReview from 'expo-store-review';

import { storeReview, type StoreReviewOptions } from '.';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
}));

/**
 * The fallback is off here, so a false answer comes straight from the prompt's failure; the last
 * test switches it on.
 */
const askedInApp: StoreReviewOptions = {
  appleAppId: '1111111111',
  googlePackageName: 'com.quiv.shopper',
  preferredAndroidMarket: 'google',
  preferInApp: true,
  openAppStoreIfInAppFails: false,
};

/**
 * The service answers through a callback and returns nothing to await, so the callback is made to
 * resolve a promise.
 */
const rate = (options: StoreReviewOptions) =>
  new Promise<boolean>((resolve) => storeReview.rate(options, resolve));

describe('storeReview (expo-store-review)', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    jest.clearAllMocks();
    // Keeps the tests from opening a real link.
    openURL.mockResolvedValue(true);
  });

  it('shows the in-app prompt where it is available', async () => {
    expect(await rate(askedInApp)).toBe(true);

    expect(ExpoStoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Two failures with one outcome: the first stops before `requestReview` is called, the second is
  // an error thrown by it and caught.
  it.each([
    ['is not available', () => jest.mocked(ExpoStoreReview.isAvailableAsync).mockResolvedValueOnce(false)],
    ['fails', () => jest.mocked(ExpoStoreReview.requestReview).mockRejectedValueOnce(new Error('quota'))],
  ])('reports no prompt and opens no store page when the in-app prompt %s', async (_, breakIt) => {
    breakIt();

    expect(await rate(askedInApp)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the store page when asked to after the in-app prompt cannot be shown', async () => {
    jest.mocked(ExpoStoreReview.isAvailableAsync).mockResolvedValueOnce(false);

    // True here means that the store page was opened, though no prompt was shown.
    expect(await rate({ ...askedInApp, openAppStoreIfInAppFails: true })).toBe(true);

    // jest-expo runs as iOS.
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1111111111?action=write-review');
  });
});
