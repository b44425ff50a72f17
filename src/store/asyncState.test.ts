/*
 * Checks the reducers and selectors for request states, plain and keyed, and the combining of
 * slices. Most cases fold a list of actions through a reducer, starting from the state it gives
 * for an unknown action, and compare the outcome or read it through the selectors. Some compare
 * records by identity, since a reducer must hand back the same object when nothing changed. Two
 * cases also rest on the compiler, through lines that must fail to type-check.
 */
import { createAction } from './actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createEmptyStateSlice,
  createKeyedAsyncStateReducer,
  type KeyedAction,
  type KeyedAsyncState,
  LOADING_STATUSES,
} from './asyncState';
import { createAsyncStateSelectors, createKeyedAsyncStateSelectors } from './asyncStateSelectors';
import { combineSlices } from './combineSlices';

const types = {
  STARTED: '[LIST] LOAD_STARTED',
  COMPLETED: '[LIST] LOAD_COMPLETED',
  FAILED: '[LIST] LOAD_FAILED',
  RESET: '[LIST] LOAD_RESET',
} as const;
/**
 * Builds a bare action without a creator; the reducers match on the type text, so it is taken like
 * a created one.
 */
const act = (type: string, payload?: unknown, meta?: unknown) => ({ type, payload, meta });

/** The family's creators, as the reducers take them; they match any action of their type. */
const list = {
  STARTED: createAction(types.STARTED),
  COMPLETED: createAction<typeof types.COMPLETED, string[]>(types.COMPLETED),
  FAILED: createAction(types.FAILED),
  RESET: createAction(types.RESET),
};

describe('createAsyncStateReducer', () => {
  const reducer = createAsyncStateReducer<string[]>(list, []);
  // Folds the actions in order, starting from the initial slice that an undefined state and an
  // unknown type produce.
  const run = (...actions: ReturnType<typeof act>[]) =>
    actions.reduce<AsyncState<string[]>>(
      (state, action) => reducer(state, action),
      reducer(undefined, act('@@INIT')),
    );

  // Start and failure spread the previous state, so the payload survives them: `['a']` stays
  // through LOADING and ends beside the error `'oops'`. A completion writes all three fields,
  // which is what clears an old error.
  it.each([
    ['start', [act(types.STARTED)], { status: 'LOADING', error: null, payload: [] }],
    [
      'completion',
      [act(types.STARTED), act(types.COMPLETED, ['a'])],
      { status: 'COMPLETE', error: null, payload: ['a'] },
    ],
    [
      'failure after a completion keeps the payload',
      [act(types.COMPLETED, ['a']), act(types.STARTED), act(types.FAILED, 'oops')],
      { status: 'ERROR', error: 'oops', payload: ['a'] },
    ],
    [
      'completion after a failure clears the error',
      [act(types.FAILED, 'oops'), act(types.COMPLETED, ['b'])],
      { status: 'COMPLETE', error: null, payload: ['b'] },
    ],
    ['reset', [act(types.COMPLETED, ['a']), act(types.RESET)], createEmptyStateSlice([])],
  ])('%s', (_name, actions, expected) => {
    expect(run(...actions)).toEqual(expected);
  });

  it('accepts lists of creators and a payload function, and hands other actions to the extra cases', () => {
    const done = createAction('[LIST] DONE', (items: string[]) => ({ payload: items }));
    const removed = createAction('[LIST] REMOVED', (item: string) => ({ payload: item }));
    const noItems: string[] = [];
    // The payload function gets the payload held so far as its second argument, so this family
    // appends to its list instead of replacing it.
    const withExtras = createAsyncStateReducer(
      {
        STARTED: [list.STARTED, createAction('[LIST] RELOAD_STARTED')],
        COMPLETED: done,
        FAILED: list.FAILED,
      },
      noItems,
      (action, before) => [...before, ...action.payload],
      () => (state, action) =>
        removed.match(action)
          ? { ...state, payload: state.payload.filter((i) => i !== action.payload) }
          : state,
    );
    let state = withExtras(undefined, act('@@INIT'));
    // This type belongs to the second creator in the STARTED list; a match by any entry is enough.
    state = withExtras(state, act('[LIST] RELOAD_STARTED'));
    expect(state.status).toBe(LOADING_STATUSES.LOADING);
    // The completion appends to the empty list, giving `['a', 'b']`; the removal then reaches the
    // extra cases, which leave `['b']`.
    state = withExtras(state, done(['a', 'b']));
    state = withExtras(state, removed('a'));
    expect(state.payload).toEqual(['b']);

    // A family without a reset type leaves a reset to the extra cases, which ignore it.
    const before = state;
    expect(withExtras(state, act(types.RESET))).toBe(before);
  });

  // The compiler checks the lines marked as errors: each must stay one.
  it('reads a completion as its creator made it, and takes none whose payload does not fit', () => {
    // The postcode travels in the meta, so the payload function must read the whole action to
    // build the family's payload.
    const checked = createAction('[CHECK] DONE', (valid: boolean, postcode: string) => ({
      payload: { valid },
      meta: { postcode },
    }));
    const check = { STARTED: list.STARTED, COMPLETED: checked, FAILED: list.FAILED };
    const checkReducer = createAsyncStateReducer(check, { valid: false, postcode: '' }, (action) => ({
      ...action.payload,
      postcode: action.meta.postcode,
    }));
    expect(checkReducer(undefined, checked(true, 'E1 6AN')).payload).toEqual({
      valid: true,
      postcode: 'E1 6AN',
    });

    // @ts-expect-error: without a payload function the completion's payload must be the state's own
    createAsyncStateReducer<string[]>(check, []);
  });

  it('gives a new record on every change and the same one otherwise', () => {
    const first = run(act(types.STARTED));
    expect(reducer(first, act('[OTHER] THING'))).toBe(first);
    // A repeated start changes no value, yet the reducer still builds a new record; only an action
    // it does not handle returns the old one.
    expect(reducer(first, act(types.STARTED))).not.toBe(first);
  });
});

