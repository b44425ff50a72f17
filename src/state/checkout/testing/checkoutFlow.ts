// The steps of a checkout as the confirm-checkout screen takes them, against the stand-in.
import type { RunningBackend } from '../../../../backend/testing/startBackend';
import { eventually } from '../../../testing/waitFor';
import { selectAddressId } from '../../address/selectionActions';
import { granularFlagsApiSelector } from '../../marketing/selectors';
import { storeGranularFlagsForShop } from '../../marketing/actions';
import { initialiseCheckoutData } from '../basketActions';
import { isCheckoutDataLoadingComplete } from '../basketSelectors';
import { getSlotList } from '../fulfilmentSelectors';
import { selectSlot } from '../slotActions';
import type { Slot } from '../types';
import { type CheckoutTest, HOME, receivedBodies } from './checkoutStore';

/** Chooses the address, starts the checkout and waits until everything, slots included, has loaded. */
export async function startCheckout(test: CheckoutTest, addressId: string = HOME): Promise<void> {
  const { store } = test;
  const slotLoads = store.getState().confirmCheckout.slotbooking.list;
  store.dispatch(selectAddressId(addressId));
  store.dispatch(initialiseCheckoutData());
  await eventually(() => expect(isCheckoutDataLoadingComplete(store.getState())).toBe(true));
  await eventually(() => {
    const slots = store.getState().confirmCheckout.slotbooking.list;
    expect(slots).not.toBe(slotLoads);
    expect(slots.status).toBe('COMPLETE');
  });
  await eventually(() => expect(granularFlagsApiSelector.isCompleted(store.getState())).toBe(true));
}

/** The slot of the list with that type ("ON_DEMAND" first), which must be there. */
export function slotOfType(test: CheckoutTest, slotType = 'ON_DEMAND'): Slot {
  const slot = getSlotList(test.store.getState()).find(
    (candidate) => candidate.slotType === slotType && candidate.slotStatus === 'AVAILABLE',
  );
  if (!slot) throw new Error(`The stand-in offered no available ${slotType} slot`);
  return slot;
}

export function chooseSlot(test: CheckoutTest, slotType = 'ON_DEMAND'): Slot {
  const slot = slotOfType(test, slotType);
  test.store.dispatch(selectSlot(slot));
  return slot;
}

/** The voucher codes of each validation the stand-in received, oldest first. */
export function validatedCodes(backend: RunningBackend): unknown[] {
  return receivedBodies(backend, '/v1/checkout/voucher/validate').map(
    (body) => (body as { voucherIds: unknown }).voucherIds,
  );
}

/** Allows every channel of the grocery shop, "post" too; the consents then load again. */
export async function giveEveryConsent(test: CheckoutTest): Promise<void> {
  const consents = ['mail', 'post', 'sms', 'push'].map((key) => ({ key, allowed: true }));
  const before = test.store.getState().marketing.granularFlags;
  await test.store.dispatch(
    storeGranularFlagsForShop({
      shopConsents: [{ shopId: 1, primary: true, consents }],
      thirdPartyConsents: [],
    }),
  );
  await eventually(() => {
    const after = test.store.getState().marketing.granularFlags;
    expect(after).not.toBe(before);
    expect(after.status).toBe('COMPLETE');
  });
}
