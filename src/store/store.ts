import { applyMiddleware, compose, legacy_createStore as createStore, type Middleware } from 'redux';
import { createEpicMiddleware, type EpicMiddleware, type StateObservable } from 'redux-observable';
import { type Observable, Subject, takeUntil } from 'rxjs';

import { apiMiddleware, decorator } from '../api/apiMiddleware';
import type { Services } from '../services/types';
import type { AnyAction } from './actions';
import { createFunctionActionMiddleware } from './functionActionMiddleware';
import { trackStore, untrackStore } from './storeDisposal';

/** How many actions the developer tools keep in their history (development builds only). */
const DEVTOOLS_HISTORY = 25;

type DevtoolsCompose = (options: { maxAge: number }) => typeof compose;

function composeEnhancers(): typeof compose {
  const devtools = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevtoolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return __DEV__ && devtools ? devtools({ maxAge: DEVTOOLS_HISTORY }) : compose;
}

/** The middleware after the function-action one, for one store. */
export interface StoreMiddlewares<S> {
  /** The effect runner, which the root pipeline is started on. */
  epicMiddleware: EpicMiddleware<AnyAction, AnyAction, S, Services>;
  /** The API-call middleware, then the effect runner. */
  list: Middleware[];
  /** Ends what the API-call middleware has started; the root pipeline is ended by its store. */
  dispose(): void;
}

export interface StoreOptions<S> {
  reducer: (state: S | undefined, action: AnyAction) => S;
  rootEpic: (
    action$: Observable<AnyAction>,
    state$: StateObservable<S>,
    services: Services,
  ) => Observable<AnyAction>;
  services: Services;
  preloadedState?: S;
  /** Made over `services` when not given; an effect runner serves one store only. */
  middlewares?: StoreMiddlewares<S>;
}

/** The middleware after the function-action one: the API-call middleware, then the effect runner. */
export function createStoreMiddlewares<S>(services: Services): StoreMiddlewares<S> {
  const apiCallMiddleware = apiMiddleware<Services>({
    apiFunction: services.apiFunction,
    providers: services,
    onStartDecorator: decorator,
    onSuccessDecorator: decorator,
    onFailDecorator: decorator,
  });
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, S, Services>({ dependencies: services });
  const list: Middleware[] = [apiCallMiddleware, epicMiddleware as Middleware];
  return { epicMiddleware, list, dispose: () => apiCallMiddleware.dispose() };
}

/** A store that can be ended: the app's lives as long as the app, a test's only for its test. */
export interface DisposableStore {
  /**
   * Ends the root pipeline (and every timer, poll and listener of its pipelines) and the requests
   * the store has started or delayed. The state can still be read; nothing reacts any more.
   */
  dispose(): void;
}

/**
 * Builds a store: function actions first, then the API-call middleware, then the effect runner;
 * the root pipeline starts once the store exists.
 */
export function configureStore<S>({
  reducer,
  rootEpic,
  services,
  preloadedState,
  middlewares = createStoreMiddlewares<S>(services),
}: StoreOptions<S>) {
  const { epicMiddleware, list } = middlewares;
  const chain: Middleware[] = [createFunctionActionMiddleware<S, Services>(services), ...list];
  const store = createStore(
    reducer as (state: S | undefined, action: { type: string }) => S,
    preloadedState as never,
    composeEnhancers()(applyMiddleware(...chain)),
  );
  const disposed$ = new Subject<void>();
  epicMiddleware.run((action$, state$, dependencies) =>
    rootEpic(action$, state$, dependencies).pipe(takeUntil(disposed$)),
  );
  let disposed = false;
  const disposable: DisposableStore = {
    dispose() {
      if (disposed) return;
      disposed = true;
      untrackStore(disposable);
      disposed$.next();
      disposed$.complete();
      middlewares.dispose();
    },
  };
  trackStore(disposable);
  return Object.assign(store, disposable);
}
