/*
 * Checks which addresses count as the app's own, given a backend and a landing-page host. Whole
 * origins are compared after parsing, meaning scheme, host and port together, so a likeness in the
 * text of an address counts for nothing.
 */
import { isAppOrigin } from './appOrigins';

const config = { host: 'https://backend.example', landingPageHost: 'https://pay.landing.example' };

describe('isAppOrigin', () => {
  it.each([
    [
      'the backend’s single-sign-on page',
      'https://backend.example/mobile/v1/sso/mobile-app-landing-page?x=1',
      true,
    ],
    ['a bank page the backend serves', 'https://backend.example/payment/card/landingPage/VBV', true],
    ['the backend written with its default port and in capitals', 'HTTPS://BACKEND.EXAMPLE:443/x', true],
    ['the landing-page host’s card form', 'https://pay.landing.example/?kountEnabled=false', true],
    ['a look-alike host that starts with the backend’s name', 'https://backend.example.evil.test/', false],
    ['a look-alike host that ends with it', 'https://evilbackend.example/', false],
    ['a host under the backend’s', 'https://chat.backend.example/', false],
    ['the backend’s name as the user of another host', 'https://backend.example@evil.test/', false],
    ['the backend over plain HTTP', 'http://backend.example/', false],
    ['the backend on another port', 'https://backend.example:8443/', false],
    ['a third-party live chat', 'https://chat.livechat.example/quiv', false],
    ['a referral page', 'https://referrals.example/quiv/mobile-checkout', false],
    ['a path without a host', '/mobile/v1/sso/mobile-app-landing-page', false],
    ['a blank page', 'about:blank', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a local file', 'file:///data/page.html', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isAppOrigin(address, config)).toBe(expected);
  });

  it('knows only the backend when no landing-page host is configured', () => {
    // An unset host gives an undefined origin. That matches no address, because `isAppOrigin`
    // turns down an address without an origin before comparing.
    const withoutLandingPages = { host: config.host, landingPageHost: undefined };
    expect(isAppOrigin('https://backend.example/x', withoutLandingPages)).toBe(true);
    expect(isAppOrigin('https://pay.landing.example/', withoutLandingPages)).toBe(false);
  });
});
