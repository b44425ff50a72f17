/*
 * Exercises the store together with its pipelines: the order in which actions are delivered,
 * recovery from failures, function actions, pipelines owned by a component, and disposal. Most
 * tests build a small store whose reducer logs the type of each action, dispatch a few actions,
 * and compare the whole log, so both a missing and an extra action show up. Where the log cannot
 * tell enough, pipelines also write what they saw into arrays local to the test. Failure tests run
 * on fake timers because errors are reported from a timer.
 */
import { render } from '@testing-library/react-native';
import { defer, filter, interval, map, merge, mergeMap, Observable, of, tap } from 'rxjs';

import type { Services } from '../services/types';
import { type AnyAction, createAction } from './actions';
import { combineSafe, combineSafeFactory, MAX_IMMEDIATE_FAILURES, type Pipeline } from './combineSafe';
import { localEpicService, passLocalEpicActions } from './localEpicService';
import { ofAction } from './ofAction';
import { configureStore } from './store';
import { disposeStores } from './storeDisposal';
import { useLocalEpic } from './useLocalEpic';

const started = createAction('[TEST] STARTED');
const completed = createAction('[TEST] COMPLETED');
const triggered = createAction('[TEST] TRIGGERED');
const flagSet = createAction('[TEST] FLAG_SET');
const seen = createAction('[TEST] SEEN', (by: string, flag: boolean) => ({ payload: { by, flag } }));
const other = createAction('[TEST] OTHER');

interface TestState {
  flag: boolean;
  log: string[];
}

const reducer = (state: TestState = { flag: false, log: [] }, action: AnyAction): TestState => {
  // Redux dispatches its own "@@" actions when a store is created; logging them would put entries
  // in front of those the tests compare.
  if (action.type.startsWith('@@')) return state;
  return {
    flag: action.type === flagSet.type ? true : state.flag,
    log: [...state.log, action.type],
  };
};

type TestPipeline = Pipeline<TestState, Services>;
const services = { crashReporter: {} } as Services;

/**
 * Uses the default combiner, which throws a pipeline's error again from a timer. Tests that want
 * to collect errors build their store with `combineSafeFactory` instead.
 */
function makeStore(...pipelines: TestPipeline[]) {
  return configureStore<TestState>({
    reducer,
    rootEpic: combineSafe(...pipelines),
    services,
  });
}

/**
 * Positions are taken before filtering, so `index` is the place in the whole log and not among the
 * `seen` entries.
 */
const seenBy = (store: ReturnType<typeof makeStore>) =>
  store
    .getState()
    .log.map((type, index) => ({ type, index }))
    .filter(({ type }) => type === seen.type);

describe('delivery order of actions to pipelines', () => {
  // P1 sets the flag in answer to an action; P2 reports the flag it reads for the same action.
  const setFlagOn =
    (trigger: typeof started | typeof completed | typeof triggered): TestPipeline =>
    (action$) =>
      action$.pipe(
        ofAction(trigger),
        map(() => flagSet()),
      );
  const reportFlagOn =
    (trigger: typeof started | typeof completed | typeof triggered, by: string): TestPipeline =>
    (action$, state$) =>
      action$.pipe(
        ofAction(trigger),
        map(() => seen(by, state$.value.flag)),
      );

  // The flag is set by an answer to `completed`, and that answer is reduced before the second
  // pipeline hears `completed` itself. Hence it reads true, although both pipelines react to the
  // same action.
  it('lets a later pipeline read what an earlier one did with an outside action', () => {
    const reads: boolean[] = [];
    // The closing `filter` drops the output. Without it the pipeline would emit `completed` again,
    // hear it again, and never come to rest.
    const store = makeStore(setFlagOn(completed), (action$, state$) =>
      action$.pipe(
        ofAction(completed),
        tap(() => reads.push(state$.value.flag)),
        filter(() => false),
      ),
    );

    store.dispatch(completed());

    expect(reads).toEqual([true]);
    expect(store.getState().log).toEqual([completed.type, flagSet.type]);
  });

  // Here `triggered` is itself a pipeline's output, and the order differs from that of an outside
  // action: `flagSet` waits until all pipelines have heard `triggered`. P2 therefore reads false
  // even though the pipeline that sets the flag stands before it.
  it('gives an action output by a pipeline to every pipeline before their answers are dispatched', () => {
    const reads: { by: string; flag: boolean }[] = [];
    const record =
      (by: string): TestPipeline =>
      (action$, state$) =>
        action$.pipe(
          ofAction(triggered),
          tap(() => reads.push({ by, flag: state$.value.flag })),
          filter(() => false),
        );
    const store = makeStore(
      (action$) =>
        action$.pipe(
          ofAction(started),
          map(() => triggered()),
        ),
      record('P1'),
      setFlagOn(triggered),
      record('P2'),
    );

    store.dispatch(started());

    expect(reads).toEqual([
      { by: 'P1', flag: false },
      { by: 'P2', flag: false },
    ]);
    expect(store.getState().log).toEqual([started.type, triggered.type, flagSet.type]);
  });

  // Both outputs of the first pipeline are logged before the answer of the second, which reacts to
  // the same `started`.
  it('dispatches both actions of a one-to-two mapping, in order, after the handling', () => {
    const store = makeStore(
      (action$) =>
        action$.pipe(
          ofAction(started),
          mergeMap(() => of(triggered(), other())),
        ),
      reportFlagOn(started, 'after'),
    );

    store.dispatch(started());

    expect(store.getState().log).toEqual([started.type, triggered.type, other.type, seen.type]);
    expect(seenBy(store)).toHaveLength(1);
  });
});

