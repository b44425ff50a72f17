import { ignoreElements, type Observable, tap } from 'rxjs';

import { setUpStandInBackend } from '../testing/standInBackend';
import type { CrashReporter } from '../services/platform/crashReporter/types';
import type { Services } from '../services/types';
import type { AnyAction } from '../store/actions';
import { configureStore } from '../store/store';
import type { AppDispatch } from '../store/types';
import { createTestApiClientDependencies } from '../testing/apiClientDependencies';
import { apiActionCreator } from './apiActionCreator';
import { createApiFunction } from './apiFunction';
import { ApiFunctionError } from './apiFunctionError';
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  type ApiCallAction,
  type ApiCallRequest,
  CONCURRENT_HANDLERS,
  type ConcurrentHandler,
} from './apiMiddleware';
import { pathSegment } from './pathSegment';
import type { ApiFunction, ApiRequest } from './types';

/**
 * Shared by the whole file. The tests compare received requests exactly, so their counts hold only
 * while nothing recorded in one test carries over into the next.
 */
const backend = setUpStandInBackend();

interface TestState {
  log: AnyAction[];
}

/**
 * Served as a reply body too: it passes the converter unchanged and fails only when the completion
 * reaches the reducer.
 */
const EXPLODING_PAYLOAD = 'explode in the reducer';

function reducer(state: TestState = { log: [] }, action: AnyAction): TestState {
  if (action.type.startsWith('@@')) return state;
  // Throws before the log is extended, so the failed action leaves no trace in the state.
  if (action.payload === EXPLODING_PAYLOAD) throw new Error('reducer failed');
  return { log: [...state.log, action] };
}

function makeStore(
  apiFunction: ApiFunction = createApiFunction(createTestApiClientDependencies(backend.apiUrl)),
) {
  const services = { crashReporter: {} as CrashReporter, apiFunction } as Services;
  const seenByPipelines: string[] = [];
  // Records what the pipelines see and emits nothing. An epic's output is dispatched again, so
  // passing actions through would feed them back endlessly.
  const watcher = (action$: Observable<AnyAction>) =>
    action$.pipe(
      tap((action) => seenByPipelines.push(action.type)),
      ignoreElements(),
    );
  const store = configureStore<TestState>({ reducer, rootEpic: watcher, services });
  const dispatch = store.dispatch as AppDispatch;
  // A function rather than a list, so that each call reads the log as it stands at that moment.
  const types = () => store.getState().log.map((action) => action.type);
  return { store, dispatch, services, seenByPipelines, types };
}

const act =
  (type: string) =>
  (value: unknown, context: { actionData: ApiCallRequest<ApiRequest & { tag?: string }> }) => ({
    type,
    payload: value,
    meta: context.actionData.tag,
  });

/** A request whose outcomes are recorded with the request's tag as meta. */
function tagged(
  tag: string,
  url: string,
  concurrentHandler: ConcurrentHandler,
  extra: Partial<ApiCallRequest> = {},
): ApiCallAction<ApiRequest & { tag: string }> {
  // All tagged requests share the type id "orders" whatever their url, so they meet in the table
  // of running requests. `extra` is spread last: even a member given as undefined replaces the
  // default, which is how tests remove the start creator or the type id.
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url,
      tag,
      requestTypeId: 'orders',
      concurrentHandler,
      onStart: act('[TEST] STARTED'),
      onSuccess: act('[TEST] COMPLETED'),
      onFail: act('[TEST] FAILED'),
      ...extra,
    },
  };
}

/**
 * Leaves out starts and payloads, so a comparison shows just which request ended how, and in what
 * order.
 */
const outcomes = (log: AnyAction[]) =>
  log.filter((action) => action.type !== '[TEST] STARTED').map(({ type, meta }) => ({ type, meta }));

