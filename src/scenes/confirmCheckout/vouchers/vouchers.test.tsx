import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { RouteName } from '../../../navigation/routeName';
import { remoteConfigService } from '../../../services/remoteConfig';
import { chooseSlot, validatedCodes } from '../../../state/checkout/testing/checkoutFlow';
import { getVouchers, isMarketingConsentGiven } from '../../../state/checkout/voucherSelectors';
import { type HeldReplies, heldReplies } from '../../../testing/heldReplies';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { variables } from '../../../templates/quiv/variables';
import { type CheckoutScreens, renderCheckoutPanel, until } from '../testing/checkoutScreens';
import { VouchersComponent } from './VouchersComponent';

const backend = setUpStandInBackend();

const input = () => screen.getByTestId('voucher');
/**
 * Looked up anew on each call, since the panel replaces this button when a validation starts or
 * ends and an element kept from before would be out of date.
 */
const apply = () => screen.getByRole('button', { name: 'APPLY' });
/**
 * Uses query, which gives null for a missing element where get would throw, so the tests can also
 * assert that there is no text.
 */
const inlineError = () => screen.queryByTestId('voucher-error');

/**
 * Draws the panel and chooses a slot, without which a code is kept and not sent. Held replies have
 * to be handed in here, because the HTTP client is given to the store when it is created.
 */
async function withSlot(replies?: HeldReplies): Promise<CheckoutScreens> {
  const test = await renderCheckoutPanel(backend, () => <VouchersComponent disabled={false} />, {
    fetch: replies?.fetch,
  });
  act(() => void chooseSlot(test));
  return test;
}

/** Types a code and presses APPLY, then waits for the validation's outcome. */
async function applyCode(test: CheckoutScreens, code: string) {
  fireEvent.changeText(input(), code);
  // Counted before the press, because isLoading is false both before a validation starts and after
  // it ends. Only together with a grown count does it show that this validation is over.
  const sent = validatedCodes(backend).length;
  await userEvent.press(apply());
  // Waits for loading to end and not for completion, so the helper also serves the test whose
  // validation fails with a 500.
  await act(() =>
    until(() => validatedCodes(backend).length > sent && !getVouchers.isLoading(test.store.getState())),
  );
}

