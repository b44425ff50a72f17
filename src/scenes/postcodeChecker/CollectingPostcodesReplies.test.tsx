// The e-mail collection's own request over the real API client, against the stand-in: a reply that
// cannot be read is a failure the shopper is told about, never a silent stop or a "Got it".
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { CollectingPostcodesModal } from './CollectingPostcodesModal';

const backend = setUpStandInBackend();
const STORE_POSTCODE = '/mobile/v1/store-postcode';

// All three replies come with status 200, so it is their content that must fail. The first cannot
// be parsed, the second has 'yes' where the shape wants a boolean, and the third wraps a good
// object in a list, which is not an object with that flag.
it.each<[string, { status: number; body?: unknown; malformed?: boolean }]>([
  ['a body that is not JSON', { status: 200, malformed: true }],
  ['a flag that is a text', { status: 200, body: { successfullyStored: 'yes' } }],
  ['a list', { status: 200, body: [{ successfullyStored: true }] }],
])('alerts the generic failure for a reply with %s, and offers the form again', async (_case, fault) => {
  // Set before the form is sent, so that the request meets the fault.
  backend.injectFault({ path: STORE_POSTCODE, ...fault });
  const test = createTestServices({ backendUrl: backend.url });
  renderInScreen(<CollectingPostcodesModal postcode="SW1A 1AA" isOpen closeModal={() => undefined} />, {
    services: test.services,
  });

  await waitFor(() => expect(screen.getByPlaceholderText('Your email address')).toBeOnTheScreen());
  fireEvent.changeText(screen.getByPlaceholderText('Your email address'), 'later@example.com');
  await userEvent.press(screen.getByRole('button', { name: 'LET ME KNOW' }));
  // One alert exactly: the failure must not be reported both as an error and as a refusal.
  await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));

  expect(test.fakes.alertDialog.shown[0]).toMatchObject({ title: 'Something went wrong' });
  // The flag 'yes' is truthy, and the list holds a true one, so a looser reading could have shown
  // the success view.
  expect(screen.queryByText('Got it, thanks.')).toBeNull();
  // Dismissing the alert can update the component's state, hence the act around it.
  act(() => test.fakes.alertDialog.press('OK'));
  expect(screen.getByRole('button', { name: 'LET ME KNOW' })).toBeOnTheScreen();
});
