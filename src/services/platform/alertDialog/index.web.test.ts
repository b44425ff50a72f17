// The browser build's alert dialog, drawn into the page's own document.
import { fireEvent, screen, within } from '@testing-library/react';

import { alertDialog } from '.';

// alertDialog is created once for the module, so its stack of open dialogs and their key listeners
// outlast a single test.
afterEach(() => {
  // A dialog a test leaves open would stand over the next test's page and hear its keys.
  for (const dialog of screen.queryAllByRole('dialog').reverse()) {
    // Pressing a button closes a dialog whether or not it is cancelable, which Escape would not.
    // The button's own onPress runs as well.
    fireEvent.click(within(dialog).getAllByRole('button')[0]!);
  }
});

describe('the browser build’s alert dialog', () => {
  it('shows a modal dialog named by its title and described by its message, the first button focused', () => {
    alertDialog.alert('Under 18?', 'You must be over 18 to buy this item', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK' },
    ]);

    const dialog = screen.getByRole('dialog', { name: 'Under 18?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Follows the id in aria-describedby to the element it names, so a wrong or missing id fails
    // here: the empty fallback finds no element.
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'You must be over 18 to buy this item',
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('closes on a press and runs that button’s handler alone', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    alertDialog.alert('Remove card?', '', [
      { text: 'Cancel', onPress: keep },
      { text: 'Remove', style: 'destructive', onPress: remove },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
  });

  it('lets a button’s handler open the next dialog, which stays', () => {
    alertDialog.alert('Oops', 'Try again?', [
      { text: 'OK', onPress: () => alertDialog.alert('Sorry', 'Still failing') },
    ]);

    // The pressed dialog closes before its handler runs, so 'Sorry' opens on a page without 'Oops'
    // and is the one dialog left.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Sorry' })).toBeTruthy();
  });

  it('is dismissed by Escape or a tap beside it only when cancelable, newest first', () => {
    const onDismiss = jest.fn();
    alertDialog.alert('Fixed', 'Pick one', [{ text: 'OK' }]);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Fixed' })).toBeTruthy();
    // Removes the fixed dialog by its button, so the two below are the only ones open when their
    // order is tested.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    alertDialog.alert('First', undefined, undefined, { cancelable: true, onDismiss });
    alertDialog.alert('Second', undefined, undefined, { cancelable: true, onDismiss });
    fireEvent.keyDown(document, { key: 'Escape' });
    // 'FirstOK' is the heading's text followed by that of the default button, as no message and no
    // buttons were given.
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.textContent)).toEqual(['FirstOK']);

    // The backdrop is the dialog box's parent; a click on the box itself does not count.
    const box = screen.getByRole('dialog', { name: 'First' });
    // Bubbles up to the backdrop with the box as its target, so the backdrop's listener does not
    // take it for a tap outside.
    fireEvent.click(box);
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    fireEvent.click(box.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One dismissal from Escape on 'Second' and one from the backdrop click on 'First'; the click
    // on the box added none.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
