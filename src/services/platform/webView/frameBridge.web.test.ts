/*
 * Exercises the frame bridge without a browser frame: which origin an address has, which posted
 * messages are accepted, and what the bridge does inside a frame's page. Windows are plain
 * objects, which works because the bridge compares them by identity and touches only a few of
 * their members. The page tests share a fake window that records appended scripts and posted
 * messages.
 */
import {
  acceptedMessage,
  type FrameDocument,
  type FrameWindow,
  injectScript,
  installMessageShim,
  originOf,
  sameOriginWindow,
} from './frameBridge';

const APP = 'http://127.0.0.1:8081/home';

describe('originOf', () => {
  // A path takes the scheme, host and port of `APP` and drops its `/home`. The blank page's origin
  // is the text "null" and the malformed address makes the URL parser throw; both end as
  // undefined.
  it.each([
    ['http://127.0.0.1:8090/mobile/v1/sso/page?deviceId=1', 'http://127.0.0.1:8090'],
    ['/mobile/v1/sso/page', 'http://127.0.0.1:8081'],
    ['https://pay.example.com/form#step', 'https://pay.example.com'],
    ['about:blank', undefined],
    ['http://[', undefined],
  ])('%p comes from %p', (address, origin) => {
    expect(originOf(address, APP)).toBe(origin);
  });
});

describe('acceptedMessage', () => {
  const frameWindow = { name: 'the frame' };
  const otherWindow = { name: 'another window' };
  const origin = 'https://pay.example.com';

  // Source and origin must both match, so the two middle cases each break just one of them. The
  // last passes both checks, but `JSON.stringify(undefined)` gives undefined, not text.
  it.each<[string, { source: unknown; origin: string; data: unknown }, string | undefined]>([
    ['a text from the page', { source: frameWindow, origin, data: 'session-id-set' }, 'session-id-set'],
    [
      'a record from the page, as JSON',
      { source: frameWindow, origin, data: { type: 'VBV' } },
      '{"type":"VBV"}',
    ],
    [
      'the page’s text from another origin',
      { source: frameWindow, origin: 'https://evil.example', data: 'x' },
      undefined,
    ],
    ['the right origin from another window', { source: otherWindow, origin, data: 'x' }, undefined],
    ['a message that cannot be written as JSON', { source: frameWindow, origin, data: undefined }, undefined],
  ])('%s', (_, message, accepted) => {
    expect(acceptedMessage(message, frameWindow, origin)).toBe(accepted);
  });

  it('accepts nothing before the frame has a window or when the page has no origin', () => {
    // Source and frame window are both null and thus equal, so only the explicit check for a
    // missing window rejects this message.
    expect(acceptedMessage({ source: null, origin, data: 'x' }, null, origin)).toBeUndefined();
    expect(
      acceptedMessage({ source: frameWindow, origin: 'null', data: 'x' }, frameWindow, undefined),
    ).toBeUndefined();
  });
});

describe('the frame’s page', () => {
  function fakeWindow() {
    const appended: { text: string }[] = [];
    const posted: [unknown, string][] = [];
    const document: FrameDocument = {
      createElement: () => ({ text: '' }),
      head: { appendChild: (child) => appended.push(child as { text: string }) },
      documentElement: null,
    };
    // With no `ReactNativeWebView` at the start, a later call through it proves that the shim was
    // installed.
    const frameWindow: FrameWindow = {
      document,
      parent: { postMessage: (message, targetOrigin) => posted.push([message, targetOrigin]) },
      location: { href: 'http://127.0.0.1:8081/pay' },
    };
    return { frameWindow, appended, posted };
  }

  it('is reached only when it is of the app’s own origin', () => {
    const { frameWindow } = fakeWindow();
    expect(sameOriginWindow({ contentWindow: frameWindow })).toBe(frameWindow);
    // The getter throws on reading, as a browser does for a foreign page's document, which drives
    // `sameOriginWindow` into its catch.
    const foreign = {
      get document(): never {
        throw new Error('Blocked a frame with origin from accessing a cross-origin frame.');
      },
    };
    expect(sameOriginWindow({ contentWindow: foreign })).toBeUndefined();
    expect(sameOriginWindow({ contentWindow: null })).toBeUndefined();
    expect(sameOriginWindow(null)).toBeUndefined();
  });

  it('runs an injected script as a script element of its document', () => {
    const { frameWindow, appended } = fakeWindow();
    injectScript(frameWindow, 'window.ReactNativeWebView.postMessage(JSON.stringify({ sessionId }))');
    expect(appended.map((element) => element.text)).toEqual([
      'window.ReactNativeWebView.postMessage(JSON.stringify({ sessionId }))',
    ]);
  });

  it('posts through the phone’s object to the app’s window, addressed to the app’s origin only', () => {
    const { frameWindow, posted } = fakeWindow();
    installMessageShim(frameWindow, 'http://127.0.0.1:8081');
    // If the shim were missing, the optional call would do nothing and the expectation below would
    // fail on an empty list.
    frameWindow.ReactNativeWebView?.postMessage('session-id-set');
    expect(posted).toEqual([['session-id-set', 'http://127.0.0.1:8081']]);
  });
});
