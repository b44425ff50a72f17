// The stores built in this run that have not been disposed, so that whoever ends a run of stores
// (a test, when it finishes) can end every one of them without being handed each store.
import type { DisposableStore } from './store';

const undisposed = new Set<DisposableStore>();

export function trackStore(store: DisposableStore): void {
  undisposed.add(store);
}

export function untrackStore(store: DisposableStore): void {
  undisposed.delete(store);
}

/** Disposes every store built so far and not yet disposed. */
export function disposeStores(): void {
  for (const store of [...undisposed]) store.dispose();
}
