/*
 * Checks the address row in its two forms, a radio choice in the address book and a button in
 * checkout, along with the two lines of text both share. One sample address feeds every case, and
 * each test overrides only what it is about. Rows are found by role and accessible name, so the
 * lookups themselves also prove what a screen reader is told.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { UserAddress } from '../../state/address/types';
import { ServicesProvider } from '../../services/servicesContext';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { createTestServices } from '../../testing/testServices';
import { variables } from '../../templates/quiv/variables';
import { addressRowLines, AddressRow, type AddressRowProps } from './AddressRow';

/**
 * The postcode is stored unformatted as 'n19gu': the row shows it as 'N1 9GU', while its test
 * identifiers keep the stored form.
 */
const address = (overrides: Partial<UserAddress> = {}): UserAddress => ({
  id: '7000001',
  notes: '',
  nickname: 'Home',
  postalCode: 'n19gu',
  address: 'Flat 4, 21 Canal Walk',
  countryCode: 'GB',
  deliverable: true,
  ...overrides,
});

/**
 * Hands back the press mock so that a test can count presses; props come last in the row and may
 * override the defaults.
 */
function renderRow(props: Partial<AddressRowProps> = {}) {
  const onPress = jest.fn();
  render(
    <ServicesProvider services={createTestServices().services}>
      <AddressRow address={address()} onPress={onPress} {...props} />
    </ServicesProvider>,
  );
  return onPress;
}

describe('the address row', () => {
  it.each([
    ['a nickname', address(), { header: 'HOME', description: 'N1 9GU, Flat 4, 21 Canal Walk' }],
    ['no nickname', address({ nickname: '' }), { header: 'N1 9GU', description: 'Flat 4, 21 Canal Walk' }],
  ])('with %s reads its two lines', (_name, record, lines) => {
    // With a nickname, the upper-cased nickname is the header and the postcode moves into the
    // description; without one, the postcode becomes the header and is not repeated below.
    expect(addressRowLines(record)).toEqual(lines);
  });

  it('in the book is a choice with its tick, which a press makes', async () => {
    const onPress = renderRow({ selected: true });
    const row = screen.getByRole('radio', { name: 'HOME, N1 9GU, Flat 4, 21 Canal Walk' });
    expect(row).toBeChecked();
    expectNameToLeadWithShownText(row);
    expect(screen.queryByText('CHANGE')).not.toBeOnTheScreen();
    await userEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in checkout shows CHANGE on the right, in the action colour as the other checkout rows, and no choice', async () => {
    // Passes selected too, to show that checkout ignores it: the row stays a button and has no
    // checked state.
    const onPress = renderRow({ isCheckout: true, selected: true });
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    expect(screen.getByText('CHANGE')).toHaveStyle({ color: variables.actionColor });
    const row = screen.getByRole('button', { name: 'HOME, N1 9GU, Flat 4, 21 Canal Walk, CHANGE' });
    expectNameToLeadWithShownText(row);
    await userEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the header is struck through. Both cases make the row inert, but
  // only an unavailable address gets the line; a merely disabled row keeps its normal text.
  it.each([
    ['unavailable', { isAvailable: false }, true],
    ['disabled', { disabled: true }, false],
  ])('%s, takes no press', async (_name, props, struckThrough) => {
    const onPress = renderRow(props);
    // The press is attempted on purpose: the row is still found as a radio, and its handler must
    // stay silent.
    await userEvent.press(screen.getByRole('radio'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('radio')).toBeDisabled();
    const header = screen.getByTestId('address-header-n19gu');
    if (struckThrough) expect(header).toHaveStyle({ textDecorationLine: 'line-through' });
    else expect(header).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });
});
