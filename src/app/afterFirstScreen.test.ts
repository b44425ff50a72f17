/*
 * Drives the first-screen signal with a hand-held scheduler: tasks are collected in a list and run
 * by the test, which makes the gap between marking and being ready visible.
 */
import { createFirstScreenShown } from './afterFirstScreen';

describe('createFirstScreenShown', () => {
  it('is ready only once the task scheduled by the first mark has run, and tells its listeners once', () => {
    const tasks: (() => void)[] = [];
    const firstScreen = createFirstScreenShown((task) => tasks.push(task));
    const listener = jest.fn();
    firstScreen.subscribe(listener);

    firstScreen.markShown();
    firstScreen.markShown();
    expect(firstScreen.isReady()).toBe(false);
    expect(tasks).toHaveLength(1);

    tasks[0]?.();
    expect(firstScreen.isReady()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    firstScreen.markShown();
    expect(tasks).toHaveLength(1);
  });

  it('tells no listener that has left', () => {
    const tasks: (() => void)[] = [];
    const firstScreen = createFirstScreenShown((task) => tasks.push(task));
    const listener = jest.fn();
    const leave = firstScreen.subscribe(listener);

    firstScreen.markShown();
    // Leaves between the mark and the task. The listeners are copied only when the task runs, so
    // this one is no longer among them.
    leave();
    tasks[0]?.();
    expect(listener).not.toHaveBeenCalled();
  });
});
