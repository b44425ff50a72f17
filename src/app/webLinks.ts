// Web addresses the app opens or loads, derived once from the configuration.
import { config, type Config } from './config';

export interface WebLinks {
  readonly privacyAndCookiePolicy: string;
  readonly securityPolicy: string;
  readonly termsAndConditions: string;
  readonly forgottenPassword: string;
  /** Base of the hosted card form; absent without a landing-page host. */
  readonly paymentsMobileFormFirebase: string | undefined;
  /** The hosted configuration file; absent without a landing-page host or an environment. */
  readonly hostedConfigUrl: string | undefined;
}

export function buildWebLinks({
  host,
  landingPageHost,
  env,
}: Pick<Config, 'host' | 'landingPageHost' | 'env'>): WebLinks {
  return Object.freeze({
    privacyAndCookiePolicy: `${host}/content/privacy-policy.html`,
    securityPolicy: `${host}/content/security-policy.html`,
    termsAndConditions: `${host}/content/terms-conditions.html`,
    forgottenPassword: `${host}/login#/reset-password`,
    paymentsMobileFormFirebase: landingPageHost,
    // Without both parts the address would hold the word "undefined": leave it absent instead.
    hostedConfigUrl:
      landingPageHost === undefined || env === undefined
        ? undefined
        : `${landingPageHost}/quiv/${env}/config.json`,
  });
}

export const webLinks: WebLinks = buildWebLinks(config);
