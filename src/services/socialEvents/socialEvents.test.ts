/*
 * Checks the shopper's tracking answer and the advertising events that depend on it. Both groups
 * use the real `AppTransparencyService` over a fake permission, so the event cases also cover how
 * the two services work together. A case sets the permission's state before its first call,
 * because that call fixes the answer for the life of the instance. The results are then read from
 * the calls, messages and events the fakes recorded.
 */
import { FakeAppEventsLogger } from '../platform/appEvents/fake';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { FakeTrackingPermission } from '../platform/trackingPermission/fake';
import { TrackingPermissionState } from '../platform/trackingPermission/types';
import { AppTransparencyService } from './appTransparencyService';
import { FacebookEventService } from './facebookEventService';

let permission: FakeTrackingPermission;
let crashReporter: FakeCrashReporter;
let transparency: AppTransparencyService;

// A fresh service for each case: a shared one would carry the first case's answer into the next.
beforeEach(() => {
  permission = new FakeTrackingPermission();
  crashReporter = new FakeCrashReporter();
  transparency = new AppTransparencyService(permission, crashReporter);
});

describe('AppTransparencyService', () => {
  // Only Denied leads to a request. These three states are judged straight from the check, and
  // Unavailable counts as allowed.
  it.each([
    [TrackingPermissionState.Unavailable, true],
    [TrackingPermissionState.Granted, true],
    [TrackingPermissionState.Blocked, false],
  ])('answers a checked state of %s with %p, without asking the shopper', async (state, allowed) => {
    permission.state = state;

    expect(await transparency.isAllowed()).toBe(allowed);
    expect(permission.callsOf('request')).toHaveLength(0);
  });

  it.each([
    [TrackingPermissionState.Granted, true],
    [TrackingPermissionState.Blocked, false],
    [TrackingPermissionState.Denied, false],
  ])('asks the shopper once when not yet decided and follows the answer %s', async (answer, allowed) => {
    permission.state = TrackingPermissionState.Denied;
    permission.stateAfterRequest = answer;

    // Both calls start before an answer exists. The first stores its promise at once and the
    // second gets that same promise; storing only the finished answer would let both of them ask.
    const answers = await Promise.all([transparency.isAllowed(), transparency.isAllowed()]);
    expect(answers).toEqual([allowed, allowed]);
    expect(await transparency.isAllowed()).toBe(allowed);

    // Three calls of `isAllowed` led to one check and one request, even where the answer was
    // Denied again.
    expect(permission.calls.map((call) => call.method)).toEqual(['check', 'request']);
  });

  it('keeps the first answer for the run even when the setting changes later', async () => {
    permission.state = TrackingPermissionState.Blocked;
    expect(await transparency.isAllowed()).toBe(false);

    permission.state = TrackingPermissionState.Granted;
    expect(await transparency.isAllowed()).toBe(false);
    expect(permission.callsOf('check')).toHaveLength(1);
  });

  it.each([
    ['check', 'Tracking permission unavailable: check failed'],
    ['request', 'Tracking permission unavailable: request failed'],
  ] as const)('answers false and reports a Warning when the %s fails', async (method, report) => {
    // With another state the request would not be reached, and its failure could not be tested.
    permission.state = TrackingPermissionState.Denied;
    permission.fail(method);

    expect(await transparency.isAllowed()).toBe(false);
    expect(await transparency.isAllowed()).toBe(false);

    // The failure stays switched on, yet there is one message for two calls: the second call got
    // the kept false without trying again.
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({ text: report, level: CrashReportLevel.Warning }),
    ]);
  });
});

describe('FacebookEventService', () => {
  let appEvents: FakeAppEventsLogger;

  // Reads `appEvents` and `transparency` when called, so each case gets the instances its own
  // set-up made.
  const serviceWith = (facebookEventsEnabled: boolean) =>
    new FacebookEventService({ facebookEventsEnabled }, appEvents, transparency);

  beforeEach(() => {
    appEvents = new FakeAppEventsLogger();
  });

  // The value stays the price of one unit, 1.5, and is not multiplied by the quantity to give 3.
  it('sends an addition with the unit price as the value and the quantity added', async () => {
    await serviceWith(true).addToCart({ sku: '318820', currency: 'GBP', quantity: 2, value: 1.5 });

    expect(appEvents.events).toEqual([
      {
        name: 'fb_mobile_add_to_cart',
        valueToSum: 1.5,
        parameters: { fb_content_type: 'item', fb_content_id: '318820', fb_currency: 'GBP', Quantity: 2 },
      },
    ]);
  });

  // Here the value is that of the whole order, 23.4, whatever the item count.
  it('sends a purchase with the order value, its item count and checkout id', async () => {
    await serviceWith(true).purchase({ checkoutId: '70001', items: 5, currency: 'GBP', value: 23.4 });

    expect(appEvents.events).toEqual([
      {
        name: 'fb_mobile_purchase',
        valueToSum: 23.4,
        parameters: { fb_content_type: 'order', fb_num_items: 5, fb_content_id: '70001', fb_currency: 'GBP' },
      },
    ]);
  });

  it('sends nothing and asks nothing when the build does not enable the events', async () => {
    // In this state a lookup would both check and request, so an empty call list proves that the
    // build flag is tested first.
    permission.state = TrackingPermissionState.Denied;

    await serviceWith(false).addToCart({ sku: '1', currency: 'GBP', quantity: 1, value: 1 });

    expect(appEvents.events).toHaveLength(0);
    expect(permission.calls).toHaveLength(0);
  });

  it('sends nothing for the rest of the run once the shopper refused tracking', async () => {
    permission.state = TrackingPermissionState.Denied;
    permission.stateAfterRequest = TrackingPermissionState.Blocked;
    const service = serviceWith(true);

    await service.addToCart({ sku: '1', currency: 'GBP', quantity: 1, value: 1 });
    // The addition already got the refusal, so the purchase reuses it and the request count stays
    // at 1.
    await service.purchase({ checkoutId: '2', items: 1, currency: 'GBP', value: 1 });

    expect(appEvents.events).toHaveLength(0);
    expect(permission.callsOf('request')).toHaveLength(1);
  });
});
