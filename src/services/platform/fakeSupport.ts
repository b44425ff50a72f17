// Shared plumbing of the in-memory fakes that tests hand to services: a call log, failures a test
// can arm per operation, the map of texts behind the device's stores, and listener sets a test can
// fire.

export interface RecordedCall<Method extends string> {
  method: Method;
  args: readonly unknown[];
}

interface ArmedFailure {
  error: unknown;
  once: boolean;
}

export class RecordingFake<Method extends string> {
  readonly calls: RecordedCall<Method>[] = [];
  private readonly failures = new Map<Method, ArmedFailure>();

  /** The arguments of every call of `method`, oldest first. */
  callsOf(method: Method): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Every later call of `method` fails with `error`, until `succeed(method)`. */
  fail(method: Method, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, { error, once: false });
  }

  /** Only the next call of `method` fails with `error`. */
  failOnce(method: Method, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, { error, once: true });
  }

  succeed(method: Method): void {
    this.failures.delete(method);
  }

  /** Logs a call and throws the failure armed for it, if any. */
  protected record(method: Method, args: readonly unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure === undefined) return;
    if (failure.once) this.failures.delete(method);
    throw failure.error;
  }

  /** Logs a call and settles later, as the platform's asynchronous operations do. */
  protected async recordAsync<T>(
    method: Method,
    args: readonly unknown[],
    answer: () => T | Promise<T>,
  ): Promise<T> {
    this.record(method, args);
    return answer();
  }
}

type TextMapMethod = 'getItem' | 'setItem' | 'removeItem';

/**
 * Texts under keys, as the device's stores keep them, with every call logged; `values` is what the
 * device would hold. A store with more operations names them in `Extra`.
 */
export class RecordingTextMap<Extra extends string = never> extends RecordingFake<TextMapMethod | Extra> {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  getItem(key: string): Promise<string | null> {
    return this.recordAsync('getItem', [key], () => this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.recordAsync('setItem', [key, value], () => {
      this.values.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.recordAsync('removeItem', [key], () => {
      this.values.delete(key);
    });
  }
}

/** Listeners a fake keeps so that a test can fire them. */
export class ListenerSet<Event> {
  private readonly listeners = new Set<(event: Event) => void>();

  add(listener: (event: Event) => void): () => void {
    // A wrapper per registration, so the same function added twice is removed once per unsubscribe.
    const entry = (event: Event): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: Event): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}
