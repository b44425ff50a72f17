// The parts of the navigation container's state that the app reads. The library's own states (full
// or partial) fit these shapes, so readers accept either.

export interface NavigatorRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  /** Present when a navigator sits inside this route. */
  readonly state?: NavigatorState;
}

export interface NavigatorState {
  readonly key?: string;
  /** A partial state may leave it out; the library then takes the first route. */
  readonly index?: number;
  readonly routes: readonly NavigatorRoute[];
}

export function isNavigatorState(value: unknown): value is NavigatorState {
  return typeof value === 'object' && value !== null && 'routes' in value && Array.isArray(value.routes);
}
