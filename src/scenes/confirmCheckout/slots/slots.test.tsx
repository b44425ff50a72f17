import { act, render, screen, userEvent } from '@testing-library/react-native';

import { remoteConfigService } from '../../../services/remoteConfig';
import { checkoutFulfilmentListLoadingStarted } from '../../../state/checkout/fulfilmentActions';
import { getSelectedSlot, getSlotList } from '../../../state/checkout/fulfilmentSelectors';
import { chooseSlot } from '../../../state/checkout/testing/checkoutFlow';
import { receivedBodies } from '../../../state/checkout/testing/checkoutStore';
import type { Slot } from '../../../state/checkout/types';
import { expectNameToLeadWithShownText } from '../../../testing/accessibleNames';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { variables } from '../../../templates/quiv/variables';
import { renderCheckoutPanel } from '../testing/checkoutScreens';
import { FulfilmentSelectionComponent } from './FulfilmentSelectionComponent';
import { slotDurationLabel } from './SlotDurationLabelComponent';
import { SlotList } from './SlotList';
import { SlotRowComponent, type SlotRowComponentProps, slotText } from './SlotRowComponent';
import { CRISIS_SLOTS_NOTICE, SlotSelectionViewComponent } from './SlotSelectionViewComponent';

/**
 * One backend serves the whole file; tests that need other behaviour change its state or inject a
 * fault themselves.
 */
const backend = setUpStandInBackend();

const gbp = (amount: string) => ({ amount, currency: 'GBP' });
const START = '2024-06-03T14:00:00.000Z';
/**
 * Builds an available timed slot of the given length from a fixed start. Overrides are spread
 * last, so a test that replaces startTime has to replace endTime too, or the length no longer
 * matches the minutes asked for.
 */
const timed = (minutes: number, overrides: Partial<Slot> = {}): Slot => ({
  slotType: 'TIMED',
  slotStatus: 'AVAILABLE',
  startTime: START,
  endTime: new Date(Date.parse(START) + minutes * 60_000).toISOString(),
  durationSeconds: minutes * 60,
  charge: gbp('1.99'),
  ...overrides,
});
/**
 * The times span 120 minutes while durationSeconds is 1799, on purpose different: a badge or text
 * that read the wrong field would show 120 rather than "ASAP" or 29.
 */
const onDemand = (overrides: Partial<Slot> = {}): Slot =>
  timed(120, { slotType: 'ON_DEMAND', durationSeconds: 1799, charge: gbp('2.99'), ...overrides });

