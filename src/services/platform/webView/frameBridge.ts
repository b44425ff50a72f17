// The browser build shows a page in a frame. A frame delivers what its page posts to the app's own
// window, where any other window may post too; only messages that come from the frame's window
// and from the origin of the page the app loaded there reach the web view's handler, as only its
// own page's messages reach a phone's web view.

/** What a posted message carries, as the browser's message event gives it. */
export interface PostedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The origin of an address, read against the app's own address; undefined when it has none. */
export function originOf(address: string, base: string): string | undefined {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The message text the web view hands on, or undefined for a message from anywhere but the
 * frame's page. A page on a phone posts text; anything else a browser page posts goes as JSON.
 */
export function acceptedMessage(
  message: PostedMessage,
  frameWindow: unknown,
  expectedOrigin: string | undefined,
): string | undefined {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) return undefined;
  if (expectedOrigin === undefined || message.origin !== expectedOrigin) return undefined;
  if (typeof message.data === 'string') return message.data;
  try {
    return JSON.stringify(message.data) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The parts of a frame's document the bridge uses. */
export interface FrameDocument {
  createElement(tagName: 'script'): { text: string };
  readonly head: { appendChild(child: unknown): unknown } | null;
  readonly documentElement: { appendChild(child: unknown): unknown } | null;
}

export interface FrameWindow {
  readonly document: FrameDocument;
  readonly parent: { postMessage(message: unknown, targetOrigin: string): void };
  readonly location: { readonly href: string };
  ReactNativeWebView?: { postMessage(message: string): void };
}

/** The frame's window when its page is of the app's own origin; a foreign page cannot be reached. */
export function sameOriginWindow(frame: { contentWindow: unknown } | null): FrameWindow | undefined {
  const frameWindow = frame?.contentWindow as FrameWindow | null | undefined;
  if (!frameWindow) return undefined;
  try {
    // Reading a foreign page's document throws.
    return frameWindow.document ? frameWindow : undefined;
  } catch {
    return undefined;
  }
}

/** Runs a script in the frame's page, as a script element of its own document. */
export function injectScript(frameWindow: FrameWindow, script: string): void {
  const { document } = frameWindow;
  const element = document.createElement('script');
  element.text = script;
  (document.head ?? document.documentElement)?.appendChild(element);
}

/**
 * Gives the page the object a phone's web view gives it, so that the same page script posts to
 * the app in both: its messages go to the app's window, addressed to the app's origin only.
 */
export function installMessageShim(frameWindow: FrameWindow, appOrigin: string): void {
  frameWindow.ReactNativeWebView = {
    postMessage: (message: string) => frameWindow.parent.postMessage(message, appOrigin),
  };
}
