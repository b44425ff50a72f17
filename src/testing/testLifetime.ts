// What a test has started that must not outlive it: each piece registers how it is ended, and the
// Jest set-up ends them all when the test finishes.

const endings = new Set<() => void>();

/** Registers how to end something the running test made. */
export function endWithTest(end: () => void): void {
  endings.add(end);
}

/** Ends everything registered so far (after each test). */
export function endTest(): void {
  const ending = [...endings];
  endings.clear();
  for (const end of ending) end();
}