describe('createAsyncStateSelectors', () => {
  const slice = (
    status: AsyncState<number>['status'],
    error: unknown = null,
  ): { list: AsyncState<number> } => ({
    list: { status, error, payload: 7 },
  });
  const selectors = createAsyncStateSelectors((state: { list: AsyncState<number> }) => state.list);

  it('reads the status, the error only while failed, and the payload whatever the status', () => {
    expect(selectors.isLoading(slice('LOADING'))).toBe(true);
    expect(selectors.isCompleted(slice('COMPLETE'))).toBe(true);
    expect(selectors.isInitialised(slice('COMPLETE'))).toBe(false);
    expect(selectors.getError(slice('ERROR', 'oops'))).toBe('oops');
    // An error left beside a COMPLETE status is hidden: the selector looks at the status before it
    // hands the error out.
    expect(selectors.getError(slice('COMPLETE', 'stale'))).toBeNull();
    expect(['LOADING', 'ERROR', 'COMPLETE'].map((s) => selectors.getPayload(slice(s as 'LOADING')))).toEqual([
      7, 7, 7,
    ]);
  });

  it('applies the guard to the status tests and the error but not to the payload', () => {
    // The guard receives the slice and the selector's further arguments; here only a caller asking
    // for `'mine'` sees the status and the error.
    const guarded = createAsyncStateSelectors(
      (state: { list: AsyncState<number> }) => state.list,
      (_slice, wanted: string) => wanted === 'mine',
    );
    expect(guarded.isLoading(slice('LOADING'), 'mine')).toBe(true);
    expect(guarded.isLoading(slice('LOADING'), 'theirs')).toBe(false);
    expect(guarded.getError(slice('ERROR', 'oops'), 'theirs')).toBeNull();
    expect(guarded.getPayload(slice('ERROR'), 'theirs')).toBe(7);
  });
});

