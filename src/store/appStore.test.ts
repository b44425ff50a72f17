/*
 * Checks the order and behaviour of the middleware exported for the app's store, and that the
 * store can be built only once. The cases share the module's `built` flag, so the first `store()`
 * call counts for the second case too.
 */
import { requestSessionData, types as sessionTypes } from '../state/account/sessionActions';
import { epicMiddleware, store, storeMiddlewares } from './appStore';

describe("the app's store", () => {
  it('runs on the exported middleware: the API-call middleware, then the effect runner', async () => {
    expect(storeMiddlewares).toHaveLength(2);
    expect(storeMiddlewares[1]).toBe(epicMiddleware);
    expect(typeof epicMiddleware.run).toBe('function');

    // The first one takes API-call actions and never hands them on.
    const dispatched: unknown[] = [];
    const next = jest.fn();
    const apiCallMiddleware = storeMiddlewares[0]!;
    const pending = apiCallMiddleware({
      dispatch: ((action: unknown) => dispatched.push(action)) as never,
      getState: () => ({}),
    })(next)(requestSessionData());
    expect(next).not.toHaveBeenCalled();
    expect(dispatched).toEqual([expect.objectContaining({ type: sessionTypes.STARTED })]);
    await pending;

    expect(store().getState().session.status).toBe('UNINITIALIZED');
  });

  it('is built once: a second build refuses instead of starting the root pipeline again', () => {
    // After the case above, the first call here already throws; the second makes this case hold
    // when it runs alone.
    expect(() => {
      store();
      store();
    }).toThrow(/built once per run; build further stores with createAppStore/);
  });
});
