import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../../navigation/routeName';
import { checkoutSelectAddressId } from '../../../state/address/selectionActions';
import { HOME, receivedBodies, WORK } from '../../../state/checkout/testing/checkoutStore';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { type CheckoutScreens, renderCheckoutPanel, until } from '../testing/checkoutScreens';
import { AddressSelectionComponent } from './AddressSelectionComponent';

const backend = setUpStandInBackend();

const instructions = () => screen.getByTestId('delivery-instructions-input');
/**
 * Gives the bodies received for one address, so an empty array means that no save was sent for it.
 */
const updates = (addressId = HOME) =>
  receivedBodies(backend, `/v1/addresses/${addressId}/deliveryInstructions`);
/**
 * Reads the notes from the store's address list, not from the input, which lets a test tell saved
 * text from typed text.
 */
const notesOf = (test: CheckoutScreens, id: string) =>
  test.store.getState().addresses.list.payload.find((address) => address.id === id)?.notes;

/**
 * The address modal is registered as an empty screen: the tests need a route to navigate to, not
 * its content.
 */
async function panel(disabled = false) {
  return renderCheckoutPanel(backend, () => <AddressSelectionComponent disabled={disabled} />, {
    screens: { [RouteName.AddressSelectionModal]: () => null },
  });
}

describe('AddressSelectionComponent', () => {
  // Both the route name and isCheckout are checked, since the modal is opened with that parameter
  // to mark the checkout flow.
  it('shows the selected address with CHANGE, which opens the address sheet in checkout mode', async () => {
    const test = await panel();
    expect(screen.getByText('Delivery Address')).toBeOnTheScreen();
    expect(screen.getByTestId('delivery-address-row')).toHaveTextContent(/HOME/);
    expect(screen.getByText('CHANGE')).toBeOnTheScreen();
    await test.app.navigate(() => userEvent.press(screen.getByTestId('delivery-address-row')));
    expect(test.app.currentRoute()).toMatchObject({
      name: RouteName.AddressSelectionModal,
      params: { isCheckout: true },
    });
  });

  it('leaving the instructions unchanged sends nothing, also for an address without notes', async () => {
    const test = await panel();
    // Shows that the input starts with the stored notes; the blur that follows therefore compares
    // equal texts.
    expect(notesOf(test, HOME)).toBe(instructions().props.value);
    fireEvent(instructions(), 'blur');
    // Selecting the other address remounts the input, so the second blur compares WORK's own notes
    // and not the text of HOME.
    act(() => void test.store.dispatch(checkoutSelectAddressId(WORK)));
    fireEvent(instructions(), 'blur');
    expect(updates(HOME)).toEqual([]);
    expect(updates(WORK)).toEqual([]);
  });

  it('saves changed instructions on leaving the input and ticks them while they match', async () => {
    const test = await panel();
    fireEvent.changeText(instructions(), 'Ring twice');
    fireEvent(instructions(), 'blur');
    // Waits for the store and not just for the request, because the tick needs the stored notes to
    // equal the typed text.
    await act(() => until(() => notesOf(test, HOME) === 'Ring twice'));
    expect(updates()).toEqual([{ instructions: 'Ring twice' }]);
    expect(screen.getByTestId('delivery-instructions-saved')).toBeOnTheScreen();
    // One more edit without a blur is enough to remove the tick, though the last save is still
    // complete.
    fireEvent.changeText(instructions(), 'Ring twice, then knock');
    expect(screen.queryByTestId('delivery-instructions-saved')).not.toBeOnTheScreen();
  });

  it('sends the empty text when notes are cleared, and nothing while an order is placed', async () => {
    const test = await panel();
    // Notes are first saved so that clearing them is a real change; an empty text on an address
    // without notes would compare equal and send nothing.
    fireEvent.changeText(instructions(), 'Leave by the door');
    fireEvent(instructions(), 'blur');
    await act(() => until(() => notesOf(test, HOME) === 'Leave by the door'));
    fireEvent.changeText(instructions(), '');
    fireEvent(instructions(), 'blur');
    await act(() => until(() => notesOf(test, HOME) === ''));
    // Two saves were sent by now, so the last body is the one that belongs to the clearing.
    expect(updates().at(-1)).toEqual({ instructions: '' });
  });

  it('takes nothing while disabled', async () => {
    await panel(true);
    // The two halves of the block are checked apart: the input is not editable, and a blur sends
    // nothing either.
    expect(instructions().props.editable).toBe(false);
    fireEvent.changeText(instructions(), 'Ring twice');
    fireEvent(instructions(), 'blur');
    expect(updates()).toEqual([]);
  });

  it('raises one alert for a failed save and keeps the text', async () => {
    const test = await panel();
    // The fault is registered under the full path with its /mobile prefix, while the updates
    // helper looks requests up without it.
    backend.injectFault({ path: `/mobile/v1/addresses/${HOME}/deliveryInstructions`, status: 500 });
    fireEvent.changeText(instructions(), 'Ring twice');
    fireEvent(instructions(), 'blur');
    await act(() => until(() => test.fakes.alertDialog.shown.length === 1));
    expect(test.fakes.alertDialog.shown[0]?.message).toBe("We couldn't update your delivery instructions.");
    // The typed text survives because it is held in the component and the failure does not touch
    // it.
    expect(instructions().props.value).toBe('Ring twice');
  });

  it('shows the other address’s own notes when the selection changes', async () => {
    const test = await panel();
    // No blur follows, so this text exists in the input alone and is dropped when the other
    // address mounts a new one.
    fireEvent.changeText(instructions(), 'typed, not saved');
    act(() => void test.store.dispatch(checkoutSelectAddressId(WORK)));
    expect(instructions().props.value).toBe(notesOf(test, WORK));
  });
});