describe('request families', () => {
  const isPostcodeReply = (reply: unknown): reply is { postcodeValid: boolean } =>
    typeof reply === 'object' &&
    reply !== null &&
    typeof (reply as { postcodeValid?: unknown }).postcodeValid === 'boolean';

  const validatePostcode = apiActionCreator({
    type: '[ADDRESS] VALIDATE_POSTCODE_REQUEST',
    // `postcode` is not needed for sending; it travels along in the request so that the outcome
    // creators can read it from `actionData`.
    apiCall: (postcode: string) => ({
      url: `/v1/check-postcode/validate/${pathSegment(postcode)}`,
      postcode,
    }),
    onSuccess: (reply, { actionData }) => {
      // Throwing here is how a converter rejects a reply: the middleware catches it and hands the
      // error to `onFail`.
      if (!isPostcodeReply(reply)) throw new Error('Unexpected postcode reply');
      return { payload: { valid: reply.postcodeValid }, meta: { postcode: actionData.postcode } };
    },
    onFail: (error, { actionData }) => ({
      payload: error,
      meta: { postcode: actionData.postcode },
      error: true,
    }),
  });
  const path = '/mobile/v1/check-postcode/validate/SW1A%201AA';

  it('has a request creator and four types made from its name', () => {
    // The annotation is a compile-time check: it fails if the type is inferred as a plain string
    // instead of this exact text.
    const started: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_STARTED' = validatePostcode.onStart.type;

    expect([
      started,
      validatePostcode.onSuccess.type,
      validatePostcode.onFail.type,
      validatePostcode.onReset.type,
    ]).toEqual([
      '[ADDRESS] VALIDATE_POSTCODE_REQUEST_STARTED',
      '[ADDRESS] VALIDATE_POSTCODE_REQUEST_COMPLETED',
      '[ADDRESS] VALIDATE_POSTCODE_REQUEST_FAILED',
      '[ADDRESS] VALIDATE_POSTCODE_REQUEST_RESET',
    ]);
    expect(validatePostcode.onReset()).toEqual({
      type: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_RESET',
      payload: undefined,
    });
    expect(validatePostcode.apiAction('SW1A 1AA')).toEqual({
      type: '@API_CALL',
      API_CALL: {
        url: '/v1/check-postcode/validate/SW1A%201AA',
        postcode: 'SW1A 1AA',
        onStart: validatePostcode.onStart,
        onSuccess: validatePostcode.onSuccess,
        onFail: validatePostcode.onFail,
      },
    });
  });

  it('dispatches the start, then the converted completion with the request data as meta', async () => {
    backend.injectFault({ path, status: 200, body: { postcodeValid: true } });
    const { dispatch, store, seenByPipelines } = makeStore();

    await dispatch(validatePostcode.apiAction('SW1A 1AA'));

    expect(store.getState().log).toEqual([
      { type: validatePostcode.onStart.type, payload: undefined },
      { type: validatePostcode.onSuccess.type, payload: { valid: true }, meta: { postcode: 'SW1A 1AA' } },
    ]);
    // Pipelines and reducer saw the same two actions, so the API-call action itself reached
    // neither.
    expect(seenByPipelines).toEqual(store.getState().log.map((action) => action.type));
    expect(backend.receivedRequests().map((request) => request.url)).toEqual([path]);
  });

  it('dispatches the failure with the ApiFunctionError as payload', async () => {
    backend.injectFault({ path, status: 400, body: { code: 'POSTCODE_INVALID' } });
    const { dispatch, store } = makeStore();

    await dispatch(validatePostcode.apiAction('SW1A 1AA'));

    // The first entry is the start action, skipped here.
    const [, failed] = store.getState().log;
    expect(failed).toMatchObject({
      type: validatePostcode.onFail.type,
      meta: { postcode: 'SW1A 1AA' },
      error: true,
    });
    expect(failed?.payload).toBeInstanceOf(ApiFunctionError);
    expect((failed?.payload as ApiFunctionError).code).toBe('POSTCODE_INVALID');
  });

  // The first body makes the converter throw before a completion exists; the second gets through
  // the converter and throws while the completion is being dispatched. Both errors end in the same
  // catch, so each yields one failure.
  it.each([
    ['a converter fails on the reply', { postcodeValid: 'yes' }, 'Unexpected postcode reply'],
    ['a reducer fails on the completion', EXPLODING_PAYLOAD, 'reducer failed'],
  ])('dispatches the failure, and no completion, when %s', async (_case, body, message) => {
    backend.injectFault({ path, status: 200, body });
    const family = apiActionCreator({
      type: '[TEST] CONVERTED',
      apiCall: () => ({ url: '/v1/check-postcode/validate/SW1A%201AA' }),
      onSuccess: (reply): { payload: unknown } => {
        if (reply === EXPLODING_PAYLOAD) return { payload: reply };
        if (!isPostcodeReply(reply)) throw new Error('Unexpected postcode reply');
        return { payload: reply };
      },
      onFail: (error) => ({ payload: error }),
    });
    const { dispatch, store, types } = makeStore();

    await dispatch(family.apiAction());

    expect(types()).toEqual([family.onStart.type, family.onFail.type]);
    expect(store.getState().log[1]?.payload).toEqual(new Error(message));
  });

  it('gives every outcome creator the services, the store and the request with its handler filled in', async () => {
    const contexts: unknown[] = [];
    const family = apiActionCreator({
      type: '[TEST] CONTEXT',
      apiCall: () => ({ url: '/v1/session', preventRedirect: true }),
      onStart: (_value, { providers, store, actionData }) => {
        // The store handed to creators is a wrapper built by the middleware, not the store itself,
        // so only the kind of its `dispatch` is compared. The request names no handler; "ALLOW" is
        // what the middleware filled in.
        contexts.push({ providers, dispatch: typeof store.dispatch, handler: actionData.concurrentHandler });
        return { payload: actionData.preventRedirect };
      },
    });
    const { dispatch, services, store } = makeStore();

    await dispatch(family.apiAction());

    expect(contexts).toEqual([{ providers: services, dispatch: 'function', handler: 'ALLOW' }]);
    // The second entry is the outcome, dispatched without a payload although the family gives no
    // creator for it.
    expect(store.getState().log.map((action) => action.payload)).toEqual([true, undefined]);
  });
});

