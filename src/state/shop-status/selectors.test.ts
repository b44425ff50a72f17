// The shop-status selectors over a state that holds the opening-times and availability slices.
import { remoteConfigService } from '../../services/remoteConfig';
import { createEmptyStateSlice } from '../../store/asyncState';
import { createAppStore } from '../../store/createAppStore';
import type { RootState } from '../../store/types';
import { createTestServices } from '../../testing/testServices';
import {
  getOnDemandDeliverySlotDurationInMinutes,
  isFulfilmentSlotAvailableForType,
  isFulfilmentSlotInGeography,
} from './fulfilmentAvailabilitySelectors';
import { INITIAL_OPENING_TIMES } from './openingTimeReducer';
import {
  getShopClosedMessage,
  getShopClosingSoonMessage,
  getShopClosingTime,
  getShopOpeningTime,
  isShopClosed,
} from './openingTimeSelectors';
import { COURIER_FULFILMENT_TYPE, type FulfilmentTypeAvailability, type OpeningTimes } from './types';

// Jest runs in UTC: 1717221600 is 06:00 and 1717279200 is 22:00 on 1 June 2024.
const SIX_AM = 1717221600;
const TEN_PM = 1717279200;

const baseState = () => createAppStore(createTestServices().services).getState();

/**
 * Puts the payload straight into the slice, without the check a real reply goes through, so the
 * fields given here must already be of the right types. All other slices come from a real store.
 */
function withOpeningTimes(times: Partial<OpeningTimes>): RootState {
  return {
    ...baseState(),
    openingTimes: { ...createEmptyStateSlice({ ...INITIAL_OPENING_TIMES, ...times }), status: 'COMPLETE' },
  };
}

/**
 * No slot is available but on-demand delivery is, so a positive answer below rests on the
 * on-demand flag alone. 599 s is one second short of ten minutes, to show how the minutes are
 * rounded.
 */
const courier: FulfilmentTypeAvailability = {
  fulfilmentType: COURIER_FULFILMENT_TYPE,
  slotAvailable: false,
  onDemandAvailable: true,
  postcodeInDeliveryArea: true,
  onDemandSlotDurationInSeconds: 599,
  nextAvailableSlotStart: '2024-06-01T14:00:00Z',
  nextAvailableSlotEnd: '2024-06-01T15:00:00Z',
};

/**
 * The order count belongs to another slice, `customerDetails`, and matters here because the crisis
 * rule combines it with the availability list. By default it is null, a count not known.
 */
function withAvailability(
  list: FulfilmentTypeAvailability[],
  previousOrderCount: number | null = null,
): RootState {
  const state = baseState();
  return {
    ...state,
    customerDetails: { ...state.customerDetails, previousOrderCount },
    fulfilmentAvailability: { ...createEmptyStateSlice(list), status: 'COMPLETE' },
  };
}

describe('the opening-times selectors', () => {
  it('count the shop as open before any reply', () => {
    // The state is read right after the store is created, before the reply to its first load can
    // arrive.
    expect(isShopClosed(baseState())).toBe(false);
    expect(getShopClosedMessage(baseState())).toBeUndefined();
  });

  it('write the next opening and closing times as clock times and fill them into the messages', () => {
    // The closing time is given as text and the opening time as a number; both must come out as
    // clock times. `closeSoon` has a title but an empty text, so it yields no message.
    const state = withOpeningTimes({
      shopOpen: false,
      nextOpeningTime: SIX_AM,
      nextClosingTime: String(TEN_PM),
      closeNow: {
        title: 'Closed',
        plainText: 'Back at {{opening}}, open until {{ closing }}.',
        richText: '',
      },
      closeSoon: { title: 'Soon', plainText: '', richText: '' },
    });
    expect(isShopClosed(state)).toBe(true);
    expect(getShopOpeningTime(state)).toBe('6:00AM');
    expect(getShopClosingTime(state)).toBe('10:00PM');
    expect(getShopClosedMessage(state)).toBe('Back at 6:00AM, open until 10:00PM.');
    expect(getShopClosingSoonMessage(state)).toBeUndefined();
  });
});

describe('the availability selectors', () => {
  // The remote config is one object shared by all tests, so the crisis flag has to be put back, or
  // it would carry over to the tests that follow. Spreading the current config leaves its other
  // settings alone.
  afterEach(() => remoteConfigService.setConfig({ ...remoteConfigService.getConfig(), crisisStage2: false }));

  it('read the courier’s record: in the area, available, the on-demand time in whole minutes', () => {
    // The other type stands first and is outside the area, so the answers are right only if the
    // record is found by its type and not by its place.
    const state = withAvailability([
      { ...courier, fulfilmentType: 'OTHER', postcodeInDeliveryArea: false },
      courier,
    ]);
    expect(isFulfilmentSlotInGeography(state, COURIER_FULFILMENT_TYPE)).toBe(true);
    expect(isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT_TYPE)).toBe(true);
    // 599 / 60 is 9.98: the minutes are cut off, not rounded up to 10.
    expect(getOnDemandDeliverySlotDurationInMinutes(state, COURIER_FULFILMENT_TYPE)).toBe(9);
  });

  it('say nothing is available, and nowhere, without a courier record', () => {
    const state = withAvailability([{ ...courier, fulfilmentType: 'OTHER' }]);
    expect(isFulfilmentSlotInGeography(state, COURIER_FULFILMENT_TYPE)).toBe(false);
    expect(isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT_TYPE)).toBe(false);
    // Null and not 0, so that a missing record cannot be taken for a delivery time of no minutes.
    expect(getOnDemandDeliverySlotDurationInMinutes(state, COURIER_FULFILMENT_TYPE)).toBeNull();
  });

  // Only a known count of zero closes the service to a customer; an unknown count (null) is
  // treated like that of someone who has ordered before. The courier record is available in each
  // row, so the false comes from the crisis rule alone.
  it.each<[number | null, boolean]>([
    [0, false],
    [3, true],
    [null, true],
  ])('in crisis stage 2, with %p previous orders, give %p', (previousOrderCount, available) => {
    remoteConfigService.setConfig({ ...remoteConfigService.getConfig(), crisisStage2: true });
    const state = withAvailability([courier], previousOrderCount);
    expect(isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT_TYPE)).toBe(available);
  });
});
