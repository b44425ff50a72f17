// The in-app store-rating prompt.

export interface StoreReviewOptions {
  /** The app's id in the App Store. */
  appleAppId?: string;
  /** The app's package name in Google Play. */
  googlePackageName?: string;
  /** Only Google Play is served; the store page of another market is never opened. */
  preferredAndroidMarket?: 'google' | 'other';
  /** Ask inside the app where the platform can. */
  preferInApp?: boolean;
  /** Open the store's page of the app when the in-app prompt cannot be shown. */
  openAppStoreIfInAppFails?: boolean;
}

export interface StoreReview {
  /** `callback` learns whether a prompt or the store page was shown. */
  rate(options: StoreReviewOptions, callback: (shown: boolean) => void): void;
}