describe('outcomes', () => {
  it('sends a request without a start creator and dispatches only its completion', async () => {
    const { dispatch, types } = makeStore();

    await dispatch(tagged('only', '/v1/session', CONCURRENT_HANDLERS.ALLOW, { onStart: undefined }));

    expect(types()).toEqual(['[TEST] COMPLETED']);
    expect(backend.receivedRequests()).toHaveLength(1);
  });

  it('dispatches a ready action record unchanged', async () => {
    const done = { type: '[TEST] DONE', payload: 1 };
    const { dispatch, store } = makeStore();

    await dispatch(tagged('ready', '/v1/session', CONCURRENT_HANDLERS.ALLOW, { onSuccess: done }));

    // `toBe` asks for the very same object: neither the middleware nor the reducer may copy a
    // ready action.
    expect(store.getState().log[1]).toBe(done);
  });

  it('lets a failing failure creator fail the pending request, dispatch nothing more and leave no entry', async () => {
    backend.injectFault({ path: '/mobile/v1/session', status: 500 });
    const { dispatch, types } = makeStore();
    const broken = new Error('failure creator failed');

    // The creator throws inside the middleware's catch, where nothing catches it again, so the
    // dispatch promise rejects with that same error.
    await expect(
      dispatch(
        tagged('first', '/v1/session', CONCURRENT_HANDLERS.IGNORE, {
          onFail: () => {
            throw broken;
          },
        }),
      ),
    ).rejects.toBe(broken);
    expect(types()).toEqual(['[TEST] STARTED']);

    // Had the failed request stayed in the table, this "IGNORE" request would be dropped and the
    // backend would have received only one. It goes to the same path, so the injected fault must
    // serve a single request.
    await dispatch(tagged('next', '/v1/session', CONCURRENT_HANDLERS.IGNORE));

    expect(backend.receivedRequests()).toHaveLength(2);
    expect(types()).toEqual(['[TEST] STARTED', '[TEST] STARTED', '[TEST] COMPLETED']);
  });
});

