import type { StateObservable } from 'redux-observable';
import { merge, Observable, type Subscriber, type Subscription } from 'rxjs';

import type { AnyAction } from './actions';

export type Pipeline<S, D> = (
  action$: Observable<AnyAction>,
  state$: StateObservable<S>,
  dependencies: D,
) => Observable<AnyAction>;

/**
 * How many times in a row a pipeline may fail while it is being subscribed before it is given up:
 * one that fails at once every time would otherwise be subscribed again without end.
 */
export const MAX_IMMEDIATE_FAILURES = 10;

/** The report of a pipeline given up after failing at once on every subscription. */
export class PipelineStoppedError extends Error {
  constructor(cause: unknown) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(
      `A pipeline failed at once on ${MAX_IMMEDIATE_FAILURES} subscriptions in a row and was stopped: ${detail}`,
      { cause },
    );
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PipelineStoppedError';
  }
}

/** One subscription to the action stream, made once and handed to whichever subscriber holds it. */
interface Slot {
  readonly order: number;
  readonly subscription: Subscription;
  holder: Subscriber<AnyAction> | undefined;
}

/**
 * The action stream of one pipeline. Actions reach the subscribers of the stream in the order in
 * which they subscribed, so a pipeline that failed and subscribed again afresh would hear every
 * action after all the others from then on. Each subscription of the pipeline therefore holds a
 * place (a subscription to the stream below, made in its turn), and when the pipeline fails the
 * places of its subscriptions are kept for the subscriptions of its next run, in their order.
 */
class ActionPlaces {
  readonly actions$: Observable<AnyAction>;
  private made = 0;
  private kept: Slot[] = [];
  /** While set, places given up are kept for the next run rather than closed. */
  private failing = false;

  constructor(private readonly source$: Observable<AnyAction>) {
    this.actions$ = new Observable<AnyAction>((subscriber) => {
      const slot = this.kept.shift() ?? this.open();
      slot.holder = subscriber;
      return () => {
        if (slot.holder !== subscriber) return;
        slot.holder = undefined;
        if (this.failing) this.kept.push(slot);
        else slot.subscription.unsubscribe();
      };
    });
  }

  /** The places given up from here on belong to a failed run. */
  markFailing(): void {
    this.failing = true;
  }

  /** A new run takes the kept places first, earliest first. */
  beginRun(): void {
    this.failing = false;
    this.kept.sort((a, b) => a.order - b.order);
  }

  /** Closes the places the new run has not taken while it subscribed. */
  closeKept(): void {
    for (const slot of this.kept.splice(0)) slot.subscription.unsubscribe();
  }

  private open(): Slot {
    // The subscription below may deliver at once; the slot must exist before it does.
    const slot = { order: this.made, holder: undefined } as { -readonly [K in keyof Slot]: Slot[K] };
    this.made += 1;
    slot.subscription = this.source$.subscribe({
      next: (action) => slot.holder?.next(action),
      error: (error: unknown) => slot.holder?.error(error),
      complete: () => slot.holder?.complete(),
    });
    return slot;
  }
}

/**
 * Runs one pipeline's output and subscribes to it again when it fails. A failure is handed to
 * `report` later; failures while subscribing count up, and after `MAX_IMMEDIATE_FAILURES` of them
 * in a row the pipeline is given up. A run of such failures is reported once: with its first
 * error when the pipeline then starts, or as the pipeline's stop.
 */
function protect(
  output$: Observable<AnyAction>,
  places: ActionPlaces,
  report: (error: unknown) => void,
): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let current: Subscription | undefined;
    let ended = false;

    const run = (): void => {
      let firstImmediateError: unknown;
      for (let attempt = 1; !ended; attempt += 1) {
        let subscribing = true;
        let failedAtOnce = false;
        places.beginRun();
        const subscription = output$.subscribe({
          next: (action) => subscriber.next(action),
          complete: () => subscriber.complete(),
          error: (error: unknown) => {
            places.markFailing();
            if (subscribing) {
              failedAtOnce = true;
              if (attempt === 1) firstImmediateError = error;
              return;
            }
            // The failed run gives its places up now, so the next run takes them in order.
            subscription.unsubscribe();
            report(error);
            run();
          },
        });
        subscribing = false;
        if (!failedAtOnce) {
          current = subscription;
          places.closeKept();
          if (attempt > 1) report(firstImmediateError);
          return;
        }
        if (attempt === MAX_IMMEDIATE_FAILURES) {
          places.closeKept();
          report(new PipelineStoppedError(firstImmediateError));
          return;
        }
      }
    };

    run();
    return () => {
      ended = true;
      current?.unsubscribe();
      places.closeKept();
    };
  });
}

/**
 * Makes a combiner of pipelines in which a failing pipeline is subscribed again at once, so it
 * keeps running, misses no later action and keeps its place in the order in which the pipelines
 * hear each action. The error reaches `onError` in a later task, never inside the failing stream.
 */
export function combineSafeFactory(onError: (error: unknown) => void) {
  const report = (error: unknown): void => {
    setTimeout(() => onError(error), 0);
  };
  return function combine<S, D>(...pipelines: Pipeline<S, D>[]): Pipeline<S, D> {
    return (action$, state$, dependencies) =>
      merge(
        ...pipelines.map((pipeline) => {
          const places = new ActionPlaces(action$);
          return protect(pipeline(places.actions$, state$, dependencies), places, report);
        }),
      );
  };
}

/** Raises a pipeline's error again as an uncaught failure of asynchronous work. */
export const combineSafe = combineSafeFactory((error) => {
  throw error;
});
