// The browser build's web view: a frame whose page's posted messages reach `onMessage` only from
// that page and its origin, and whose handle posts to that origin alone.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { PlatformWebView, type PlatformWebViewProps, type WebViewHandle } from '.';

const PAY = 'https://pay.example.com';
/**
 * The test window's own origin, against which the component resolves addresses given as a path.
 */
const APP = window.location.origin;

type FrameWindow = Window & { ReactNativeWebView?: { postMessage(message: string): void } };

/**
 * Renders the web view with recording handlers. `props` is spread last, so a test can add to or
 * replace any of them.
 */
function showPage(uri: string, props: Partial<PlatformWebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  const onNavigationStateChange = jest.fn();
  const view = render(
    <PlatformWebView
      ref={ref}
      source={{ uri }}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      {...props}
    />,
  );
  // Searched within this view's container, because a test may show two web views at once and both
  // frames carry the same title.
  const frame = within(view.container).getByTitle<HTMLIFrameElement>('Web page');
  const frameWindow = frame.contentWindow as FrameWindow;
  return { ref, view, frame, frameWindow, onMessage, onLoadEnd, onNavigationStateChange };
}

/** Gives a page of the app's own origin a document (jsdom fetches no page for a frame). */
function writePage(frameWindow: Window, title: string) {
  const { document: page } = frameWindow;
  page.open();
  page.write(`<!doctype html><html><head><title>${title}</title></head><body></body></html>`);
  page.close();
}

