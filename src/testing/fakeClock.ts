// Fake time for tests that also talk to the stand-in backend: the timers and the clock are fake,
// while the event loop's own hooks stay real, so sockets and promises go on working.

export function startFakeClock(now?: Date | number): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });
}

/**
 * Waits, on real turns of the event loop (fake time stands still meanwhile), until `check` holds:
 * for replies of the stand-in to arrive.
 */
export async function settleUntil(check: () => boolean, turns = 50_000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('Gave up waiting: the condition never held');
}
