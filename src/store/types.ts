import type { Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';

import type { ApiCallAction } from '../api/apiMiddleware';
import type { ApiRequest } from '../api/types';
import type { Services } from '../services/types';
import type { AnyAction } from './actions';
import type { RootState } from './rootReducer';

export type { RootState };

/** A function dispatched in place of an action. */
export type FunctionAction<R = unknown, S = RootState> = (
  dispatch: AppDispatch,
  getState: () => S,
  services: Services,
) => R;

export interface AppDispatch {
  <R>(action: FunctionAction<R>): R;
  /** Taken by the API-call middleware: the pending request, or nothing when it was dropped. */
  <Req extends ApiRequest>(action: ApiCallAction<Req>): Promise<void> | undefined;
  <A extends AnyAction>(action: A): A;
}

export interface AppStore {
  dispatch: AppDispatch;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  /** Ends the root pipeline and the requests the store started (see `DisposableStore`). */
  dispose(): void;
}

export type AppEpic = (
  action$: Observable<AnyAction>,
  state$: StateObservable<RootState>,
  services: Services,
) => Observable<AnyAction>;
