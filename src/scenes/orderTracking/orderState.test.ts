/*
 * Checks when an order counts as completed or late and how far its courier is drawn, on records
 * built with `anOrder`. The progress function takes the clock as an argument, so the cases pass
 * fixed instants and need no fake timers.
 */
import { getOrderEstimatedProgress, isOrderCompleted, isOrderRunningLate } from './orderState';
import { anOrder } from './testing';

/**
 * Twenty minutes lie between the two instants, so one minute on the way is worth 5 percent.
 */
const DISPATCH = '2024-06-03T14:00:00.000Z';
const ETA = '2024-06-03T14:20:00.000Z';
const at = (iso: string) => Date.parse(iso);
const delivering = (courier: Record<string, unknown>) =>
  anOrder({ status: 'Dispatched', deliveryTracking: { status: 'DELIVERING', courier } });

describe('isOrderCompleted and isOrderRunningLate', () => {
  // The delay flag is set in each row, so the status alone decides: a completed order is not late
  // even with it.
  it.each([
    ['Placed', false, true],
    ['Dispatched', false, true],
    ['Delivered', true, false],
    ['Cancelled', true, false],
  ])('%s: completed %s, late with a delayed tracking %s', (status, completed, late) => {
    const order = anOrder({ status, deliveryTracking: { status: 'DELIVERING', delayed: true } });
    expect(isOrderCompleted(order)).toBe(completed);
    expect(isOrderRunningLate(order)).toBe(late);
  });

  it('is not late without a tracking, or with a delay flag that is not true', () => {
    expect(isOrderRunningLate(anOrder({ deliveryTracking: null }))).toBe(false);
    // The flag is compared with `=== true`, so the text 'true' does not count.
    expect(isOrderRunningLate(anOrder({ deliveryTracking: { delayed: 'true' } }))).toBe(false);
  });
});

describe('getOrderEstimatedProgress', () => {
  // Half way is 10 of 20 minutes, 50. An hour early gives -300, raised to 0; an hour after
  // dispatch gives 300, cut to 99.9. Equal times would divide by zero, so there the clock alone
  // picks 0 or 99.9.
  it.each([
    ['no order', null, at(ETA), 0],
    ['no tracking', anOrder(), at(ETA), 0],
    ['no courier', anOrder({ deliveryTracking: { status: 'DELIVERING' } }), at(ETA), 0],
    ['pending', anOrder({ deliveryTracking: { status: 'PENDING', courier: {} } }), at(ETA), 0],
    ['cancelled', anOrder({ deliveryTracking: { status: 'CANCELLED', courier: {} } }), at(ETA), 0],
    ['finished', anOrder({ deliveryTracking: { status: 'FINISHED', courier: {} } }), 0, 100],
    ['an unknown status', anOrder({ deliveryTracking: { status: 'LOST', courier: {} } }), at(ETA), 0],
    [
      'half way',
      delivering({ dispatchDateTime: DISPATCH, destinationEta: ETA }),
      at('2024-06-03T14:10:00.000Z'),
      50,
    ],
    [
      'a clock before the dispatch',
      delivering({ dispatchDateTime: DISPATCH, destinationEta: ETA }),
      at('2024-06-03T13:00:00.000Z'),
      0,
    ],
    [
      'past the courier’s time',
      delivering({ dispatchDateTime: DISPATCH, destinationEta: ETA }),
      at('2024-06-03T15:00:00.000Z'),
      99.9,
    ],
    [
      'no time between dispatch and door, passed',
      delivering({ dispatchDateTime: DISPATCH, destinationEta: DISPATCH }),
      at(DISPATCH),
      99.9,
    ],
    [
      'no time between dispatch and door, to come',
      delivering({ dispatchDateTime: DISPATCH, destinationEta: DISPATCH }),
      at(DISPATCH) - 1,
      0,
    ],
    ['unreadable times', delivering({ dispatchDateTime: 'soon', destinationEta: ETA }), at(ETA), 0],
  ])('%s', (_label, order, now, progress) => {
    expect(getOrderEstimatedProgress(order, now)).toBeCloseTo(progress, 6);
  });
});
