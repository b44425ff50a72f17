import { createAction } from './actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createEmptyStateSlice,
  createKeyedAsyncStateReducer,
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
const act = (type: string, payload?: unknown, meta?: unknown) => ({ type, payload, meta });

describe('createAsyncStateReducer', () => {
  const reducer = createAsyncStateReducer<string[]>(types, []);
  const run = (...actions: ReturnType<typeof act>[]) =>
    actions.reduce<AsyncState<string[]>>(
      (state, action) => reducer(state, action),
      reducer(undefined, act('@@INIT')),
    );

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

  it('accepts action creators and lists of types, and hands other actions to the extra cases', () => {
    const done = createAction('[LIST] DONE', (items: string[]) => ({ payload: items }));
    const removed = createAction('[LIST] REMOVED', (item: string) => ({ payload: item }));
    const withExtras = createAsyncStateReducer<string[]>(
      { STARTED: [types.STARTED, '[LIST] RELOAD_STARTED'], COMPLETED: done, FAILED: types.FAILED },
      [],
      (action, before) => [...before, ...(action.payload as string[])],
      () => (state, action) =>
        removed.match(action)
          ? { ...state, payload: state.payload.filter((i) => i !== action.payload) }
          : state,
    );
    let state = withExtras(undefined, act('@@INIT'));
    state = withExtras(state, act('[LIST] RELOAD_STARTED'));
    expect(state.status).toBe(LOADING_STATUSES.LOADING);
    state = withExtras(state, done(['a', 'b']));
    state = withExtras(state, removed('a'));
    expect(state.payload).toEqual(['b']);

    // A family without a reset type leaves a reset to the extra cases, which ignore it.
    const before = state;
    expect(withExtras(state, act(types.RESET))).toBe(before);
  });

  it('gives a new record on every change and the same one otherwise', () => {
    const first = run(act(types.STARTED));
    expect(reducer(first, act('[OTHER] THING'))).toBe(first);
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
    expect(selectors.getError(slice('COMPLETE', 'stale'))).toBeNull();
    expect(['LOADING', 'ERROR', 'COMPLETE'].map((s) => selectors.getPayload(slice(s as 'LOADING')))).toEqual([
      7, 7, 7,
    ]);
  });

  it('applies the guard to the status tests and the error but not to the payload', () => {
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
  const reducer = createKeyedAsyncStateReducer<number | null>(
    keyed,
    (action) => [(action.meta as { sku: string }).sku],
    null,
  );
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

  it('puts the initial payload back on a start, so a failure after a completion holds it', () => {
    const state = run(
      act(keyed.COMPLETED, 5, { sku: '1' }),
      act(keyed.STARTED, undefined, { sku: '1' }),
      act(keyed.FAILED, 'oops', { sku: '1' }),
    );
    expect(state['1']).toEqual({ status: 'ERROR', error: 'oops', payload: null });
    expect(run(act(keyed.FAILED, 'oops', { sku: '9' }))['9']?.payload).toBeNull();
  });

  it('reads an absent or cleared key as not requested, and keeps a key like __proto__ an entry', () => {
    const cleared = run(
      act(keyed.COMPLETED, 5, { sku: '1' }),
      act(keyed.CLEAR_ENTITY, undefined, { sku: '1' }),
    );
    for (const state of [run(), cleared]) {
      expect(selectors.isLoading(state, { sku: '1' })).toBe(false);
      expect(selectors.getError(state, { sku: '1' })).toBeNull();
      expect(selectors.getPayload(state, { sku: '1' })).toBe(-1);
    }
    const odd = run(act(keyed.COMPLETED, 3, { sku: '__proto__' }));
    expect(selectors.getPayload(odd, { sku: '__proto__' })).toBe(3);
    expect(selectors.getPayload(odd, { sku: 'toString' })).toBe(-1);
    expect(run(act(keyed.COMPLETED, 5, { sku: '1' }), act(keyed.RESET))).toEqual({});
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
    expect(root(initial, { type: 'nothing' })).toBe(initial);
    const next = root(initial, { type: 'inc' });
    expect(next).toEqual({ a: 1, b: 'x' });
    expect(Object.keys(next)).toEqual(['a', 'b']);
  });
});
