/*
 * Feeds hand-built action sequences to the basket reducer to pin down what becomes of a sku's
 * pending change when its line is removed while an add of that sku is still running. No request is
 * made, so the order of the actions in each list stands for the order in which presses and replies
 * arrive.
 */
import type { AnyAction } from '../../store/actions';
import { types as addTypes } from './addItemActions';
import { basketReducer, type BasketState } from './reducer';
import { types as removeTypes } from './removeItemActions';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from './scheduleActions';
import { appBasket, product } from './testing/basketReplies';

const BREAD = product('401100');

/**
 * Sets the whole pending change of the sku and does not add to it: `tap(0)` takes an earlier
 * `tap(2)` back.
 */
const tap = (quantityDelta: number): AnyAction =>
  setQuantityDebounce(BREAD.sku, quantityDelta, buildBasketItemUpdateScheduleMeta(BREAD, 'FOP-401100'));
/**
 * `sent` is the quantity the request carried, which may differ from what is pending by the time it
 * ends. Only a completed add brings a basket, as the list stores that payload.
 */
const add = (type: string, sent: number): AnyAction => ({
  type,
  payload: type === addTypes.COMPLETED ? appBasket() : undefined,
  meta: { product: BREAD, quantityDelta: sent, pageComponent: 'UNKNOWN' },
});
const remove = (type: string): AnyAction => ({
  type,
  payload: type === removeTypes.COMPLETED ? appBasket() : undefined,
  meta: { sku: BREAD.sku, pageComponent: 'UNKNOWN' },
});

/**
 * Starting from undefined makes the reducer build its own initial state.
 */
const reduce = (actions: AnyAction[]): BasketState =>
  actions.reduce<BasketState | undefined>(basketReducer, undefined) as BasketState;
const pending = (state: BasketState) =>
  Object.entries(state.scheduledUpdates).map(([sku, update]) => [sku, update.quantityDelta]);

describe('an outright removal of a line while an add of its sku runs', () => {
  // In the last case the removal finishes before the add, so the mark left by the removal has to
  // survive until the add's own outcome.
  it.each([
    ['completes', [add(addTypes.COMPLETED, 2)]],
    ['fails', [add(addTypes.FAILED, 2)]],
    ['completes after the removal', [remove(removeTypes.COMPLETED), add(addTypes.COMPLETED, 2)]],
  ])('settles the running change: nothing is left to send when the add %s', (_case, outcome) => {
    const state = reduce([tap(2), add(addTypes.STARTED, 2), remove(removeTypes.STARTED), ...outcome]);

    expect(pending(state)).toEqual([]);
    expect(state.addItem[BREAD.sku]?.status).not.toBe('LOADING');
  });

  it('keeps a tap made after the removal, which the running add does not settle', () => {
    const state = reduce([
      tap(2),
      add(addTypes.STARTED, 2),
      remove(removeTypes.STARTED),
      tap(1),
      add(addTypes.COMPLETED, 2),
    ]);

    // The tap of 1 stays whole: the 2 that the add sent are not taken off it.
    expect(pending(state)).toEqual([[BREAD.sku, 1]]);
  });

  it('settles only the add that ran: a later add of the sku is settled as usual', () => {
    const state = reduce([
      tap(2),
      add(addTypes.STARTED, 2),
      remove(removeTypes.STARTED),
      add(addTypes.COMPLETED, 2),
      tap(1),
      add(addTypes.STARTED, 1),
      tap(0),
      add(addTypes.COMPLETED, 1),
    ]);

    // Taken back to zero while it ran: the server's change is undone.
    expect(pending(state)).toEqual([[BREAD.sku, -1]]);
  });

  // The counterpart without a removal: 0 is wanted and 2 were sent, so -2 stays pending to undo
  // them.
  it('leaves the undo of a change taken back to zero without any removal as it was', () => {
    expect(pending(reduce([tap(2), add(addTypes.STARTED, 2), tap(0), add(addTypes.COMPLETED, 2)]))).toEqual([
      [BREAD.sku, -2],
    ]);
  });
});
