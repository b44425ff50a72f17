/*
 * Checks how link texts become app routes, from splitting a link into parts up to choosing a
 * screen. The mapping functions read the registered store at the moment of the call, so a new
 * logged-out store is registered before each test and `logIn` changes it where a case needs a
 * customer. Expected targets are mostly compared strictly, which makes an empty `queryParams` or
 * `cmsContext` left in the parameters a failure.
 */
import { RouteName } from '../../navigation/routeName';
import { getSessionDataCompleted } from '../../state/account/sessionActions';
import { createAppStore } from '../../store/createAppStore';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { createTestServices } from '../../testing/testServices';
import { remoteConfigService } from '../remoteConfig';
import { isFullUrl, mapFullUrlToRoute, mapPathToRoute, stripOriginFromUrl } from './knownRoutes';
import { parseLink, parseQuery } from './linkUrl';

const MARKETING_HOST = 'click.mail.example';

let store: AppStore;

beforeEach(() => {
  store = createAppStore(createTestServices().services);
  // The route table finds its state through the registry and not through an argument, so without
  // this step the conditional routes would not see this test's store.
  storeRegistry.registerStore(store);
});

function logIn() {
  store.dispatch(
    getSessionDataCompleted(
      { loggedIn: true, authenticationMethod: 'LEGACY', customerDetails: { customerNumber: '100000001' } },
      { actionData: { preCheckout: false, registrationPostcode: null } },
    ),
  );
}

describe('stripOriginFromUrl', () => {
  it.each([
    ['https://any.host.example/bop/123?ref=x#reviews', '/bop/123?ref=x'],
    ['HTTP://user:pw@shop.example:8080/favourites', '/favourites'],
    ['https://shop.example', '/'],
    ['https://shop.example/?', '/'],
    ['quiv://bop/123', '/bop/123'],
    ['quiv://catalogue/top-offers?utm=1#x', '/catalogue/top-offers?utm=1'],
    ['quiv:bop/123', '/bop/123'],
  ])('%s gives %s', (url, path) => {
    expect(stripOriginFromUrl(url)).toBe(path);
  });
});

describe('mapPathToRoute', () => {
  // "/catalogue/top-offers" matches two rows and goes to the one with two fixed segments rather
  // than one; that row also ignores the query. Segments are split before they are decoded, so
  // "%2F" becomes a "/" inside the name "café/bar" and not a new segment.
  it.each([
    ['/catalogue/top-offers?utm=1', RouteName.CatalogueListing, { tagId: '233816' }],
    ['/catalogue/4567', RouteName.CatalogueListing, { tagId: '4567' }],
    ['/bop/123?ref=x', RouteName.Bop, { sku: '123', queryParams: { ref: 'x' } }],
    ['/promotions/7', RouteName.PromotionPage, { promotionId: '7' }],
    ['/promotion-list/12', RouteName.PromotionsList, { promotionCategoryId: '12' }],
    ['/content/summer-bbq', RouteName.LandingPage, { landingPageName: 'summer-bbq' }],
    ['/', RouteName.Home, {}],
    ['/favourites', RouteName.Home, {}],
    ['/refer-a-friend', RouteName.Home, {}],
    // The finer rules: letter case of fixed segments, a trailing "/", empty and encoded segments.
    ['/BOP/Ab1/', RouteName.Bop, { sku: 'Ab1' }],
    ['//bop//9', RouteName.Bop, { sku: '9' }],
    ['/content/caf%C3%A9%2Fbar', RouteName.LandingPage, { landingPageName: 'café/bar' }],
  ])('%s goes to %s with %j', (path, routeName, params) => {
    expect(mapPathToRoute(path)).toStrictEqual({ routeName, params });
  });

  // A pattern matches only a path with the same number of segments: "/bop" has one and "/bop/1/2"
  // has three, while the `:sku` row needs two.
  it.each(['/bop', '/bop/1/2', '/unknown', '/catalogue'])('maps %s to nothing', (path) => {
    expect(mapPathToRoute(path)).toBeNull();
  });

  it('passes the content context only when it holds something, and never to the top offers', () => {
    const context = { blockId: 'hero' };

    expect(mapPathToRoute('/promotions/7', context)).toEqual({
      routeName: RouteName.PromotionPage,
      params: { promotionId: '7', cmsContext: context },
    });
    // An empty context must leave no `cmsContext` key behind, which only the strict comparison
    // would notice.
    expect(mapPathToRoute('/promotions/7', {})?.params).toStrictEqual({ promotionId: '7' });
    expect(mapPathToRoute('/catalogue/top-offers?a=1', context)?.params).toStrictEqual({ tagId: '233816' });
  });

  it('reads the store when mapping: favourites once logged in, the referral page also needs the programme on', () => {
    logIn();
    expect(mapPathToRoute('/favourites?from=mail')).toEqual({
      routeName: RouteName.Favourites,
      params: { queryParams: { from: 'mail' } },
    });
    // Being logged in is not enough here: the programme is still off, so the same path falls back
    // to Home until the setting changes below.
    expect(mapPathToRoute('/refer-a-friend')?.routeName).toBe(RouteName.Home);

    const before = remoteConfigService.getConfig();
    remoteConfigService.setConfig({ ...before, mentionMeEnabled: true });
    try {
      expect(mapPathToRoute('/refer-a-friend')?.routeName).toBe(RouteName.MentionMeReferralPage);
    } finally {
      // The config service is a shared module object that outlives this test, so the former values
      // go back even when the expectation fails.
      remoteConfigService.setConfig(before);
    }
  });
});

