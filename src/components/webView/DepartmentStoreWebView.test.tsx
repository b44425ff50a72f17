/*
 * Renders the web view with test services and checks the props that reach the platform web view:
 * address, request headers, cookie sharing, and the loader laid over the page. Each case starts
 * from `setUp`, may redraw the mounted view by passing `draw` with other props to `view.rerender`,
 * and then reads the outcome. `page` and `headers` query the screen at each call, so they show the
 * latest drawing rather than the first.
 */
import { render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../../services/servicesContext';
import { createTestServices, TEST_BUILD_CONFIG } from '../../testing/testServices';
import { DepartmentStoreWebView, type DepartmentStoreWebViewProps } from './DepartmentStoreWebView';

const BACKEND = TEST_BUILD_CONFIG.QV_APP_BACKEND_URL;
/**
 * Stands on the backend's own address, so the view treats it as an app page. The query is there
 * for the breadcrumb case, which checks that it is cut off.
 */
const SSO_PAGE = `${BACKEND}/mobile/v1/sso/mobile-app-landing-page?deviceId=d1&basketRef=b2&postcode=W5%201AA`;
const ACCESS = { QV_APP_ACCESS_POLICY: 'policy-1', QV_APP_ACCESS_SIGNATURE: 'sig-1' };
/**
 * The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `draw` only builds the element. Its props are spread last, so a `source` given there replaces
 * the default one as a whole, address and headers alike.
 */
function setUp(buildConfig: Record<string, string> = {}) {
  const test = createTestServices({ buildConfig });
  const draw = (props: Partial<DepartmentStoreWebViewProps> = {}) => (
    <ServicesProvider services={test.services}>
      <DepartmentStoreWebView
        source={{ uri: SSO_PAGE }}
        incognito
        originWhitelist={['https://*']}
        {...props}
      />
    </ServicesProvider>
  );
  const view = render(draw());
  const page = () => screen.getByTestId('webview');
  const headers = () => page().props.source.headers as Record<string, string>;
  return { ...test, draw, view, page, headers };
}

describe('DepartmentStoreWebView', () => {
  it('loads the page with a request id of its own and the mobile agent, in the shared cookie store', () => {
    const { page, headers } = setUp();
    expect(page().props.source.uri).toBe(SSO_PAGE);
    expect(headers().requestId).toMatch(UUID);
    expect(headers()['X-USER-AGENT']).toBe('MOBILE');
    expect(headers()).not.toHaveProperty('accessPolicy');
    expect(page().props).toMatchObject({
      sharedCookiesEnabled: true,
      incognito: true,
      originWhitelist: ['https://*'],
    });
  });

  it('keeps one request id for its life; a new view draws a new one', () => {
    const first = setUp();
    const id = first.headers().requestId;
    // A redraw keeps the component's state, and the id is held in state, so `uuidV4` supplies no
    // new one. Only unmounting, as below, discards it.
    first.view.rerender(first.draw({ forceLoader: true }));
    expect(first.headers().requestId).toBe(id);
    first.view.unmount();

    const second = setUp();
    expect(second.headers().requestId).not.toBe(id);
  });

  it('lays the caller’s headers over its own, whatever their case', () => {
    const { view, draw, headers } = setUp();
    view.rerender(draw({ source: { uri: SSO_PAGE, headers: { requestid: 'caller-id', session: 's-1' } } }));
    // `toEqual` admits no extra key, so this also shows that the view's `requestId` gave way to
    // the caller's `requestid` instead of being sent beside it.
    expect(headers()).toEqual({ 'X-USER-AGENT': 'MOBILE', requestid: 'caller-id', session: 's-1' });
  });

  it.each([
    [
      'both access values',
      { QV_APP_ACCESS_POLICY: 'policy-1', QV_APP_ACCESS_SIGNATURE: 'sig-1' },
      { accessPolicy: 'policy-1', accessSignature: 'sig-1' },
    ],
    ['only the policy', { QV_APP_ACCESS_POLICY: 'policy-1' }, {}],
    ['only the signature', { QV_APP_ACCESS_SIGNATURE: 'sig-1' }, {}],
  ])('sends the access headers only with %s configured', (_, buildConfig, expected) => {
    const { headers } = setUp(buildConfig);
    // Takes off the two headers sent with or without access settings. What is left must be the
    // full access pair or nothing: one value without the other sends neither.
    const { requestId: _id, 'X-USER-AGENT': _agent, ...access } = headers();
    expect(access).toEqual(expected);
  });

  it.each([
    [
      'the landing-page host’s card form',
      { QV_APP_LANDING_PAGE_URL: 'https://pay.landing.example' },
      'https://pay.landing.example/?kountEnabled=false',
      true,
    ],
    ['a third-party live chat', {}, 'https://chat.livechat.example/quiv', false],
    ['a referral page', {}, 'https://referrals.example/quiv/mobile-checkout', false],
    ['a look-alike of the backend', {}, `${BACKEND}.evil.test/mobile/v1/sso/mobile-app-landing-page`, false],
  ])(
    'gives %s the access headers and the app’s cookies only when it is the app’s own',
    (_case, keys, uri, own) => {
      // The access values are configured in every row, so where their headers are missing, the
      // page's origin is the reason and not the settings.
      const { view, draw, headers, page } = setUp({ ...ACCESS, ...keys });
      view.rerender(draw({ source: { uri } }));

      // The default sort puts capitals before small letters, hence `X-USER-AGENT` ahead of
      // `accessPolicy`.
      expect(Object.keys(headers()).sort()).toEqual(
        own
          ? ['X-USER-AGENT', 'accessPolicy', 'accessSignature', 'requestId']
          : ['X-USER-AGENT', 'requestId'],
      );
      expect(page().props.sharedCookiesEnabled).toBe(own);
    },
  );

  it('leaves a breadcrumb per drawing with its request id and the address without its query', () => {
    const { view, draw, fakes, headers } = setUp();
    // The breadcrumb effect has no dependency list, so it runs after each drawing even with
    // unchanged props: one from `setUp` and one from here make the two expected below.
    view.rerender(draw());
    const crumbs = fakes.crashReporter.breadcrumbs.filter(
      (crumb) => crumb.category === 'DepartmentStoreWebView',
    );
    expect(crumbs).toHaveLength(2);
    expect(crumbs[0]).toEqual({
      category: 'DepartmentStoreWebView',
      level: 'info',
      data: {
        requestId: headers().requestId,
        uri: `${BACKEND}/mobile/v1/sso/mobile-app-landing-page`,
      },
    });
    expect(JSON.stringify(crumbs)).not.toContain('basketRef');
  });

  it('covers the page with the loader while asked to, keeping the page loaded', () => {
    const { view, draw, page } = setUp();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    view.rerender(draw({ forceLoader: true }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The loader is drawn after the page as its sibling, so turning it on does not unmount the web
    // view or lose what it has loaded.
    expect(page()).toBeOnTheScreen();
  });
});
