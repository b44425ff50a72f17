/*
 * Tests createDomAlertDialog against a small in-memory DOM instead of a browser page. FakeDocument
 * creates the elements, keeps the key listeners and records the focus; FakeElement keeps the tree
 * through parent and children, and passes clicks upwards. The tests open alerts, find them again
 * by their dialog role, then click or press keys and look at what is left in the body. Each test
 * gets a fresh document and dialog from given, so open dialogs do not carry over.
 */
import { createDomAlertDialog, type DialogDocument, type DialogKeyEvent } from './domAlertDialog';

// A stand-in for the few DOM calls the dialog makes; clicks bubble up as in a browser.
class FakeElement {
  textContent: string | null = null;
  readonly attributes = new Map<string, string>();
  readonly children: FakeElement[] = [];
  parent: FakeElement | FakeBody | null = null;
  private readonly clickListeners: ((event: { target: unknown }) => void)[] = [];

  constructor(
    readonly tagName: string,
    private readonly doc: FakeDocument,
  ) {}

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  /**
   * Links both ways: descendants walks down through children, while remove and click find their
   * way up through parent.
   */
  appendChild(child: FakeElement): void {
    child.parent = this;
    this.children.push(child);
  }

  addEventListener(_type: 'click', listener: (event: { target: unknown }) => void): void {
    this.clickListeners.push(listener);
  }

  remove(): void {
    // An element without a parent is left alone; otherwise indexOf would give -1 and splice would
    // take out the last child of some list.
    if (this.parent === null) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }

  focus(): void {
    this.doc.activeElement = this;
  }

  /**
   * The same event travels up, so target stays the element first clicked. That lets the backdrop's
   * listener tell a click on itself from one inside the box. Bubbling ends at the body, which is
   * not a FakeElement.
   */
  click(event: { target: unknown } = { target: this }): void {
    for (const listener of this.clickListeners) listener(event);
    if (this.parent instanceof FakeElement) this.parent.click(event);
  }

  descendants(): FakeElement[] {
    return this.children.flatMap((child) => [child, ...child.descendants()]);
  }
}

class FakeBody {
  readonly children: FakeElement[] = [];

  appendChild(child: FakeElement): void {
    child.parent = this;
    this.children.push(child);
  }
}

class FakeDocument implements DialogDocument<FakeElement> {
  readonly body = new FakeBody();
  activeElement: FakeElement | null = null;
  /**
   * Removal works by function identity, so a dialog has to pass the same listener it added. The
   * size shows whether a closed dialog left one behind.
   */
  readonly keyListeners = new Set<(event: DialogKeyEvent) => void>();

  createElement(tagName: string): FakeElement {
    return new FakeElement(tagName, this);
  }

  addEventListener(_type: 'keydown', listener: (event: DialogKeyEvent) => void): void {
    this.keyListeners.add(listener);
  }

  removeEventListener(_type: 'keydown', listener: (event: DialogKeyEvent) => void): void {
    this.keyListeners.delete(listener);
  }

  press(key: string): void {
    // Runs over a copy, because iterating the live Set would also visit listeners added during the
    // press, and a dialog opened by one of them would hear the same key.
    for (const listener of [...this.keyListeners]) listener({ key });
  }

  /**
   * Looks below each backdrop for the box that carries the role. The order is that of the body,
   * oldest dialog first.
   */
  dialogs(): FakeElement[] {
    return this.body.children.flatMap((backdrop) =>
      backdrop.descendants().filter((element) => element.attributes.get('role') === 'dialog'),
    );
  }
}

const buttonsOf = (dialog: FakeElement) =>
  dialog.descendants().filter((element) => element.tagName === 'button');
/**
 * Gives undefined when no such element exists, which is how a left-out message is told from a
 * drawn one.
 */
const textOf = (dialog: FakeElement, tagName: string) =>
  dialog.descendants().find((element) => element.tagName === tagName)?.textContent;

function given() {
  const doc = new FakeDocument();
  return { doc, dialog: createDomAlertDialog(() => doc) };
}

