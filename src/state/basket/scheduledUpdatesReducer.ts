// The pending quantity changes by sku. Entries live in an object without a prototype: it keeps a
// plain object's key order (array-index skus ascending, then the rest as made), which is the order
// the sender goes by, and a sku such as "__proto__" stays an ordinary key.
import type { AnyAction } from '../../store/actions';
import { basketItemAddCompleted, basketItemAddFailed } from './addItemActions';
import { basketItemRemoveStarted } from './removeItemActions';
import { setQuantityDebounce } from './scheduleActions';
import type { ScheduledBasketUpdate, ScheduledBasketUpdates } from './types';

const NO_UPDATES: ScheduledBasketUpdates = Object.freeze(Object.create(null) as ScheduledBasketUpdates);

function copyOf(updates: ScheduledBasketUpdates): Record<string, ScheduledBasketUpdate> {
  return Object.assign(Object.create(null) as Record<string, ScheduledBasketUpdate>, updates);
}

function withEntry(
  updates: ScheduledBasketUpdates,
  sku: string,
  entry: ScheduledBasketUpdate,
): ScheduledBasketUpdates {
  const next = copyOf(updates);
  next[sku] = entry;
  return next;
}

function withoutEntry(updates: ScheduledBasketUpdates, sku: string): ScheduledBasketUpdates {
  if (!Object.hasOwn(updates, sku)) return updates;
  const next = copyOf(updates);
  delete next[sku];
  return next;
}

export function scheduledUpdatesReducer(
  state: ScheduledBasketUpdates = NO_UPDATES,
  action: AnyAction,
): ScheduledBasketUpdates {
  if (setQuantityDebounce.match(action)) {
    const { sku, quantityDelta } = action.payload;
    if (quantityDelta === 0) return withoutEntry(state, sku);
    return withEntry(state, sku, { quantityDelta, meta: action.meta });
  }

  // An outcome settles the sku's change against the change that was sent.
  const completed = basketItemAddCompleted.match(action);
  if (completed || basketItemAddFailed.match(action)) {
    const { product, quantityDelta: sent } = action.meta;
    const sku = product.sku;
    const entry = Object.hasOwn(state, sku) ? state[sku] : undefined;
    if (entry === undefined) {
      // Taken back to zero while the request ran: undo what the server did.
      return completed
        ? withEntry(state, sku, { quantityDelta: -sent, meta: { product, pageComponentId: 'UNKNOWN' } })
        : state;
    }
    if (entry.quantityDelta === sent) return withoutEntry(state, sku);
    // Changed again while the request ran: what is left is still to be sent; a failed change is
    // not sent again, the later tap is.
    return completed ? withEntry(state, sku, { ...entry, quantityDelta: entry.quantityDelta - sent }) : state;
  }

  // The shopper removed the line outright: a change made before that must not put it back.
  if (basketItemRemoveStarted.match(action)) {
    return withoutEntry(state, action.meta.sku);
  }
  return state;
}
