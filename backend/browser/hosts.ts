// The two places the app shows a stand-in page, for driving the page in Chromium: a phone's web
// view (the page alone, with the web view's channel object and the app's scripts run in it) and
// the web build's frame (the page in an iframe of a page of the app's own origin, which records
// what the page posts it and posts the app's messages to it).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { escapeHtml } from '../src/html';

interface PhoneWindow {
  ReactNativeWebView: { postMessage(text: string): void };
  posted: string[];
}

export interface PhoneWebView {
  page: Page;
  /** What the page posted through the web view's channel, as text, in order. */
  posted(): Promise<string[]>;
  /** Waits until the page has posted `count` messages in all, and answers them parsed. */
  postedMessages(count: number): Promise<unknown[]>;
  /** Runs the app's channel script: the page's own post-message then goes to the app. */
  installChannel(): Promise<void>;
  /** Delivers a message as the app's script does: a message event dispatched on the document. */
  deliver(message: unknown): Promise<void>;
}

export async function openInPhoneWebView(context: BrowserContext, url: string): Promise<PhoneWebView> {
  const page = await context.newPage();
  // A phone's web view gives every page its channel object before the page's own scripts run.
  // Written as text: the functions of this file may be compiled with helpers the page lacks.
  await page.addInitScript({
    content:
      'window.posted = [];' +
      'window.ReactNativeWebView = { postMessage: function (text) { window.posted.push(text); } };',
  });
  await page.goto(url);
  const posted = () => page.evaluate(() => (window as unknown as PhoneWindow).posted.slice());
  return {
    page,
    posted,
    postedMessages: async (count) => {
      await page.waitForFunction((n) => (window as unknown as PhoneWindow).posted.length >= n, count);
      return (await posted()).map((text) => JSON.parse(text) as unknown);
    },
    installChannel: () =>
      page.evaluate('window.postMessage = function (data) { window.ReactNativeWebView.postMessage(data); }'),
    deliver: (message) =>
      page.evaluate((text) => {
        document.dispatchEvent(new MessageEvent('message', { data: text }));
      }, JSON.stringify(message)),
  };
}

/** Waits until the check passes, or throws its last failure after the limit. */
export async function until<T>(check: () => T, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolveWait) => setTimeout(resolveWait, 25));
    }
  }
}

/** One message the framing page received. */
export interface Received {
  origin: string;
  /** It came from the framed page's window. */
  fromPage: boolean;
  data: unknown;
}

interface FramingWindow {
  received: Received[];
}

export interface BrowserFrame {
  page: Page;
  /** The framed page. */
  frame(): Frame;
  /** Waits until the framing page has received `count` messages in all, and answers them. */
  received(count: number): Promise<Received[]>;
  /** Posts JSON text of the message to the framed page, addressed to `targetOrigin`. */
  post(message: unknown, targetOrigin: string): Promise<void>;
}

function framingPage(url: string, otherFrameUrl: string | undefined): string {
  const other = otherFrameUrl
    ? `<iframe id="other" title="Another page" src="${escapeHtml(otherFrameUrl)}" style="border:0;width:1px;height:1px"></iframe>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App</title></head>
<body style="margin:0">
<script>
  window.received = [];
  window.addEventListener('message', function (event) {
    var framed = document.getElementById('page');
    window.received.push({ origin: event.origin, fromPage: !!framed && event.source === framed.contentWindow, data: event.data });
  });
</script>
<iframe id="page" title="Web page" src="${escapeHtml(url)}" style="border:0;width:414px;height:820px"></iframe>
${other}
</body></html>`;
}

export interface FramingHost {
  /** The framing page's origin, standing for the web build's: another port of this machine. */
  origin: string;
  /** The origin of another page on this machine, which is not the app. */
  otherOrigin: string;
  close(): Promise<void>;
}

/**
 * Serves the framing page at "/app?page=<address>[&other=1]" and an empty page at "/other". It is
 * a real server on the loopback interface: Chromium lets only a page of this machine frame a page
 * of this machine. Its "localhost" name is the other page's origin.
 */
export async function startFramingHost(): Promise<FramingHost> {
  let port = 0;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const body =
      url.pathname === '/app'
        ? framingPage(
            url.searchParams.get('page') ?? 'about:blank',
            url.searchParams.has('other') ? `http://localhost:${port}/other` : undefined,
          )
        : '<!doctype html><html lang="en"><head><title>Other</title></head><body></body></html>';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
  port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    otherOrigin: `http://localhost:${port}`,
    close: () => new Promise<void>((resolveClose) => server.close(() => resolveClose())),
  };
}

/** The framing page of `host` framing `url`, optionally beside a page of the host's other origin. */
export async function openInFrame(
  context: BrowserContext,
  host: FramingHost,
  url: string,
  { withOtherPage = false }: { withOtherPage?: boolean } = {},
): Promise<BrowserFrame> {
  const page = await context.newPage();
  const address = new URL('/app', host.origin);
  address.searchParams.set('page', url);
  if (withOtherPage) address.searchParams.set('other', '1');
  const pageOrigin = new URL(url).origin;
  await page.goto(address.href);
  const frame = () => {
    const found = page.frames().find((candidate) => candidate.url().startsWith(`${pageOrigin}/`));
    if (!found) throw new Error(`No frame of ${pageOrigin} is loaded`);
    return found;
  };
  await until(() => frame());
  await frame().waitForLoadState('load');
  return {
    page,
    frame,
    received: async (count) => {
      await page.waitForFunction((n) => (window as unknown as FramingWindow).received.length >= n, count);
      return page.evaluate(() => (window as unknown as FramingWindow).received.slice());
    },
    post: (message, targetOrigin) =>
      page.evaluate(
        ([text, target]) => {
          const framed = document.getElementById('page') as HTMLIFrameElement;
          framed.contentWindow?.postMessage(text, target);
        },
        [JSON.stringify(message), targetOrigin] as const,
      ),
  };
}

/** What the framed page posted, parsed, after waiting for `count` messages. */
export async function receivedMessages(framed: BrowserFrame, count: number): Promise<unknown[]> {
  return (await framed.received(count)).map((message) => {
    if (!message.fromPage)
      throw new Error(`A message from elsewhere reached the app: ${JSON.stringify(message)}`);
    return JSON.parse(String(message.data)) as unknown;
  });
}
