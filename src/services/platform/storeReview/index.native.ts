/*
 * Asks for a rating through the in-app prompt or the app's store page. `rate` picks the route from
 * the options, and the two helpers turn a failed library call into false, so the callback gets a
 * plain boolean.
 */
import { Linking } from 'react-native';
import * as ExpoStoreReview from 'expo-store-review';

import { isAndroid, isIOS } from '../os';
import type { StoreReview, StoreReviewOptions } from './types';

export type { StoreReview, StoreReviewOptions } from './types';

function storePageUrl({
  appleAppId,
  googlePackageName,
  preferredAndroidMarket,
}: StoreReviewOptions): string | null {
  if (isIOS() && appleAppId) {
    return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appleAppId)}?action=write-review`;
  }
  // A preferred market of "other" gets no link, even with a package name.
  if (isAndroid() && googlePackageName && preferredAndroidMarket !== 'other') {
    return `market://details?id=${encodeURIComponent(googlePackageName)}`;
  }
  return null;
}

async function showInApp(): Promise<boolean> {
  try {
    if (!(await ExpoStoreReview.isAvailableAsync())) return false;
    await ExpoStoreReview.requestReview();
    // The request went through; the system decides whether a prompt really appears and does not
    // tell.
    return true;
  } catch {
    return false;
  }
}

async function openStorePage(options: StoreReviewOptions): Promise<boolean> {
  const url = storePageUrl(options);
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function rate(options: StoreReviewOptions): Promise<boolean> {
  if (options.preferInApp && (await showInApp())) return true;
  // Reached when the prompt failed or was not preferred. With `preferInApp` false the store page
  // opens whatever the other flag says; with it true, only `openAppStoreIfInAppFails` opens the
  // page.
  return options.openAppStoreIfInAppFails || !options.preferInApp ? openStorePage(options) : false;
}

export const storeReview: StoreReview = {
  rate: (options, callback) => {
    // The callback runs once the promise has settled, so never before this call has returned.
    void rate(options).then(callback);
  },
};
