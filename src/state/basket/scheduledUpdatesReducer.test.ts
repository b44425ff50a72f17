/*
 * Folds short action lists through the reducer as a plain function and checks the resulting map:
 * its key order, how a change is set or settled against the quantity that was sent, and what a
 * direct removal drops. Schedules come from the real action creators, while outcomes and removal
 * starts are built by hand. A result passed back in as the start lets a case go on from an earlier
 * map.
 */
import type { AnyAction } from '../../store/actions';
import { types as addTypes } from './addItemActions';
import { types as removeTypes } from './removeItemActions';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from './scheduleActions';
import { scheduledUpdatesReducer } from './scheduledUpdatesReducer';
import { product } from './testing/basketReplies';
import type { ScheduledBasketUpdates } from './types';

const schedule = (sku: string, quantityDelta: number) =>
  setQuantityDebounce(sku, quantityDelta, buildBasketItemUpdateScheduleMeta(product(sku), `FOP-${sku}`));

/**
 * The payload can be null because the reducer settles an outcome from its meta alone: the
 * product's sku and the quantity that was sent.
 */
const outcome = (type: string, sku: string, sent: number): AnyAction => ({
  type,
  payload: null,
  meta: { product: product(sku), quantityDelta: sent, pageComponent: 'UNKNOWN' },
});

/**
 * Without a start, undefined is still passed explicitly, so the first action meets the reducer's
 * default map; with the argument left out, reduce would take the first action as the state. An
 * empty list without a start returns undefined.
 */
const reduce = (actions: AnyAction[], start?: ScheduledBasketUpdates) =>
  actions.reduce(scheduledUpdatesReducer, start as ScheduledBasketUpdates);

const deltas = (updates: ScheduledBasketUpdates) =>
  Object.entries(updates).map(([sku, update]) => [sku, update.quantityDelta]);

describe('the order of the pending changes', () => {
  it('puts plain-number skus first, ascending, and the others in the order they were made', () => {
    const updates = reduce(
      ['sku-b', '1000', 'sku-a', '200', '007', '4294967295', '0'].map((sku) => schedule(sku, 1)),
    );

    // "007" has a leading zero and 2^32 - 1 is past the array indices: both count as names.
    expect(Object.keys(updates)).toEqual(['0', '200', '1000', 'sku-b', 'sku-a', '007', '4294967295']);
  });

  it('keeps the place of a replaced entry and sends a removed one that comes back to the end', () => {
    let updates = reduce([schedule('b', 1), schedule('a', 1), schedule('c', 1), schedule('b', 5)]);
    expect(deltas(updates)).toEqual([
      ['b', 5],
      ['a', 1],
      ['c', 1],
    ]);

    // The 0 deletes the key and the 2 creates it anew, so "b" now follows "c". Overwriting, as
    // with the 5 above, leaves a key where it was.
    updates = reduce([schedule('b', 0), schedule('b', 2)], updates);
    expect(Object.keys(updates)).toEqual(['a', 'c', 'b']);
  });

  // On an ordinary object, assigning to "__proto__" would set the prototype instead of adding a
  // key, and the change would be lost.
  it('keeps a sku named like an object member as an ordinary entry', () => {
    const updates = reduce([schedule('__proto__', 2), schedule('constructor', 1)]);
    expect(deltas(updates)).toEqual([
      ['__proto__', 2],
      ['constructor', 1],
    ]);
  });
});

describe('setting a pending change', () => {
  it('replaces the change and its meta, and takes it away at 0', () => {
    const updates = reduce([schedule('401100', 1), schedule('401100', 3)]);
    expect(updates['401100']).toEqual({
      quantityDelta: 3,
      meta: expect.objectContaining({ pageComponentId: 'FOP-401100' }),
    });
    expect(Object.keys(reduce([schedule('401100', 0)], updates))).toEqual([]);
  });

  it('leaves the very same map when nothing changes', () => {
    const updates = reduce([schedule('401100', 1)]);
    // Identity matters here, not equality: a fresh copy would make selectors that compare by
    // reference recompute for nothing.
    expect(reduce([schedule('other', 0), { type: '[TEST] UNRELATED' }], updates)).toBe(updates);
  });
});

describe('settling a change against what was sent', () => {
  // With 3 pending and 1 sent, success leaves 3 - 1 = 2 to send, while failure leaves all 3
  // because the server took nothing. With nothing pending, only a success needs undoing, hence -2.
  it.each`
    outcomeType           | pending      | sent | left
    ${addTypes.COMPLETED} | ${2}         | ${2} | ${undefined}
    ${addTypes.FAILED}    | ${2}         | ${2} | ${undefined}
    ${addTypes.COMPLETED} | ${3}         | ${1} | ${2}
    ${addTypes.FAILED}    | ${3}         | ${1} | ${3}
    ${addTypes.COMPLETED} | ${undefined} | ${2} | ${-2}
    ${addTypes.FAILED}    | ${undefined} | ${2} | ${undefined}
  `('$outcomeType of $sent with $pending pending leaves $left', ({ outcomeType, pending, sent, left }) => {
    const start = pending === undefined ? reduce([]) : reduce([schedule('401100', pending)]);
    const updates = reduce([outcome(outcomeType, '401100', sent)], start);
    expect(updates['401100']?.quantityDelta).toBe(left);
  });

  it('undoes a change taken back while it ran with a change of unknown origin', () => {
    const updates = reduce([outcome(addTypes.COMPLETED, '401100', 2)]);
    expect(updates['401100']?.meta).toEqual({ product: product('401100'), pageComponentId: 'UNKNOWN' });
  });
});

describe('a direct removal of a line', () => {
  it('drops the pending change of its sku made before it, and keeps a change made after', () => {
    const started = {
      type: removeTypes.STARTED,
      payload: undefined,
      meta: { sku: '401100', pageComponent: 'UNKNOWN' },
    };
    // The removal start comes last, so it finds the entry for 401100 and deletes it; the same sku
    // scheduled afterwards is a new entry at the end.
    const updates = reduce([schedule('401100', 2), schedule('102934', 1), started]);
    expect(deltas(updates)).toEqual([['102934', 1]]);

    expect(deltas(reduce([schedule('401100', 1)], updates))).toEqual([
      ['102934', 1],
      ['401100', 1],
    ]);
  });
});