describe('VouchersComponent', () => {
  it('offers APPLY only for a typed code and takes at most 20 characters', async () => {
    await withSlot();
    expect(input().props.maxLength).toBe(20);
    expect(input().props.placeholder).toBe('Add voucher code');
    expect(apply()).toBeDisabled();
    // The done key does not go through the disabled button, so this reaches applyVoucher's own
    // check for an empty code.
    fireEvent(input(), 'submitEditing');
    expect(validatedCodes(backend)).toEqual([]);
    fireEvent.changeText(input(), 'SAVE10');
    expect(apply()).toBeEnabled();
  });

  it('adds a valid code and empties the input; a refused one stays typed with its text until cleared', async () => {
    const test = await withSlot();
    await applyCode(test, 'SAVE10');
    expect(within(screen.getByTestId('applied-voucher-SAVE10')).getByText('SAVE10')).toBeOnTheScreen();
    expect(input().props.value).toBe('');

    await applyCode(test, 'USED10');
    // The last list sent holds both codes, as the applied one goes along with the new one even
    // though the new one is refused.
    expect(validatedCodes(backend).at(-1)).toEqual(['SAVE10', 'USED10']);
    expect(inlineError()).toHaveTextContent("We're sorry, this voucher has already been redeemed");
    expect(inlineError()).toHaveStyle({ color: variables.errorDarkColor });
    expect(input().props.value).toBe('USED10');

    // Emptying the input resets the error from an effect, hence the wait. The code applied earlier
    // must survive the reset.
    fireEvent.changeText(input(), '');
    await act(() => until(() => screen.queryByTestId('voucher-error') === null));
    expect(screen.getByTestId('applied-voucher-SAVE10')).toBeOnTheScreen();
  });

  it.each([
    // The refusal names the shop, whose name takes the place of the text's placeholder.
    ['MERVO10', "We're sorry, this voucher cannot be redeemed on Quiv orders"],
    ['NOSUCHCODE', "We're sorry, this voucher is invalid"],
  ])('shows the inline text of %s as the table has it', async (code, text) => {
    const test = await withSlot();
    await applyCode(test, code);
    expect(inlineError()).toHaveTextContent(text);
  });

  it('applies a code when the input loses focus, as APPLY does', async () => {
    const test = await withSlot();
    fireEvent.changeText(input(), 'SAVE10');
    fireEvent(input(), 'blur');
    await act(() => until(() => getVouchers.isCompleted(test.store.getState())));
    // The complete history is compared, so sending the same code twice would fail here.
    expect(validatedCodes(backend)).toEqual([['SAVE10']]);
  });

  it('before a slot is chosen asks for one and keeps the code, which the slot’s choice then validates', async () => {
    const test = await renderCheckoutPanel(backend, () => <VouchersComponent disabled={false} />);
    fireEvent.changeText(input(), 'SAVE10');
    await userEvent.press(apply());
    expect(test.fakes.alertDialog.shown.at(-1)).toMatchObject({
      title: 'Please select a delivery time',
      message: 'We require your delivery time to apply this voucher.',
    });
    expect(validatedCodes(backend)).toEqual([]);

    // Nothing is pressed again: choosing the slot is enough to validate the kept code. The applied
    // count then goes from 0 to 1, which empties the input.
    act(() => void chooseSlot(test));
    await act(() => until(() => screen.queryByTestId('applied-voucher-SAVE10') !== null));
    expect(validatedCodes(backend)).toEqual([['SAVE10']]);
    expect(input().props.value).toBe('');
  });

  it('removes one of two codes by sending the other alone, with the indicator on the removed row only', async () => {
    const replies = heldReplies();
    const test = await withSlot(replies);
    await applyCode(test, 'SAVE10');
    await applyCode(test, 'FREEDELIVERY');
    expect(screen.getAllByTestId(/^applied-voucher-/)).toHaveLength(2);

    // Holding the reply keeps the removal under way while the rows and APPLY are inspected. The
    // hold is set after both codes are applied, as applyCode would otherwise wait for a loading
    // that does not end.
    const validation = replies.hold('POST', '/mobile/v1/checkout/voucher/validate');
    await userEvent.press(screen.getByRole('button', { name: 'Remove SAVE10' }));
    expect(screen.getByRole('button', { name: 'Remove SAVE10' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Remove FREEDELIVERY' })).toBeDisabled();
    // A busy APPLY shows a spinner in place of its word, so finding the word proves that a removal
    // is not displayed as an addition.
    expect(screen.getByText('APPLY')).toBeOnTheScreen();
    // The request must have arrived at the hold before it is released; an earlier release could
    // find nothing to let through.
    await act(() => until(() => validation.waiting() === 1));
    validation.release();

    await act(() => until(() => screen.queryByTestId('applied-voucher-SAVE10') === null));
    expect(validatedCodes(backend).at(-1)).toEqual(['FREEDELIVERY']);
    expect(screen.getByRole('button', { name: 'Remove FREEDELIVERY' })).not.toBeBusy();
  });

  it('raises one alert for a failed validation, whose dismissal clears the error', async () => {
    const test = await withSlot();
    // Makes the request itself fail, which is not the same as a refused code: the message comes
    // from VOUCHER_REQUEST_ERROR_MESSAGES and is raised as an alert, not written inline.
    backend.injectFault({ path: '/mobile/v1/checkout/voucher/validate', status: 500 });
    await applyCode(test, 'SAVE10');
    expect(test.fakes.alertDialog.shown.at(-1)).toMatchObject({
      title: 'Something went wrong',
      message: 'Something doesn’t look right. Please check your voucher and try again.',
    });
    // Dismissing the alert runs the panel's resetErrors, whose effect is read from the store on
    // the next line.
    act(() => test.fakes.alertDialog.press('OK'));
    expect(getVouchers.getError(test.store.getState())).toBeNull();
  });

  it('re-submits a code refused for the marketing consent when the box is ticked, not when unticked', async () => {
    const test = await withSlot();
    // The seeded customer has refused one channel of the grocery shop, so the box shows.
    const box = await screen.findByRole('checkbox');
    expect(screen.getByTestId('marketing-consents')).toBeOnTheScreen();
    await applyCode(test, 'OPTIN5');
    expect(inlineError()).toHaveTextContent(
      'Sorry, to use that code you need to opt in to receive electronic marketing from us.',
    );
    // Taken after the refused attempt, so the tick has to add exactly one validation and the
    // untick none.
    const sent = validatedCodes(backend).length;

    await userEvent.press(box);
    expect(isMarketingConsentGiven(test.store.getState())).toBe(true);
    await act(() => until(() => screen.queryByTestId('applied-voucher-OPTIN5') !== null));
    expect(validatedCodes(backend)).toHaveLength(sent + 1);
    expect(inlineError()).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('checkbox'));
    expect(isMarketingConsentGiven(test.store.getState())).toBe(false);
    expect(validatedCodes(backend)).toHaveLength(sent + 1);
  });

  it('while placing an order takes no typing and no consent change', async () => {
    // The flag is set directly; no order is placed in this test.
    await renderCheckoutPanel(backend, () => <VouchersComponent disabled />);
    expect(input().props.editable).toBe(false);
    expect(await screen.findByRole('checkbox')).toBeDisabled();
  });
});

describe('the referral link in the vouchers panel', () => {
  // The remote config service is shared by the tests, so its config is kept here and restored
  // after each one. Otherwise the programme would stay on for the tests that follow.
  const before = remoteConfigService.getConfig();
  afterEach(() => remoteConfigService.setConfig(before));
  // Picks the referral service's requests out of the backend's record, which also holds those of
  // the checkout.
  const referralRequests = () =>
    backend.receivedRequests().filter((request) => request.url.startsWith('/mention-me/'));

  it('with the programme on shows the service’s call to action, which opens the referee page', async () => {
    remoteConfigService.setConfig({ ...before, mentionMeEnabled: true });
    const test = await renderCheckoutPanel(backend, () => <VouchersComponent disabled={false} />);
    const link = await screen.findByRole('link', { name: 'Been referred by a friend? Get £10 off' });
    // Comparing the whole list shows that drawing the panel asks the service once, and at this
    // path only.
    expect(referralRequests().map((request) => request.url)).toEqual([
      '/mention-me/api/entry-point/v2/referee',
    ]);
    expect((referralRequests()[0]?.body as { request: { situation: string } }).request.situation).toBe(
      'mobile-checkout',
    );

    await test.app.navigate(() => userEvent.press(link));
    expect(test.app.currentRoute()?.name).toBe(RouteName.MentionMeRefereePage);
    expect(String((test.app.currentRoute()?.params as { mentionMeUrl: string }).mentionMeUrl)).toMatch(
      /\/mention-me\/pages\/referee\?situation=mobile-checkout$/,
    );
  });

  it('does not respond while the panel is disabled', async () => {
    remoteConfigService.setConfig({ ...before, mentionMeEnabled: true });
    const test = await renderCheckoutPanel(backend, () => <VouchersComponent disabled />);
    const link = await screen.findByText('Been referred by a friend? Get £10 off');
    await test.app.navigate(() => userEvent.press(link));
    // Still being on the checkout route is the evidence that the press did nothing.
    expect(test.app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout);
  });

  it('asks nothing with the programme off, and hides the link when the service fails', async () => {
    await renderCheckoutPanel(backend, () => <VouchersComponent disabled={false} />);
    // Waiting for the consent box gives the panel time to load its data, so the empty request list
    // below is not simply read too early.
    await screen.findByRole('checkbox');
    expect(referralRequests()).toEqual([]);
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();

    remoteConfigService.setConfig({ ...before, mentionMeEnabled: true });
    backend.injectFault({ path: '/mention-me/api/entry-point/v2/referee', status: 500 });
    await renderCheckoutPanel(backend, () => <VouchersComponent disabled={false} />);
    // The count was 0 above, so 1 means that the request of this second drawing has arrived.
    await act(() => until(() => referralRequests().length === 1));
    // An empty act lets updates that are already pending run, so that the link is looked for after
    // the failed reply has had a chance to be handled.
    await act(async () => undefined);
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
  });
});