describe('slot badges and rows', () => {
  const { labels } = variables;
  // Covers both sides of the 30-minute limit, the inclusive 60 and 90, and the first value past
  // 90. The half minute shows that truncation comes before the comparison, and the last two cases
  // that unavailable beats both length and type for the colour.
  it.each([
    ['on demand, whatever its times', onDemand(), 'ASAP', labels.onDemand],
    ['30 minutes', timed(30), '30 min', labels.under30],
    ['30 minutes and a half', timed(30.5), '30 min', labels.under30],
    ['31 minutes', timed(31), '31 min', labels.under60],
    ['60 minutes', timed(60), '60 min', labels.under60],
    ['90 minutes', timed(90), '90 min', labels.under90],
    ['91 minutes', timed(91), '91 min', labels.above90],
    ['an unavailable slot', timed(20, { slotStatus: 'UNAVAILABLE' }), '20 min', labels.unavailable],
    ['an unavailable on-demand slot', onDemand({ slotStatus: 'UNAVAILABLE' }), 'ASAP', labels.unavailable],
  ])('badges %s', (_label, slot, text, color) => {
    expect(slotDurationLabel(slot)).toEqual({ text, color });
  });

  it('writes an on-demand slot in whole minutes and a timed one as its range', () => {
    // 1799 / 60 is 29.98, rounded down to 29.
    expect(slotText(onDemand())).toBe('Less than 29 minutes');
    expect(slotText(timed(90))).toBe('2:00-3:30pm');
  });

  it('shows FREE for a free slot, and marks the row for automation by type and status', () => {
    render(<SlotRowComponent slot={timed(60, { charge: gbp('0.00') })} onPress={jest.fn()} />);
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    expect(screen.getByText('60 min')).toBeOnTheScreen();
    expect(screen.getByTestId('slot-TIMED-AVAILABLE')).toHaveTextContent('2:00-3:00pm');
  });

  it('in the list draws an unavailable slot struck through at full opacity, and it takes no press', async () => {
    const onSlotPress = jest.fn();
    // Start and end are moved together, two hours after the other slot's start, which also gives
    // the two rows different keys in the list.
    const unavailable = timed(60, {
      slotStatus: 'UNAVAILABLE',
      startTime: '2024-06-03T16:00:00.000Z',
      endTime: '2024-06-03T17:00:00.000Z',
    });
    render(<SlotList slots={[onDemand(), unavailable]} onSlotPress={onSlotPress} />);
    const row = screen.getByRole('button', { name: '60 min, 4:00-5:00pm, £1.99' });
    // The list passes an opacity of 1 over the disabled row's own dimming, while the background
    // still comes from the unavailable style; both must survive the merging of styles.
    expect(row).toHaveStyle({ opacity: 1, backgroundColor: variables.slotsView.unavailableSlotRowColor });
    expect(screen.getByTestId('slot-TIMED-UNAVAILABLE')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('£1.99')).toHaveStyle({ textDecorationLine: 'line-through' });
    await userEvent.press(row);
    expect(onSlotPress).not.toHaveBeenCalled();

    // Pressing the available row as well proves that the handler is wired up, so the missing call
    // above is due to the disabled row. The expected slot is a new object, compared by value.
    await userEvent.press(screen.getByRole('button', { name: 'ASAP, Less than 29 minutes, £2.99' }));
    expect(onSlotPress).toHaveBeenCalledWith(onDemand());
  });

  // Each name lists badge, text, then price or action. The preview draws no badge, so its name has
  // no "ASAP", and "CHANGE" stands where the price would be.
  it.each<[string, SlotRowComponentProps, string]>([
    ['an on-demand slot', { slot: onDemand() }, 'ASAP, Less than 29 minutes, £2.99'],
    ['a free slot', { slot: timed(60, { charge: gbp('0.00') }) }, '60 min, 2:00-3:00pm, FREE'],
    [
      'an unavailable slot',
      { slot: timed(120, { slotStatus: 'UNAVAILABLE', charge: gbp('0.99') }) },
      '120 min, 2:00-4:00pm, 99p',
    ],
    [
      'the preview of a chosen slot',
      { slot: onDemand(), preview: true, actionText: 'CHANGE' },
      'Less than 29 minutes, CHANGE',
    ],
  ])('names %s by everything the row shows, in order', (_, props, name) => {
    render(<SlotRowComponent {...props} onPress={jest.fn()} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(name);
    expectNameToLeadWithShownText(button);
  });
});

describe('FulfilmentSelectionComponent', () => {
  it('invites a choice until a slot is chosen, then previews it with CHANGE, dimmed while placing', async () => {
    const onRowPress = jest.fn();
    const test = await renderCheckoutPanel(backend, () => (
      <FulfilmentSelectionComponent disabled={false} onRowPress={onRowPress} />
    ));
    expect(screen.getByText('Delivery Time')).toBeOnTheScreen();
    const invitation = screen.getByRole('button', { name: 'Choose a delivery slot, SELECT' });
    expectNameToLeadWithShownText(invitation);
    await userEvent.press(invitation);
    expect(onRowPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SELECT')).toBeOnTheScreen();

    // The void drops the return value, so act receives a synchronous callback and does not have to
    // be awaited.
    act(() => void chooseSlot(test));
    expect(screen.getByTestId('slot-ON_DEMAND-AVAILABLE-preview')).toHaveTextContent('Less than 29 minutes');
    expect(screen.getByText('CHANGE')).toBeOnTheScreen();
    // The badge belongs to list rows only; the preview leaves it out.
    expect(screen.queryByText('ASAP')).not.toBeOnTheScreen();
    expectNameToLeadWithShownText(screen.getByRole('button', { name: 'Less than 29 minutes, CHANGE' }));
  });

  it('shows the invitation while the delivery options are not complete, even with a slot chosen', async () => {
    const test = await renderCheckoutPanel(backend, () => (
      <FulfilmentSelectionComponent disabled onRowPress={jest.fn()} />
    ));
    act(() => void chooseSlot(test));
    // Dimmed to half here because the panel, unlike the list, passes no opacity of its own to the
    // disabled row.
    expect(screen.getByRole('button', { name: 'Less than 29 minutes, CHANGE' })).toHaveStyle({
      opacity: 0.5,
    });
    // A new load of the delivery options clears the choice and, until it ends, shows the invitation.
    act(() => void test.store.dispatch(checkoutFulfilmentListLoadingStarted()));
    expect(screen.getByText('Choose a delivery slot')).toBeOnTheScreen();
  });
});

describe('SlotSelectionViewComponent', () => {
  // Bodies of the slot requests received so far. Tests compare the count before and after, as
  // rendering the checkout panel may already have sent some.
  const slotRequests = () => receivedBodies(backend, '/v1/checkout/fulfilment/stuart/slots');

  it('asks for the slots of the address and the items in stock, lists them and takes a choice', async () => {
    const onSlotSelected = jest.fn();
    const test = await renderCheckoutPanel(backend, () => (
      <SlotSelectionViewComponent onSlotSelected={onSlotSelected} />
    ));
    expect(screen.getByText('Schedule Delivery Time')).toBeOnTheScreen();
    // Read after the panel is rendered, so that only the picker's own request is counted: exactly
    // one more by the time the list appears.
    const before = slotRequests().length;
    // The pattern stops after the comma and leaves the price open, so the test does not depend on
    // the seeded charge.
    await screen.findByRole('button', { name: /^ASAP, Less than 29 minutes, / });
    expect(slotRequests()).toHaveLength(before + 1);
    const last = slotRequests().at(-1) as { addressId: string; basketItems: { sku: string }[] };
    expect(last.addressId).toBe('7000001');
    // The lettuce of the seeded basket is out of stock and not sent.
    expect(last.basketItems.map((item) => item.sku)).not.toContain('318830');
    // Matches the test id on each row's text. The scroll view's id begins with "slots-", which
    // this pattern does not match, so the count is that of the rows alone.
    expect(screen.getAllByTestId(/^slot-/)).toHaveLength(getSlotList(test.store.getState()).length);

    await userEvent.press(screen.getByRole('button', { name: /^ASAP, Less than 29 minutes, / }));
    // Both effects of a press are checked: the choice is in the store, and the parent was told
    // once.
    expect(getSelectedSlot(test.store.getState())?.slotType).toBe('ON_DEMAND');
    expect(onSlotSelected).toHaveBeenCalledTimes(1);
  });

  it('shows the error block for a failed list, whose TRY AGAIN asks again', async () => {
    await renderCheckoutPanel(backend, () => <SlotSelectionViewComponent onSlotSelected={jest.fn()} />);
    // Injected only after the panel is rendered, so the fault meets the picker's request and not
    // the earlier load.
    backend.injectFault({ path: '/mobile/v1/checkout/fulfilment/stuart/slots', status: 500 });
    // The checkout's own list is in the store already; the picker asks afresh and this one fails.
    expect(await screen.findByText('We couldn’t load the list of slots.')).toBeOnTheScreen();
    // While the error stands no row is drawn, not even from the list loaded earlier.
    expect(screen.queryAllByTestId(/^slot-/)).toHaveLength(0);

    const before = slotRequests().length;
    // Nothing removes the fault before this press, so the test relies on it failing a single
    // request.
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: /^ASAP, Less than 29 minutes, / })).toBeOnTheScreen();
    expect(slotRequests()).toHaveLength(before + 1);
  });

  it('shows the empty state when no slot is available', async () => {
    // Both sources have to be shut, on-demand by its flag and the timed windows by zero capacity,
    // since one available slot is enough to bring the list back. It is set before rendering so
    // that the picker's request sees it.
    backend.state.commerce.slots = {
      onDemand: { ...backend.state.commerce.slots.onDemand, available: false },
      timed: backend.state.commerce.slots.timed.map((window) => ({ ...window, capacity: 0 })),
    };
    await renderCheckoutPanel(backend, () => <SlotSelectionViewComponent onSlotSelected={jest.fn()} />);
    expect(await screen.findByText('We’re all out of slots')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^slot-/)).toHaveLength(0);
  });

  it('puts the crisis notice above the list in a crisis', async () => {
    const before = remoteConfigService.getConfig();
    // The service is shared by the tests of this file, hence the restore in finally: without it a
    // failed assertion would leave the notice on for the tests that follow.
    remoteConfigService.setConfig({ ...before, crisisStage1: true });
    try {
      await renderCheckoutPanel(backend, () => <SlotSelectionViewComponent onSlotSelected={jest.fn()} />);
      expect(screen.getByText(CRISIS_SLOTS_NOTICE)).toBeOnTheScreen();
      expect(await screen.findByRole('button', { name: /^ASAP, Less than 29 minutes, / })).toBeOnTheScreen();
      // Looked for before and after loading, because the notice stands outside the wrapper that
      // swaps its content while the list loads.
      expect(screen.getByText(CRISIS_SLOTS_NOTICE)).toBeOnTheScreen();
    } finally {
      remoteConfigService.setConfig(before);
    }
  });
});