describe('the browser’s alert dialog', () => {
  it('draws a modal dialog with the title, the message and a real button per entry', () => {
    const { doc, dialog } = given();

    dialog.alert('Under 18?', 'You must be over 18 to buy this item', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK' },
    ]);

    const [shown, ...others] = doc.dialogs();
    expect(others).toHaveLength(0);
    expect(shown?.attributes.get('aria-modal')).toBe('true');
    expect(textOf(shown!, 'h2')).toBe('Under 18?');
    expect(textOf(shown!, 'p')).toBe('You must be over 18 to buy this item');
    const heading = shown!.descendants().find((element) => element.tagName === 'h2');
    expect(shown?.attributes.get('aria-labelledby')).toBe(heading?.attributes.get('id'));
    const buttons = buttonsOf(shown!);
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    expect(buttons.map((button) => button.attributes.get('type'))).toEqual(['button', 'button']);
    // Focus goes to the first entry, here 'Cancel', whatever its style.
    expect(doc.activeElement).toBe(buttons[0]);
  });

  it('names a dialog without a title by its message', () => {
    const { doc, dialog } = given();

    dialog.alert('', 'Your basket now holds the items of your earlier visit too.');

    const [shown] = doc.dialogs();
    expect(shown!.descendants().some((element) => element.tagName === 'h2')).toBe(false);
    const message = shown!.descendants().find((element) => element.tagName === 'p');
    // With an empty title the message's id goes into aria-labelledby, where it would otherwise go
    // into aria-describedby.
    expect(shown?.attributes.get('aria-labelledby')).toBe(message?.attributes.get('id'));
  });

  it('on a press removes the dialog and runs that button’s handler only', () => {
    const { doc, dialog } = given();
    const cancel = jest.fn();
    const confirm = jest.fn();
    const onDismiss = jest.fn();
    dialog.alert(
      'Remove card?',
      '',
      [
        { text: 'Cancel', onPress: cancel },
        { text: 'Remove', onPress: confirm },
      ],
      {
        cancelable: true,
        onDismiss,
      },
    );

    // Index 1 is 'Remove'. After its handler the click still bubbles to the detached backdrop, but
    // its target is the button, so even this cancelable alert reports no dismissal.
    buttonsOf(doc.dialogs()[0]!)[1]?.click();

    expect(doc.dialogs()).toHaveLength(0);
    expect(doc.body.children).toHaveLength(0);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // Closing must also drop the keydown listener, or the document would keep one for each alert
    // shown.
    expect(doc.keyListeners.size).toBe(0);
  });

  it('offers a single OK when given no buttons, and leaves out an empty message', () => {
    const { doc, dialog } = given();

    dialog.alert('Saved');

    const shown = doc.dialogs()[0]!;
    expect(buttonsOf(shown).map((button) => button.textContent)).toEqual(['OK']);
    expect(textOf(shown, 'p')).toBeUndefined();
    buttonsOf(shown)[0]?.click();
    expect(doc.dialogs()).toHaveLength(0);
  });

  it.each([
    ['Escape', (doc: FakeDocument) => doc.press('Escape')],
    ['a tap on the backdrop', (doc: FakeDocument) => doc.body.children[0]?.click()],
  ])('closes on %s only when cancelable, then reports the dismissal', (_, closeIt) => {
    const { doc, dialog } = given();
    const onDismiss = jest.fn();

    // cancelable is left out, which counts as false: only an explicit true lets Escape or the
    // backdrop close the dialog.
    dialog.alert('Fixed', 'Pick one', [{ text: 'OK' }], { onDismiss });
    closeIt(doc);
    expect(doc.dialogs()).toHaveLength(1);
    expect(onDismiss).not.toHaveBeenCalled();
    // Clears the first dialog away, so that children[0] in the backdrop row is the second dialog's
    // backdrop. A button press adds no dismissal, which keeps the final count at 1.
    buttonsOf(doc.dialogs()[0]!)[0]?.click();

    dialog.alert('Cancelable', 'Pick one', [{ text: 'OK' }], { cancelable: true, onDismiss });
    closeIt(doc);
    expect(doc.dialogs()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('lets Escape close only the newest of two dialogs', () => {
    const { doc, dialog } = given();
    dialog.alert('First', undefined, undefined, { cancelable: true });
    dialog.alert('Second', undefined, undefined, { cancelable: true });

    // Both dialogs hear the key. The first one's listener runs first, finds the second on top of
    // the stack and does nothing; then the second closes itself.
    doc.press('Escape');

    expect(doc.dialogs().map((shown) => textOf(shown, 'h2'))).toEqual(['First']);
  });

  it('does nothing where there is no document', () => {
    // The element type is spelled out because a function that returns undefined gives nothing to
    // infer it from.
    const dialog = createDomAlertDialog<FakeElement>(() => undefined);

    expect(() => dialog.alert('Anyone?')).not.toThrow();
  });
});
