// What a test has started that must not outlive it: each piece registers how it is ended, and the
// Jest set-up ends them all, and waits for them, when the test finishes.

const endings = new Set<() => void | Promise<unknown>>();

/** Registers how to end something the running test made; an ending may take a while. */
export function endWithTest(end: () => void | Promise<unknown>): void {
  endings.add(end);
}

/** Ends everything registered so far, and waits until each has ended (after each test). */
export async function endTest(): Promise<void> {
  const ending = [...endings];
  endings.clear();
  await Promise.allSettled(ending.map(async (end) => end()));
}
