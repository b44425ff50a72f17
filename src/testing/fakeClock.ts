// Fake time for tests that also talk to the stand-in backend: the timers and the clock are fake,
// while the event loop's own hooks stay real, so sockets and promises go on working.
import { realTime, TEST_WAIT_LIMIT_MS } from './waitFor';

export function startFakeClock(now?: Date | number): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });
}

/**
 * Waits, on real turns of the event loop (fake time stands still meanwhile), until `check` holds:
 * for replies of the stand-in to arrive. Gives up after the suite's one limit of real time.
 */
export async function settleUntil(
  check: () => boolean,
  { timeoutMs = TEST_WAIT_LIMIT_MS } = {},
): Promise<void> {
  const deadline = realTime() + timeoutMs;
  for (;;) {
    if (check()) return;
    if (realTime() > deadline)
      throw new Error(`Gave up waiting after ${timeoutMs} ms: the condition never held`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