describe('a failing pipeline', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps running, misses no later action and hands its error over once, later', () => {
    jest.useFakeTimers();
    const errors: unknown[] = [];
    let subscriptions = 0;
    const handled: number[] = [];
    let calls = 0;
    // The pipeline function is called once, while the `defer` callback runs at each subscription,
    // so the counter shows how often the combiner subscribed again.
    const flaky: TestPipeline = (action$) =>
      defer(() => {
        subscriptions += 1;
        return action$.pipe(
          ofAction(started),
          map(() => {
            calls += 1;
            if (calls === 1) throw new Error('boom');
            handled.push(calls);
            return other();
          }),
        );
      });
    const combine = combineSafeFactory((error) => errors.push(error));
    const store = configureStore<TestState>({ reducer, rootEpic: combine(flaky), services });

    store.dispatch(started());
    // The report waits in a zero-delay timer, so nothing has arrived when `dispatch` returns.
    expect(errors).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(errors).toEqual([new Error('boom')]);

    store.dispatch(started());
    // Call 1 threw before reaching the push, so only call 2 is recorded.
    expect(handled).toEqual([2]);
    expect(subscriptions).toBe(2);
    // The first `started` has no `other` after it: the action that caused the failure is not
    // replayed to the new run.
    expect(store.getState().log).toEqual([started.type, started.type, other.type]);
  });

  it('keeps its place in the order: after a failure it still answers before the pipelines after it', () => {
    jest.useFakeTimers();
    const answers: string[] = [];
    let failed = false;
    const flaky: TestPipeline = (action$) =>
      action$.pipe(
        tap((action) => {
          if (action.type === started.type && !failed) {
            // Set before the throw so that the next run lets `started` through.
            failed = true;
            throw new Error('boom');
          }
        }),
        ofAction(triggered),
        tap(() => answers.push('first')),
        map(() => flagSet()),
      );
    const combine = combineSafeFactory(() => undefined);
    const store = configureStore<TestState>({
      reducer,
      rootEpic: combine(flaky, (action$, state$) =>
        action$.pipe(
          ofAction(triggered),
          tap(() => answers.push('second')),
          map(() => seen('second', state$.value.flag)),
        ),
      ),
      services,
    });

    store.dispatch(started());
    store.dispatch(triggered());

    // Had the flaky pipeline joined the stream afresh, it would now stand behind the other one and
    // the answers would come out reversed.
    expect(answers).toEqual(['first', 'second']);
    // The second reads what the first did with the same outside action.
    expect(store.getState().log).toEqual([started.type, triggered.type, flagSet.type, seen.type]);
    expect(seenBy(store)).toHaveLength(1);
    expect(store.getState().flag).toBe(true);
  });

  it('keeps the places of the pipelines of a group that failed, inside and among the groups', () => {
    jest.useFakeTimers();
    const answers: string[] = [];
    let failures = 0;
    const answer =
      (name: string): TestPipeline =>
      (action$) =>
        action$.pipe(
          ofAction(triggered),
          tap(() => answers.push(name)),
          filter(() => false),
        );
    // Subscribes to the action stream twice within one pipeline, so a failure in the first branch
    // gives up two places. Both must go back to the same branches for "flaky" to stay between "a1"
    // and "a2". The state argument can be undefined because `answer` never reads it.
    const failingOnce: TestPipeline = (action$) =>
      merge(
        action$.pipe(
          ofAction(started),
          tap(() => {
            failures += 1;
            if (failures === 1) throw new Error('boom');
          }),
          filter(() => false),
        ),
        answer('flaky')(action$, undefined as never, services),
      );
    const combine = combineSafeFactory(() => undefined);
    // The inner combiner handles the failure itself, so the outer one sees no error and does not
    // subscribe to the group again.
    const group = combine(answer('a1'), failingOnce, answer('a2'));
    const store = configureStore<TestState>({
      reducer,
      rootEpic: combine(answer('before'), group, answer('after')),
      services,
    });

    store.dispatch(started());
    store.dispatch(started());
    store.dispatch(triggered());

    // The second `started` raises the count to 2 without throwing, which shows that the failed
    // branch is listening again.
    expect(failures).toBe(2);
    expect(answers).toEqual(['before', 'a1', 'flaky', 'a2', 'after']);
  });

  it('gives up a pipeline that fails at once on every subscription, reporting that once', () => {
    jest.useFakeTimers();
    const errors: unknown[] = [];
    let subscriptions = 0;
    // Throws while being subscribed, before it can hear an action. This takes the path that counts
    // consecutive failures, unlike an error raised later by an action.
    const broken: TestPipeline = () =>
      defer(() => {
        subscriptions += 1;
        throw new Error('cannot start');
      });
    const combine = combineSafeFactory((error) => errors.push(error));

    const store = configureStore<TestState>({
      reducer,
      rootEpic: combine(broken, (action$) =>
        action$.pipe(
          ofAction(started),
          map(() => other()),
        ),
      ),
      services,
    });
    // All ten attempts happen while the store is being built; this only lets the single report out
    // of its timer.
    jest.runOnlyPendingTimers();

    expect(subscriptions).toBe(MAX_IMMEDIATE_FAILURES);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect((errors[0] as Error).message).toMatch(/failed at once on 10 subscriptions in a row.*cannot start/);
    // The cause is the error of the first attempt.
    expect((errors[0] as Error).cause).toEqual(new Error('cannot start'));

    // The rest of the group goes on.
    store.dispatch(started());
    expect(store.getState().log).toEqual([started.type, other.type]);
  });

  it('reports once a pipeline that fails at once a few times and then starts, and keeps it running', () => {
    jest.useFakeTimers();
    const errors: unknown[] = [];
    let subscriptions = 0;
    const slowStarter: TestPipeline = (action$) =>
      defer(() => {
        subscriptions += 1;
        // Attempts 1 and 2 fail and attempt 3 starts. That is below the limit of 10, so the
        // pipeline stays, and its first error is reported once it runs.
        if (subscriptions < 3) throw new Error('not yet');
        return action$.pipe(
          ofAction(started),
          map(() => other()),
        );
      });
    const combine = combineSafeFactory((error) => errors.push(error));
    const store = configureStore<TestState>({ reducer, rootEpic: combine(slowStarter), services });
    jest.runOnlyPendingTimers();

    store.dispatch(started());

    expect(errors).toEqual([new Error('not yet')]);
    expect(store.getState().log).toEqual([started.type, other.type]);
  });

  it('raises the error again as an uncaught failure with the default combiner', () => {
    jest.useFakeTimers();
    const store = makeStore((action$) =>
      action$.pipe(
        ofAction(started),
        map(() => {
          throw new Error('uncaught boom');
        }),
      ),
    );

    store.dispatch(started());

    // Fake timers run the callback inside this call, so the error thrown there surfaces here and
    // can be caught. The `dispatch` above returns normally.
    expect(() => jest.runOnlyPendingTimers()).toThrow('uncaught boom');
  });
});