describe('mapFullUrlToRoute', () => {
  it.each([
    [null, null],
    ['', null],
    ['https://elsewhere.example/bop/5', { routeName: RouteName.Bop, params: { sku: '5' } }],
    [
      'quiv://catalogue/top-offers?utm=1',
      { routeName: RouteName.CatalogueListing, params: { tagId: '233816' } },
    ],
    [
      `https://${MARKETING_HOST}/t/abc?appPath=%2Fbop%2F5`,
      { routeName: RouteName.Bop, params: { sku: '5' } },
    ],
    [
      `https://CLICK.Mail.example/t/abc?appPath=/promotions/3%3Fref%3Dmail`,
      { routeName: RouteName.PromotionPage, params: { promotionId: '3', queryParams: { ref: 'mail' } } },
    ],
    [`https://${MARKETING_HOST}/bop/5`, null],
    [`https://${MARKETING_HOST}/t/abc?appPath=/nowhere`, null],
    // Only the exact host is the marketing service's: look-alikes are ordinary links.
    [
      `https://${MARKETING_HOST}.evil.example/bop/5?appPath=/favourites`,
      { routeName: RouteName.Bop, params: { sku: '5', queryParams: { appPath: '/favourites' } } },
    ],
    [`https://evil.example/${MARKETING_HOST}/x?appPath=/bop/1`, null],
    // Hosts as the URL standard, and so the HTTP client, reads them: a backslash ends the host of a
    // web link, tabs and newlines are dropped, and escapes are read.
    [`https://evil.example\\@${MARKETING_HOST}/t?appPath=/bop/6`, null],
    [`https://evil.example\\@${MARKETING_HOST}/bop/6`, null],
    [
      `https://${MARKETING_HOST}\\@evil.example/t?appPath=/bop/6`,
      { routeName: RouteName.Bop, params: { sku: '6' } },
    ],
    [`https://click.mail.ex\tample/t?appPath=/bop/6`, { routeName: RouteName.Bop, params: { sku: '6' } }],
    [`https://click.mail.%65xample/t?appPath=/bop/6`, { routeName: RouteName.Bop, params: { sku: '6' } }],
    [
      `https://user@evil.example@${MARKETING_HOST}/t?appPath=/bop/6`,
      { routeName: RouteName.Bop, params: { sku: '6' } },
    ],
    ['https://[bad/bop/6', null],
  ])('maps %s to %j', (url, target) => {
    // The host is passed in, so the cases do not depend on the build's own setting. With that
    // host, "appPath=/promotions/3%3Fref%3Dmail" is decoded to "/promotions/3?ref=mail" and then
    // mapped as a path with its own query. Without an `appPath` the link leads nowhere, even if
    // its own path is a known one.
    expect(mapFullUrlToRoute(url, MARKETING_HOST)).toStrictEqual(target);
  });
});

describe('isFullUrl', () => {
  it.each([
    ['http://shop.example', true],
    ['https://shop.example', true],
    ['mailto:help@shop.example', true],
    ['tel:+441234567890', true],
    ['HTTPS://shop.example', false],
    ['/bop/5', false],
    ['quiv://bop/5', false],
  ])('%s: %p', (url, expected) => {
    expect(isFullUrl(url)).toBe(expected);
  });
});

describe('link parts', () => {
  it('keeps every part as written and reads hosts without user or port', () => {
    // Only the scheme is lowered: "Bop:1" loses its port but keeps its capital, and the fragment
    // "f" is not returned at all.
    expect(parseLink('Quiv://Bop:1/12?x=1#f')).toEqual({
      scheme: 'quiv',
      host: 'Bop',
      path: '/12',
      query: 'x=1',
    });
    // The colons inside the brackets belong to the address; only ":8080" is the port.
    expect(parseLink('https://[::1]:8080/a')).toMatchObject({ host: '[::1]', path: '/a', query: null });
  });

  it('reads query values as forms do, without losing text after a second "=" or on a bad escape', () => {
    // The pair "b=x%3Dy=z" is cut at its first literal "=" and decoded afterwards, giving "x=y=z".
    // "100%" is no valid escape and stays as it is. The computed key in the expected object makes
    // `__proto__` an own property, where a plain one would set the prototype.
    expect(parseQuery('a=1&a=2&b=x%3Dy=z&c&d=one+two&e=100%&__proto__=p')).toStrictEqual({
      a: '1',
      b: 'x=y=z',
      c: '',
      d: 'one two',
      e: '100%',
      ['__proto__']: 'p',
    });
    expect(Object.getPrototypeOf(parseQuery('__proto__=p'))).toBe(Object.prototype);
  });
});
