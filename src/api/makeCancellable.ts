/** The failure of an operation that was cancelled before it settled. */
export class PromiseCancelledError extends Error {
  constructor() {
    super('Cancelled');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PromiseCancelledError';
  }
}

/**
 * Wraps an operation so its outcome can be dropped: cancelling makes the returned operation fail
 * at once with `PromiseCancelledError`. The given operation runs on and its result is ignored.
 */
export function makeCancellable<T>(operation: Promise<T>): [operation: Promise<T>, cancel: () => void] {
  let settled = false;
  let cancel: () => void = () => undefined;
  const cancellable = new Promise<T>((resolve, reject) => {
    cancel = () => {
      if (settled) return;
      settled = true;
      reject(new PromiseCancelledError());
    };
    operation.then(
      (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(error);
      },
    );
  });
  return [cancellable, () => cancel()];
}