describe('createKeyedAsyncStateReducer', () => {
  const keyed = {
    STARTED: '[ITEM] ADD_STARTED',
    COMPLETED: '[ITEM] ADD_COMPLETED',
    FAILED: '[ITEM] ADD_FAILED',
    CLEAR_ENTITY: '[ITEM] ADD_CLEAR',
    RESET: '[ITEM] ADD_RESET',
  };
  const item = {
    STARTED: createAction(keyed.STARTED, (sku: string) => ({ payload: undefined, meta: { sku } })),
    COMPLETED: createAction(keyed.COMPLETED, (value: number, sku: string) => ({
      payload: value,
      meta: { sku },
    })),
    FAILED: createAction(keyed.FAILED, (error: unknown, sku: string) => ({ payload: error, meta: { sku } })),
    CLEAR_ENTITY: createAction(keyed.CLEAR_ENTITY, (sku: string) => ({ payload: undefined, meta: { sku } })),
    RESET: createAction(keyed.RESET),
  };
  // The key function returns a list, so one action may set several entries at once; here each
  // action names a single sku.
  const reducer = createKeyedAsyncStateReducer<number | null, { sku: string }>(
    item,
    (action) => [action.meta.sku],
    null,
  );
  // The fallback -1 differs from the reducer's initial null, so a missing entry can be told from
  // one that holds the initial payload.
  const selectors = createKeyedAsyncStateSelectors(
    (state: KeyedAsyncState<number | null>) => state,
    ({ sku }: { sku: string }) => sku,
    -1,
  );
  const run = (...actions: ReturnType<typeof act>[]) =>
    actions.reduce((state, action) => reducer(state, action), reducer(undefined, act('@@INIT')));

  it('keeps one state per key and leaves the other keys alone', () => {
    const state = run(
      act(keyed.STARTED, undefined, { sku: '1' }),
      act(keyed.STARTED, undefined, { sku: '2' }),
      act(keyed.COMPLETED, 5, { sku: '1' }),
    );
    expect(state['1']).toEqual({ status: 'COMPLETE', error: null, payload: 5 });
    expect(state['2']).toEqual({ status: 'LOADING', error: null, payload: null });
  });

  // For sku 1 the payload goes 5, then null on the start, and the failure keeps that null. The
  // plain reducer differs: its start leaves the old payload in place.
  it('puts the initial payload back on a start, so a failure after a completion holds it', () => {
    const state = run(
      act(keyed.COMPLETED, 5, { sku: '1' }),
      act(keyed.STARTED, undefined, { sku: '1' }),
      act(keyed.FAILED, 'oops', { sku: '1' }),
    );
    expect(state['1']).toEqual({ status: 'ERROR', error: 'oops', payload: null });
    // A failure for a key with no entry has no payload to keep, so it takes the initial one.
    expect(run(act(keyed.FAILED, 'oops', { sku: '9' }))['9']?.payload).toBeNull();
  });

  it('reads an absent or cleared key as not requested, and keeps a key like __proto__ an entry', () => {
    const cleared = run(
      act(keyed.COMPLETED, 5, { sku: '1' }),
      act(keyed.CLEAR_ENTITY, undefined, { sku: '1' }),
    );
    // Both states lack the entry: the first never had it, and clearing deletes the key rather than
    // resetting its fields.
    for (const state of [run(), cleared]) {
      expect(selectors.isLoading(state, { sku: '1' })).toBe(false);
      expect(selectors.getError(state, { sku: '1' })).toBeNull();
      expect(selectors.getPayload(state, { sku: '1' })).toBe(-1);
    }
    // On an ordinary object, assigning to `__proto__` would change the prototype instead of adding
    // an entry; the reducer's copy has no prototype, so the 3 is stored.
    const odd = run(act(keyed.COMPLETED, 3, { sku: '__proto__' }));
    expect(selectors.getPayload(odd, { sku: '__proto__' })).toBe(3);
    // Ordinary objects inherit `toString`, so a plain lookup could find a function here; the key
    // was never requested and must read as the fallback.
    expect(selectors.getPayload(odd, { sku: 'toString' })).toBe(-1);
    expect(run(act(keyed.COMPLETED, 5, { sku: '1' }), act(keyed.RESET))).toEqual({});
  });

  it('takes only families whose every step but the reset carries the key', () => {
    // This failure creator takes no sku and sets no meta, so `skuOf` would have nothing to read
    // the key from.
    const bare = { ...item, FAILED: createAction(keyed.FAILED) };
    const skuOf = (action: KeyedAction<{ sku: string }>) => [action.meta.sku];
    // @ts-expect-error: a failure without a sku could not say which key failed
    createKeyedAsyncStateReducer(bare, skuOf, null, () => null);
  });
});

describe('combineSlices', () => {
  it('keeps the very same tree when no slice changes', () => {
    const root = combineSlices({
      a: (state: number = 0, action: { type: string }) => (action.type === 'inc' ? state + 1 : state),
      b: (state: string = 'x') => state,
    });
    const initial = root(undefined, { type: '@@INIT' });
    expect(initial).toEqual({ a: 0, b: 'x' });
    // Identity, not equality, is checked: both slices returned their old values, so the root must
    // not build a new object.
    expect(root(initial, { type: 'nothing' })).toBe(initial);
    // Only `a` moves, from 0 to 1; `b` keeps its value and the keys keep their order.
    const next = root(initial, { type: 'inc' });
    expect(next).toEqual({ a: 1, b: 'x' });
    expect(Object.keys(next)).toEqual(['a', 'b']);
  });
});
