// Runs a task once the page has nothing more pressing to do: after the frame that is being drawn,
// where the platform offers idle callbacks, else on the next turn of the event loop.
export function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(task);
  else setTimeout(task, 0);
}
