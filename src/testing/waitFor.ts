/** Waits until the check passes (or throws its last failure after the limit). Real time only. */
export async function eventually<T>(check: () => T, { timeoutMs = 2000, intervalMs = 5 } = {}): Promise<T> {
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
