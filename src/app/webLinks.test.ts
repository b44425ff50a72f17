/*
 * Checks how the web addresses are put together from a host, a landing-page host and an
 * environment, first with made-up parts and then for the exported constant.
 */
import { config } from './config';
import { buildWebLinks, webLinks } from './webLinks';

const LANDING = 'https://landing.example.com';

describe('buildWebLinks', () => {
  it('puts the policy and password pages under the backend address and the card form on the landing host', () => {
    expect(buildWebLinks({ host: 'https://b.example.com', landingPageHost: LANDING, env: 'sit' })).toEqual({
      privacyAndCookiePolicy: 'https://b.example.com/content/privacy-policy.html',
      securityPolicy: 'https://b.example.com/content/security-policy.html',
      termsAndConditions: 'https://b.example.com/content/terms-conditions.html',
      forgottenPassword: 'https://b.example.com/login#/reset-password',
      paymentsMobileFormFirebase: LANDING,
      hostedConfigUrl: 'https://landing.example.com/quiv/sit/config.json',
    });
  });

  it('keeps a trailing slash of the backend address as written', () => {
    const links = buildWebLinks({ host: 'https://b.example.com/', landingPageHost: LANDING, env: 'sit' });

    expect(links.forgottenPassword).toBe('https://b.example.com//login#/reset-password');
    expect(links.privacyAndCookiePolicy).toBe('https://b.example.com//content/privacy-policy.html');
  });

  it.each([
    ['sit', 'https://landing.example.com/quiv/sit/config.json'],
    ['prod', 'https://landing.example.com/quiv/prod/config.json'],
  ])('builds hostedConfigUrl for the environment %s', (env, url) => {
    expect(
      buildWebLinks({ host: 'https://b.example.com', landingPageHost: LANDING, env }).hostedConfigUrl,
    ).toBe(url);
  });

  // The last column is the expected card form address. It needs the landing host alone, so it
  // survives a missing environment, while hostedConfigUrl needs both parts and is absent in either
  // case.
  it.each([
    ['no landing-page host', { landingPageHost: undefined, env: 'sit' }, undefined],
    ['no environment', { landingPageHost: LANDING, env: undefined }, LANDING],
  ])('leaves the addresses that need a missing part absent: %s', (_label, parts, paymentsForm) => {
    const links = buildWebLinks({ host: 'https://b.example.com', ...parts });

    expect(links.hostedConfigUrl).toBeUndefined();
    expect(links.paymentsMobileFormFirebase).toBe(paymentsForm);
  });
});

describe('webLinks', () => {
  it('derives from the app configuration', () => {
    // Compared with a fresh build from the same configuration, so the test holds whatever values
    // that configuration has.
    expect(webLinks).toEqual(buildWebLinks(config));
  });
});
