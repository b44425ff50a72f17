/**
 * How long any test waits for a condition before it gives up: generous, since a busy machine may
 * be slow; a test that passes never waits this long. Testing Library's waits use it too.
 */
export const TEST_WAIT_LIMIT_MS = 10_000;

// The real clock, taken before any test can put fake time in its place (this module is loaded by
// the Jest setup), so a limit is kept in real time whatever the test does with its timers.
const realNow = Date.now;

/** The real time in milliseconds, also under fake time. */
export function realTime(): number {
  return realNow();
}

/** Waits until the check passes (or throws its last failure after the limit). Real time only. */
export async function eventually<T>(
  check: () => T,
  { timeoutMs = TEST_WAIT_LIMIT_MS, intervalMs = 5 } = {},
): Promise<T> {
  const deadline = realTime() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (realTime() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}

/**
 * Lets the work already under way in memory run to its end: every promise callback queued now, and
 * every one those queue in turn, runs before the event loop's next turn. For checking that
 * something did not happen where no event marks the moment; it waits for nothing from outside
 * (replies, timers), so it suits only work done by fakes in memory.
 */
export function settleInMemoryWork(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