/** What a browser hands the app's window when a window posts to it. */
function post(data: unknown, origin: string, source: Window | null) {
  // Dispatching runs the listeners before it returns, so a test can check `onMessage` right after
  // posting.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * Makes the frame's page one of another origin, whose document the browser keeps from the app's
 * scripts (jsdom does not); gives back the undoing, for jsdom's own teardown of the frame.
 */
function makeForeign(frameWindow: Window): () => void {
  // The original descriptor is kept so that the undoing can put back the very same property.
  const own = Object.getOwnPropertyDescriptor(frameWindow, 'document');
  Object.defineProperty(frameWindow, 'document', {
    configurable: true,
    // Throwing on read is what makes `sameOriginWindow` answer undefined, and with it the
    // component skips the script and the shim.
    get() {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  });
  return () => {
    if (own) Object.defineProperty(frameWindow, 'document', own);
  };
}

describe('the browser’s web view', () => {
  it('shows the page in a frame', () => {
    const { frame } = showPage(`${PAY}/form/?kountEnabled=true`);
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe(`${PAY}/form/?kountEnabled=true`);
  });

  // Null in the last column means that `onMessage` is not called at all. The BigInt case passes
  // both the window and the origin check, then `JSON.stringify` throws on it and the message is
  // dropped.
  it.each<[string, { data: unknown; origin: string; from: 'frame' | 'app' | 'other frame' }, string | null]>([
    [
      'hands on a text from the page',
      { data: '{"status":"STARTED"}', origin: PAY, from: 'frame' },
      '{"status":"STARTED"}',
    ],
    [
      'hands on a record from the page as its JSON text',
      { data: { type: 'VBV' }, origin: PAY, from: 'frame' },
      '{"type":"VBV"}',
    ],
    [
      'drops what the page’s window posts from another origin',
      { data: 'x', origin: 'https://evil.example', from: 'frame' },
      null,
    ],
    [
      'drops the page’s origin posted from another frame',
      { data: 'x', origin: PAY, from: 'other frame' },
      null,
    ],
    [
      'drops the page’s origin posted from the app’s own window',
      { data: 'x', origin: PAY, from: 'app' },
      null,
    ],
    ['drops a value that has no JSON text', { data: BigInt(10), origin: PAY, from: 'frame' }, null],
  ])('%s', (_, message, handedOn) => {
    const { frameWindow, onMessage } = showPage(`${PAY}/form/`);
    // A frame gets a window only once it is attached to the document, so it is appended before its
    // `contentWindow` is read.
    const other = document.body.appendChild(document.createElement('iframe'));
    const source = { frame: frameWindow, app: window, 'other frame': other.contentWindow }[message.from];

    post(message.data, message.origin, source);

    // The reported `url` is the address given in `source`, not the origin the message came from.
    expect(onMessage.mock.calls).toEqual(
      handedOn === null ? [] : [[{ nativeEvent: { data: handedOn, url: `${PAY}/form/` } }]],
    );
    // This frame was added outside the rendered view, so unmounting the view would not take it
    // away.
    other.remove();
  });

  it('listens to the origin of the page it shows now, and to nothing once it is gone', () => {
    const { view, frame, frameWindow: formWindow, onMessage } = showPage(`${PAY}/form/`);
    view.rerender(
      <PlatformWebView source={{ uri: 'https://bank.example/challenge' }} onMessage={onMessage} />,
    );
    // Read again after the address changed, since the frame may hold a different window by now.
    const bankWindow = frame.contentWindow;

    post('from the old page', PAY, formWindow);
    post('from the old origin', PAY, bankWindow);
    post('from the new page', 'https://bank.example', bankWindow);
    view.unmount();
    // Unmounting removed the listener from the app's window, so even a message with the right
    // window and origin finds nobody.
    post('after it closed', 'https://bank.example', bankWindow);

    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['from the new page']);
  });

  it('takes a page given by path as one of the app’s own origin', () => {
    const { frameWindow, onMessage } = showPage('/mobile/v1/sso/page');

    post('session-id-set', 'https://evil.example', frameWindow);
    // The path resolves against the app's address to this origin, yet the handler still gets the
    // path itself as `url`, exactly as it was given.
    post('session-id-set', APP, frameWindow);

    expect(onMessage.mock.calls).toEqual([
      [{ nativeEvent: { data: 'session-id-set', url: '/mobile/v1/sso/page' } }],
    ]);
  });

  it('posts the app’s messages to the origin of the page it loaded, and nowhere without one', async () => {
    const { ref, frameWindow } = showPage(`${PAY}/form/`);
    // Replaced by an empty function, so the call is recorded without a real message being sent to
    // the frame.
    const posted = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});

    act(() => ref.current?.postMessage('{"type":"VBV","amount":"12.50"}'));

    expect(posted.mock.calls).toEqual([['{"type":"VBV","amount":"12.50"}', PAY]]);

    // The blank page has no usable origin: `originOf` answers undefined, and the handle's
    // `postMessage` then sends nothing rather than posting without a target.
    const blank = showPage('about:blank');
    // jsdom loads a blank page by itself.
    await waitFor(() => expect(blank.onLoadEnd).toHaveBeenCalled());
    const postedToBlank = jest.spyOn(blank.frameWindow, 'postMessage');
    act(() => blank.ref.current?.postMessage('post-session-data'));
    expect(postedToBlank).not.toHaveBeenCalled();
  });

  describe('a page of the app’s own origin, once loaded', () => {
    it('reports the address the frame shows and runs the script given for each page', () => {
      const { frame, frameWindow, onLoadEnd, onNavigationStateChange } = showPage('/pay/landing', {
        injectedJavaScript: 'window.reached = document.title;',
      });
      // Written before the load event, because the injected script runs during that event and
      // reads the title.
      writePage(frameWindow, 'Landing');

      fireEvent.load(frame);

      // The component was given only a path; the full address comes from the frame's own location,
      // which it can read for a page of the same origin.
      const loaded = { url: `${APP}/pay/landing`, loading: false };
      // Both handlers get the same record, but `onLoadEnd` receives it wrapped in `nativeEvent`
      // and `onNavigationStateChange` receives it bare.
      expect(onLoadEnd.mock.calls).toEqual([[{ nativeEvent: loaded }]]);
      expect(onNavigationStateChange.mock.calls).toEqual([[loaded]]);
      expect((frameWindow as unknown as { reached?: string }).reached).toBe('Landing');
    });

    it('lets the page post through the phone’s object, addressed to the app’s origin only', () => {
      const { frame, frameWindow } = showPage('/pay/landing');
      // The frame's parent is this test's window, so the shim's posts arrive at this spy.
      const toApp = jest.spyOn(window, 'postMessage').mockImplementation(() => {});

      // The shim is installed by the load handler; before this event the page has no
      // `ReactNativeWebView` and the optional call below would do nothing.
      fireEvent.load(frame);
      frameWindow.ReactNativeWebView?.postMessage('{"type":"VBV","parameters":{}}');

      expect(toApp.mock.calls).toEqual([['{"type":"VBV","parameters":{}}', APP]]);
      // Put back so that later tests get the window's real `postMessage`.
      toApp.mockRestore();
    });

    it('runs a script its handle is given in the page', () => {
      const { ref, frame, frameWindow } = showPage('/pay/landing');
      writePage(frameWindow, 'Landing');
      fireEvent.load(frame);

      // The script counts its own runs, so a result of 1 shows that it ran exactly once, while a
      // second run would give 2.
      act(() => ref.current?.injectJavaScript('window.asked = (window.asked || 0) + 1;'));

      expect((frameWindow as unknown as { asked?: number }).asked).toBe(1);
    });
  });

  it('leaves a page of another origin alone: no script, no bridge, the address it was given', () => {
    const { ref, frame, frameWindow, onLoadEnd } = showPage(`${PAY}/form/`, {
      injectedJavaScript: 'window.reached = true;',
    });
    writePage(frameWindow, 'Card form');
    // Must come after `writePage`, which itself reads the frame's document and would throw once
    // the getter is in place.
    const undo = makeForeign(frameWindow);

    fireEvent.load(frame);
    act(() => ref.current?.injectJavaScript('window.asked = true;'));
    // Undone only after both attempts, the load event and the handle's script, have met the
    // throwing document.
    undo();

    // With the frame's location out of reach, the reported address falls back to the one given in
    // `source`.
    expect(onLoadEnd.mock.calls).toEqual([[{ nativeEvent: { url: `${PAY}/form/`, loading: false } }]]);
    expect(frameWindow.ReactNativeWebView).toBeUndefined();
    expect((frameWindow as unknown as { reached?: boolean; asked?: boolean }).reached).toBeUndefined();
    expect((frameWindow as unknown as { asked?: boolean }).asked).toBeUndefined();
  });

  it('shows the loader over the frame until the first page has loaded', () => {
    const { frame } = showPage(`${PAY}/form/`, {
      startInLoadingState: true,
      renderLoading: () => <Text>Loading the form</Text>,
    });
    // The loader shows because loading was asked for, a renderer was given and no load event has
    // come yet; the event below ends the last of these conditions.
    expect(screen.getByText('Loading the form')).toBeTruthy();

    fireEvent.load(frame);

    expect(screen.queryByText('Loading the form')).toBeNull();
  });
});
