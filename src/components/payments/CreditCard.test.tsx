// The hosted card form's frame: where it may load from, when it shows, and what reaches its user.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { LoaderComponent } from '../loading/LoaderComponent';
import { renderInScreen } from '../../testing/renderInScreen';
import { createTestServices } from '../../testing/testServices';
import { cardFormAddress, cardFormOrigin, generateMessageEvent, MESSAGE_CHANNEL_SCRIPT } from './cardForm';
import { type CardFormMessage, CreditCard, type CreditCardHandle } from './CreditCard';

const FORM_HOST = 'https://payments.quiv.test';

describe('the card form’s origin', () => {
  // The columns are the case, the landing page host, the environment and the expected origin. A
  // path is cut off, so a host ending in /forms gives the bare host. Plain HTTP passes only for a
  // loopback host outside production, and undefined means that no form may load.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['an HTTPS host', FORM_HOST, 'prod', FORM_HOST],
    ['an HTTPS host with a path', `${FORM_HOST}/forms`, 'prod', FORM_HOST],
    [
      'a loopback stand-in over HTTP outside production',
      'http://127.0.0.1:8090',
      'sit',
      'http://127.0.0.1:8090',
    ],
    ['localhost over HTTP outside production', 'http://localhost:8090', 'sit', 'http://localhost:8090'],
    ['a loopback host over HTTP in production', 'http://127.0.0.1:8090', 'prod', undefined],
    ['another host over HTTP', 'http://payments.quiv.test', 'sit', undefined],
    ['a file', 'file:///form.html', 'sit', undefined],
    ['no host', undefined, 'sit', undefined],
  ])('is that of %s', (_case, landingPageHost, env, origin) => {
    expect(cardFormOrigin({ host: 'https://api.quiv.test', landingPageHost, env })).toBe(origin);
  });

  it('writes the fraud-check setting into the address', () => {
    expect(cardFormAddress(FORM_HOST, true)).toBe(`${FORM_HOST}/?kountEnabled=true`);
    expect(cardFormAddress(FORM_HOST, false)).toBe(`${FORM_HOST}/?kountEnabled=false`);
  });
});

describe('the card form', () => {
  // open() resets the messages and the load count, so each test starts from nothing. The handle in
  // `card` is filled by the mounted component.
  let received: CardFormMessage[];
  let loadEnds: number;
  const card: { current: CreditCardHandle | null } = { current: null };

  // Mounts the form under a production configuration, where only an HTTPS host gives an origin.
  // The two options let a test close one of the two conditions for creating the form: loaded data
  // and an allowed host.
  async function open({ braintreeDataLoaded = true, landingPageHost = FORM_HOST } = {}) {
    received = [];
    loadEnds = 0;
    const { services } = createTestServices({
      buildConfig: { QV_APP_LANDING_PAGE_URL: landingPageHost, QV_APP_ENV: 'prod' },
    });
    const rendered = renderInScreen(
      <CreditCard
        ref={card}
        kountEnabled={false}
        braintreeDataLoaded={braintreeDataLoaded}
        onMessage={(message) => {
          received.push(message);
          // Thrown after the message is recorded, so `received` proves that it arrived although
          // its user failed.
          if (message.throws) throw new Error('the user failed');
        }}
        onLoadEnd={() => {
          loadEnds += 1;
        }}
      />,
      { services },
    );
    // The navigator draws its first screen once it is ready.
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe(RouteName.Home));
    return rendered;
  }

  const form = () => screen.getByTestId('card-form');
  // The web view's handle is read from its properties; its mock keeps every script injected into
  // the page, in order.
  const handle = () => form().props.handle as { injectJavaScript: jest.Mock };
  // Visibility is read from the loader, which the component draws exactly while the form is not
  // shown. This also works when no form has been created.
  const shown = () => screen.UNSAFE_queryAllByType(LoaderComponent).length === 0;
  // Posts from the form's own address by default. The component compares the origin of `url`, so
  // another address plays a foreign page.
  const posts = (data: string, url = `${FORM_HOST}/?kountEnabled=false`) =>
    act(() => {
      fireEvent(form(), 'message', { nativeEvent: { data, url } });
    });
  const loads = (url = `${FORM_HOST}/?kountEnabled=false`) =>
    act(() => {
      fireEvent(form(), 'loadEnd', { nativeEvent: { url } });
    });

  it('is not created before its data has loaded: only the loader shows', async () => {
    await open({ braintreeDataLoaded: false });

    expect(screen.queryByTestId('card-form')).not.toBeOnTheScreen();
    expect(shown()).toBe(false);
  });

  it('is never created for a host it may not load from', async () => {
    await open({ landingPageHost: 'http://payments.quiv.test' });

    expect(screen.queryByTestId('card-form')).not.toBeOnTheScreen();
  });

  it('loads unseen, shows at its first message of another status and hides while it works', async () => {
    await open();
    expect(form().props.source.uri).toBe(`${FORM_HOST}/?kountEnabled=false`);
    expect(form().props.originWhitelist).toEqual([FORM_HOST]);
    // The end of loading does not reveal the form; only a message from it can.
    loads();
    expect(shown()).toBe(false);

    posts('{"type":"READY"}');
    expect(shown()).toBe(true);
    // COMPLETED hides the form just as STARTED does. Any other status, or none as in READY, shows
    // it.
    posts('{"type":"PROCESSING","status":"COMPLETED"}');
    expect(shown()).toBe(false);
    posts('{"type":"PROCESSING","status":"ERROR"}');
    expect(shown()).toBe(true);
    posts('{"type":"PROCESSING","status":"STARTED"}');
    expect(shown()).toBe(false);
  });

  it('drops what is no JSON object, what another origin posts, and what its user throws on', async () => {
    await open();

    posts('not json');
    // This is valid JSON but parses to a string, so it is refused after parsing and not by the
    // parse error.
    posts('"READY"');
    posts('{"type":"READY"}', 'https://elsewhere.test/');
    expect(received).toEqual([]);
    expect(shown()).toBe(false);

    posts('{"throws":true}');
    // Still arrives, because the component catches what its user threw on the message before.
    posts('{"type":"READY"}');
    expect(received).toEqual([{ throws: true }, { type: 'READY' }]);
  });

  it('opens its channel before its user’s load end, and takes messages only for its own origin', async () => {
    await open();
    // No page address is recorded yet, so the origin check fails and the message is dropped, not
    // queued.
    act(() => card.current?.sendMessage({ token: 'before any load' }));
    expect(handle().injectJavaScript).not.toHaveBeenCalled();

    // The foreign address is recorded, but its origin differs from the form's. Neither the channel
    // script nor the user's load end follows.
    loads('https://elsewhere.test/');
    act(() => card.current?.sendMessage({ token: 'to a foreign page' }));
    expect(handle().injectJavaScript).not.toHaveBeenCalled();
    expect(loadEnds).toBe(0);

    loads();
    act(() => card.current?.sendMessage({ token: 't' }));
    expect(loadEnds).toBe(1);
    // Exactly two scripts, in this order: the channel is opened before the message that uses it,
    // and the two earlier messages were not kept for later.
    expect(handle().injectJavaScript.mock.calls).toEqual([
      [MESSAGE_CHANNEL_SCRIPT],
      [generateMessageEvent({ token: 't' })],
    ]);
  });
});
