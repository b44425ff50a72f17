/*
 * Checks the time limit on fake timers: an operation is built to settle at a chosen millisecond,
 * the clock is moved, and the outcome is read. Handlers for expected rejections are attached
 * before the clock moves, because a promise that rejects with no handler counts as an unhandled
 * rejection.
 */
import { promiseWithTimeout, PromiseTimeoutError } from './promiseWithTimeout';

function settleAfter<T>(ms: number, outcome: { value: T } | { error: unknown }): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error)), ms),
  );
}

describe('promiseWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('settles as the operation does when it settles within the limit', async () => {
    // One millisecond inside the limit: the operation's timer fires at 2999 and clears the limit
    // timer due at 3000.
    const success = promiseWithTimeout(settleAfter(2999, { value: 'token' }), 3000);
    const failure = promiseWithTimeout(settleAfter(10, { error: new Error('no service') }), 3000);
    const failureSeen = expect(failure).rejects.toThrow('no service');

    await jest.advanceTimersByTimeAsync(2999);

    await expect(success).resolves.toBe('token');
    await failureSeen;
  });

  it.each([
    ['the given message', 'initial link read timed out', 'initial link read timed out'],
    ['the default message when none is given', undefined, 'A promise timed out'],
    ['the default message when the given one is empty', '', 'A promise timed out'],
  ])('fails with a PromiseTimeoutError carrying %s once the limit passes', async (_, message, expected) => {
    const timed = promiseWithTimeout(settleAfter(5000, { value: 'late' }), 3000, message);
    const outcome = timed.catch((error: unknown) => error);

    // Both timers start together, so the limit fires at 3000, 2000 ms before the operation would
    // resolve.
    await jest.advanceTimersByTimeAsync(3000);

    const error = await outcome;
    expect(error).toBeInstanceOf(PromiseTimeoutError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'PromiseTimeoutError', message: expected });
  });

  it('ignores what the operation does after the limit', async () => {
    const timed = promiseWithTimeout(settleAfter(5000, { error: new Error('late failure') }), 3000);
    const outcome = timed.catch((error: unknown) => error);

    // Runs past both the limit (3000) and the late failure (5000), whose reject call then meets an
    // already settled promise and changes nothing.
    await jest.advanceTimersByTimeAsync(6000);

    expect(await outcome).toBeInstanceOf(PromiseTimeoutError);
  });
});
