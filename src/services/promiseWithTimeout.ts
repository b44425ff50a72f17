// A time limit on an asynchronous operation. The operation is not cancelled when the limit passes;
// its later result or failure is ignored.

const DEFAULT_TIMEOUT_MESSAGE = 'A promise timed out';

export class PromiseTimeoutError extends Error {
  constructor(message?: string) {
    super(message || DEFAULT_TIMEOUT_MESSAGE);
    this.name = 'PromiseTimeoutError';
    // Keeps `instanceof` working where the compiled class chain of Error loses the prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Settles as `operation` does if it settles within `limitMs`; otherwise fails with a
 * `PromiseTimeoutError` carrying `message` (or the default text when it is empty).
 */
export function promiseWithTimeout<T>(operation: Promise<T>, limitMs: number, message?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PromiseTimeoutError(message)), limitMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