describe('ofAction', () => {
  it('keeps the actions of either creator and nothing else', () => {
    const kept: string[] = [];
    const store = makeStore((action$) =>
      action$.pipe(
        ofAction(started, completed),
        tap((action) => kept.push(action.type)),
        filter(() => false),
      ),
    );

    [started(), other(), completed(), triggered(), started()].forEach((action) => store.dispatch(action));

    expect(kept).toEqual([started.type, completed.type, started.type]);
  });
});

describe('function actions', () => {
  it('are called with dispatch, the state reader and the services, and reach no reducer', () => {
    const store = makeStore();
    const received: unknown[] = [];

    // The cast gets a function past the type of `dispatch`, which expects an action.
    const result = store.dispatch(((dispatch: unknown, getState: () => TestState, deps: Services) => {
      received.push(typeof dispatch, getState().log.length, deps);
      return 'done';
    }) as never);

    expect(result).toBe('done');
    expect(received).toEqual(['function', 0, services]);
    // The middleware returns the function's result without calling `next`, so the reducer never
    // sees the function.
    expect(store.getState().log).toEqual([]);
  });
});

describe('component-scoped pipelines', () => {
  // Draws nothing; it exists to tie the pipeline's life to mounting and unmounting.
  function Watcher({ onAction }: { onAction: (type: string) => void }) {
    useLocalEpic((action$: Observable<AnyAction>) =>
      action$.pipe(
        tap((action) => onAction(action.type)),
        ofAction(triggered),
        map(() => other()),
      ),
    );
    return null;
  }

  it('see only the actions dispatched after they subscribed, and their output reaches the store', () => {
    // Without `passLocalEpicActions` among its pipelines, the store would neither feed the
    // component's pipeline nor dispatch its output.
    const store = makeStore(passLocalEpicActions);
    const seenTypes: string[] = [];

    store.dispatch(started());
    const view = render(<Watcher onAction={(type) => seenTypes.push(type)} />);
    store.dispatch(triggered());

    // `started` is absent because the bridge keeps no history for late subscribers. `other` is
    // present because the component's own output is dispatched and then comes back to it like any
    // store action.
    expect(seenTypes).toEqual([triggered.type, other.type]);
    expect(store.getState().log).toEqual([started.type, triggered.type, other.type]);

    view.unmount();
    store.dispatch(triggered());
    // Still the two entries from before, although the store has just handled another `triggered`.
    expect(seenTypes).toHaveLength(2);
  });
});

