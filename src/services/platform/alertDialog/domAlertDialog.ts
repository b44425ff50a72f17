// A modal alert drawn straight into the page's DOM: one backdrop holding a `role="dialog"` box with
// the title, the message and a real <button> per entry, so that people and browser tests alike
// can read and press it.
import type { AlertButton, AlertDialog, AlertOptions } from './types';

/**
 * The part of the DOM the dialog uses, so that it can be built against a small stand-in too.
 * `E` is the document's element type.
 */
export interface DialogElement<E> {
  textContent: string | null;
  setAttribute(name: string, value: string): void;
  appendChild(child: E): unknown;
  addEventListener(type: 'click', listener: (event: { target: unknown }) => void): void;
  remove(): void;
  focus(): void;
}

export interface DialogKeyEvent {
  key: string;
}

export interface DialogDocument<E extends DialogElement<E>> {
  readonly body: { appendChild(child: E): unknown } | null;
  createElement(tagName: 'div' | 'h2' | 'p' | 'button'): E;
  addEventListener(type: 'keydown', listener: (event: DialogKeyEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: DialogKeyEvent) => void): void;
}

const BACKDROP_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.4);font-family:system-ui,sans-serif';
const BOX_STYLE =
  'background:#fff;color:#222;border-radius:12px;padding:20px 24px;max-width:320px;width:calc(100% - 48px);' +
  'box-shadow:0 4px 24px rgba(0,0,0,0.25)';
const TITLE_STYLE = 'margin:0 0 8px;font-size:17px;font-weight:600';
const MESSAGE_STYLE = 'margin:0 0 16px;font-size:14px;line-height:1.4;white-space:pre-line';
const ROW_STYLE = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px';
const BUTTON_STYLE =
  'border:0;border-radius:8px;padding:8px 14px;font-size:15px;cursor:pointer;background:#eee;color:#222';
const DESTRUCTIVE_BUTTON_STYLE = `${BUTTON_STYLE};color:#c00`;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createDomAlertDialog<E extends DialogElement<E>>(
  getDocument: () => DialogDocument<E> | undefined,
): AlertDialog {
  // Open dialogs, newest last: Escape closes only the one on top.
  const open: object[] = [];
  let dialogCount = 0;

  function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const doc = getDocument();
    if (doc === undefined || doc.body === null) return;
    const body = doc.body;
    const entries = buttons !== undefined && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
    const cancelable = options?.cancelable === true;
    const token = {};
    const id = `qv-alert-${++dialogCount}`;

    const backdrop = doc.createElement('div');
    backdrop.setAttribute('style', BACKDROP_STYLE);

    const box = doc.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('style', BOX_STYLE);
    backdrop.appendChild(box);

    if (title !== '') {
      const heading = doc.createElement('h2');
      heading.setAttribute('id', `${id}-title`);
      heading.setAttribute('style', TITLE_STYLE);
      heading.textContent = title;
      box.setAttribute('aria-labelledby', `${id}-title`);
      box.appendChild(heading);
    }
    if (message !== undefined && message !== '') {
      const text = doc.createElement('p');
      text.setAttribute('id', `${id}-message`);
      text.setAttribute('style', MESSAGE_STYLE);
      text.textContent = message;
      // An alert without a title is named by its message, so a screen reader still announces it.
      box.setAttribute(title === '' ? 'aria-labelledby' : 'aria-describedby', `${id}-message`);
      box.appendChild(text);
    }

    const close = (): void => {
      backdrop.remove();
      doc.removeEventListener('keydown', onKeyDown);
      const index = open.indexOf(token);
      if (index >= 0) open.splice(index, 1);
    };
    const dismiss = (): void => {
      close();
      options?.onDismiss?.();
    };
    const onKeyDown = (event: DialogKeyEvent): void => {
      if (event.key === 'Escape' && cancelable && open[open.length - 1] === token) dismiss();
    };

    const row = doc.createElement('div');
    row.setAttribute('style', ROW_STYLE);
    box.appendChild(row);
    const buttonElements = entries.map((entry) => {
      const button = doc.createElement('button');
      button.setAttribute('type', 'button');
      button.setAttribute('style', entry.style === 'destructive' ? DESTRUCTIVE_BUTTON_STYLE : BUTTON_STYLE);
      button.textContent = entry.text;
      // The dialog goes first, so that a press which opens the next alert is not covered by this one.
      button.addEventListener('click', () => {
        close();
        entry.onPress?.();
      });
      row.appendChild(button);
      return button;
    });

    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop && cancelable) dismiss();
    });
    doc.addEventListener('keydown', onKeyDown);
    open.push(token);
    body.appendChild(backdrop);
    buttonElements[0]?.focus();
  }

  return { alert };
}