describe('requests of one type id', () => {
  const arm = (name: string, reply: 'ok' | 'fails') =>
    backend.injectFault({
      path: `/mobile/v1/${name}`,
      status: reply === 'ok' ? 200 : 500,
      body: reply === 'ok' ? { name } : { code: 'BROKEN' },
    });

  /** The real API client, with the requests to `url` held back until `release()`. */
  function holdingBack(url: string) {
    const send = createApiFunction(createTestApiClientDependencies(backend.apiUrl));
    // A placeholder for the compiler. The Promise executor runs at once, so the real resolver is
    // in place before `release` is returned.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const apiFunction: ApiFunction = async (request) => {
      // Waits before entering the real client, so a held request cannot occupy the client's turn
      // for requests without a session id and stall the other one. After the release, requests to
      // this url pass straight through.
      if (request.url === url) await released;
      return send(request);
    };
    return { apiFunction, release };
  }

  // In the first case the older request is held, the newer completes, and the older's late failure
  // is dropped. In the second the older succeeds first but was already cancelled when the newer
  // was dispatched, so only the newer's failure is logged.
  it.each([
    [
      'the first replies last and fails',
      { first: 'fails', firstSlow: true },
      { second: 'ok' },
      '[TEST] COMPLETED',
    ],
    ['the first replies first', { first: 'ok', firstSlow: false }, { second: 'fails' }, '[TEST] FAILED'],
  ] as const)(
    'dispatch only the outcome of the newer of two "CANCEL_OLD" requests when %s',
    async (_case, { first, firstSlow }, { second }, expected) => {
      arm('first', first);
      arm('second', second);
      const slow = holdingBack(firstSlow ? '/v1/first' : '/v1/second');
      const { dispatch, store, types } = makeStore(slow.apiFunction);

      const [older, newer] = [
        dispatch(tagged('first', '/v1/first', CONCURRENT_HANDLERS.CANCEL_OLD)),
        dispatch(tagged('second', '/v1/second', CONCURRENT_HANDLERS.CANCEL_OLD)),
      ];
      // Awaiting the request that is not held before releasing the other fixes the order of the
      // replies without timers.
      await (firstSlow ? newer : older);
      slow.release();
      await Promise.all([older, newer]);

      expect(types().slice(0, 2)).toEqual(['[TEST] STARTED', '[TEST] STARTED']);
      expect(outcomes(store.getState().log)).toEqual([{ type: expected, meta: 'second' }]);
      // Cancelling drops the outcome only; both requests still reach the backend.
      expect(backend.receivedRequests()).toHaveLength(2);
    },
  );

  it('drop an "IGNORE" request while an earlier one runs, and send the next once it has finished', async () => {
    arm('first', 'ok');
    const { dispatch, store, types } = makeStore();

    // No reply can come between the two dispatches.
    const running = dispatch(tagged('first', '/v1/first', CONCURRENT_HANDLERS.IGNORE));
    const dropped = dispatch(tagged('dropped', '/v1/first', CONCURRENT_HANDLERS.IGNORE));

    expect(dropped).toBeUndefined();
    expect(types()).toEqual(['[TEST] STARTED']);
    await running;
    // Another url but the same type id, so it is sent only because the first request's entry was
    // removed when it finished.
    await dispatch(tagged('later', '/v1/session', CONCURRENT_HANDLERS.IGNORE));

    expect(outcomes(store.getState().log)).toEqual([
      { type: '[TEST] COMPLETED', meta: 'first' },
      { type: '[TEST] COMPLETED', meta: 'later' },
    ]);
    expect(backend.receivedRequests().map((request) => request.url)).toEqual([
      '/mobile/v1/first',
      '/mobile/v1/session',
    ]);
  });

  it('send an "IGNORE" request while the only running one is cancelled', async () => {
    arm('first', 'ok');
    const slow = holdingBack('/v1/first');
    const { dispatch, store } = makeStore(slow.apiFunction);
    const cancelled = dispatch(tagged('first', '/v1/first', CONCURRENT_HANDLERS.ALLOW));
    await dispatch(tagged('newer', '/v1/session', CONCURRENT_HANDLERS.CANCEL_OLD));

    // The held request is still in the table but marked as cancelled, and the newer one has
    // finished, so nothing there blocks an "IGNORE" request.
    const sent = dispatch(tagged('ignore', '/v1/session', CONCURRENT_HANDLERS.IGNORE));
    slow.release();
    await Promise.all([cancelled, sent]);

    expect(sent).toBeInstanceOf(Promise);
    expect(outcomes(store.getState().log)).toEqual([
      { type: '[TEST] COMPLETED', meta: 'newer' },
      { type: '[TEST] COMPLETED', meta: 'ignore' },
    ]);
  });

  it('count by method and url when no type id is given', async () => {
    arm('first', 'ok');
    const { dispatch, types } = makeStore();
    // The fallback ids are "GET /v1/first" and, without a method, " /v1/first" with a leading
    // blank. They differ although the client sends GET in both cases.
    const untyped = (method: string | undefined) =>
      tagged('x', '/v1/first', CONCURRENT_HANDLERS.IGNORE, { requestTypeId: undefined, method });

    const running = dispatch(untyped('GET'));
    const sameType = dispatch(untyped('GET'));
    const noMethod = dispatch(untyped(undefined));
    await Promise.all([running, noMethod]);

    expect(sameType).toBeUndefined();
    expect(noMethod).toBeInstanceOf(Promise);
    expect(types().filter((type) => type === '[TEST] STARTED')).toHaveLength(2);
  });
});

