// The courier's delivery slots for the chosen address, and the customer's choice of one.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import { createAction } from '../../store/actions';
import { slotListShape } from './serverShapes';
import type { BackendCompatibleCheckoutItem, Slot } from './types';

/**
 * These follow the loading of the slot list; the group below concerns the customer's choice. Each
 * has a RESET of its own, and neither clears what the other holds.
 */
export const slotLoadTypes = {
  STARTED: '[CHECKOUT] SLOT_LIST_LOADING_STARTED',
  COMPLETED: '[CHECKOUT] SLOT_LIST_LOADING_COMPLETED',
  FAILED: '[CHECKOUT] SLOT_LIST_LOADING_FAILED',
  RESET: '[CHECKOUT] SLOT_LIST_LOADING_RESET',
} as const;

export const types = {
  SELECTED: '[CHECKOUT] SLOT_SELECTED',
  RESET: '[CHECKOUT] SLOT_RESET_SELECTION',
} as const;

/** The slots are kept as received: the confirm sends the chosen one back. */
const toSlots = (reply: unknown): Slot[] => readReply(slotListShape(), reply, 'slot list');

export const slotListLoadingStarted = createAction(slotLoadTypes.STARTED);
/**
 * The reply is read against the slot shape while the action is being created, so the reducer
 * receives slots rather than the raw reply.
 */
export const slotListLoadingCompleted = createAction(slotLoadTypes.COMPLETED, (reply: unknown) => ({
  payload: toSlots(reply),
}));
export const slotListLoadingError = createAction(slotLoadTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const slotListLoadingReset = createAction(slotLoadTypes.RESET);

/**
 * Builds only a description of the request; nothing is sent until the action is dispatched. The
 * slots are asked for one address and one set of items, so a change to either calls for a new
 * fetch.
 */
export function fetchSlots(
  addressId: string,
  basketItems: readonly BackendCompatibleCheckoutItem[],
): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/fulfilment/stuart/slots',
      method: 'POST',
      body: JSON.stringify({ addressId, basketItems }),
      onStart: slotListLoadingStarted,
      onSuccess: slotListLoadingCompleted,
      onFail: slotListLoadingError,
    },
  };
}

/**
 * Carries the whole slot rather than a key into the list, so the choice can still be read after
 * the list is reset.
 */
export const selectSlot = createAction(types.SELECTED, (slot: Slot) => ({ payload: slot }));
export const resetSlotSelection = createAction(types.RESET);
