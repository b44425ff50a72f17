/**
 * How long any test waits for a condition before it gives up: generous, since a busy machine may
 * be slow; a test that passes never waits this long. Testing Library's waits use it too.
 */
export const TEST_WAIT_LIMIT_MS = 10_000;

/** Waits until the check passes (or throws its last failure after the limit). Real time only. */
export async function eventually<T>(
  check: () => T,
  { timeoutMs = TEST_WAIT_LIMIT_MS, intervalMs = 5 } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}