describe('disposing a store', () => {
  afterEach(() => jest.useRealTimers());

  const ticked = createAction('[TEST] TICKED');
  // A pipeline with a poll of its own and a listener it removes when it ends.
  const detached: string[] = [];
  // The second source emits nothing; the function it returns is its teardown, which records that
  // the subscription ended. The array is shared by the tests of this block, so those that check it
  // empty it first.
  const polling: TestPipeline = () =>
    merge(
      interval(1000).pipe(map(() => ticked())),
      new Observable<AnyAction>(() => () => detached.push('listener')),
    );

  it('ends the root pipeline with its timers and listeners; the state stays readable', () => {
    jest.useFakeTimers();
    detached.length = 0;
    const store = makeStore(polling, (action$) =>
      action$.pipe(
        ofAction(triggered),
        map(() => other()),
      ),
    );
    // Exactly one interval, hence a single `ticked` in the log.
    jest.advanceTimersByTime(1000);
    expect(store.getState().log).toEqual([ticked.type]);

    store.dispose();

    expect(detached).toEqual(['listener']);
    // Zero pending timers means the interval was cleared, not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
    store.dispatch(triggered());
    // The reducer still logs `triggered`, but no `other` follows, since the pipeline that would
    // answer has ended.
    expect(store.getState().log).toEqual([ticked.type, triggered.type]);
    store.dispose();
    // Disposing a second time must not run the teardown again, so there is still one entry.
    expect(detached).toEqual(['listener']);
  });

  it('ends the local pipelines’ bridge, so a disposed store hears nothing a screen outputs', () => {
    const first = makeStore(passLocalEpicActions);
    const second = makeStore(passLocalEpicActions);
    first.dispose();

    // The bridge is a single shared object, so this output is offered to each store still
    // subscribed to it: the second logs it, the first has let go.
    localEpicService.emitToOutput(other());

    expect(first.getState().log).toEqual([]);
    expect(second.getState().log).toEqual([other.type]);
  });

  it('is done for every undisposed store by disposeStores, which a test run calls after each test', () => {
    jest.useFakeTimers();
    detached.length = 0;
    const stores = [makeStore(polling), makeStore(polling)];
    stores[0]?.dispose();

    disposeStores();

    // One entry comes from the direct `dispose` and one from `disposeStores`. A third would mean
    // that the first store had been ended twice.
    expect(detached).toEqual(['listener', 'listener']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
