import { ignoreElements, merge, type Observable, Subject, tap } from 'rxjs';

import type { AnyAction } from './actions';

/**
 * The bridge between the store and pipelines that live with a screen component. Neither stream
 * has memory: a subscriber sees only what is emitted after it subscribed.
 */
export class LocalEpicService {
  private readonly input = new Subject<AnyAction>();
  private readonly output = new Subject<AnyAction>();

  getInput(): Observable<AnyAction> {
    return this.input.asObservable();
  }

  getOutput(): Observable<AnyAction> {
    return this.output.asObservable();
  }

  emitToInput(action: AnyAction): void {
    this.input.next(action);
  }

  emitToOutput(action: AnyAction): void {
    this.output.next(action);
  }
}

export const localEpicService = new LocalEpicService();

/** Hands every store action to the component pipelines and dispatches what they output. */
export function passLocalEpicActions(action$: Observable<AnyAction>): Observable<AnyAction> {
  return merge(
    action$.pipe(
      tap((action) => localEpicService.emitToInput(action)),
      ignoreElements(),
    ),
    localEpicService.getOutput(),
  );
}