describe('delay', () => {
  // Fake timers left on would carry over into later tests.
  afterEach(() => jest.useRealTimers());

  it('dispatches the start at once and sends the request once the delay has passed', async () => {
    jest.useFakeTimers();
    const calls: ApiRequest[] = [];
    let reply: (value: unknown) => void = () => undefined;
    const apiFunction: ApiFunction = (request) => {
      calls.push(request);
      return new Promise((resolve) => {
        reply = resolve;
      });
    };
    const { dispatch, types } = makeStore(apiFunction);

    // `delay` belongs to the action, beside the request and not inside it.
    const pending = dispatch({ ...tagged('late', '/v1/session', CONCURRENT_HANDLERS.ALLOW), delay: 500 });

    expect(types()).toEqual(['[TEST] STARTED']);
    // 499 ms and then 1 ms pin the send to exactly 500. The async form also lets pending promises
    // run, which the step from the timer to the client call needs.
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.map((request) => request.url)).toEqual(['/v1/session']);

    // Only now is `reply` the real resolver: it is set when the client function is called, which
    // happens after the delay.
    reply({ ok: true });
    await pending;
    expect(types()).toEqual(['[TEST] STARTED', '[TEST] COMPLETED']);
  });
});

describe('a disposed store', () => {
  afterEach(() => jest.useRealTimers());

  it('never sends a delayed request, drops the outcome of a running one and sends nothing new', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    let reply: (value: unknown) => void = () => undefined;
    const apiFunction: ApiFunction = (request) => {
      calls.push(request.url);
      return new Promise((resolve) => {
        reply = resolve;
      });
    };
    const { store, dispatch, types } = makeStore(apiFunction);
    // Without a delay the client function is called during the dispatch itself, so `reply` already
    // belongs to this request when it is used below.
    const running = dispatch(tagged('running', '/v1/first', CONCURRENT_HANDLERS.ALLOW));
    const delayed = dispatch({ ...tagged('delayed', '/v1/second', CONCURRENT_HANDLERS.ALLOW), delay: 500 });

    store.dispose();

    // Disposing clears the delayed request's timer at once rather than letting it fire and be
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
    reply({ ok: true });
    // Both promises still resolve after disposal, so callers awaiting them do not hang.
    await Promise.all([running, delayed]);
    expect(dispatch(tagged('later', '/v1/third', CONCURRENT_HANDLERS.ALLOW))).toBeUndefined();
    expect(calls).toEqual(['/v1/first']);
    // Two starts from before the disposal and nothing else: the later action was dropped before
    // its start creator ran.
    expect(types()).toEqual(['[TEST] STARTED', '[TEST] STARTED']);
  });
});
