// What no first screen shows (the side drawer's content, the testers' tools) is drawn only once the
// first screen has shown its content and the page is idle, so that start-up pays for the first
// screen alone. The first screen says when it has shown its content; leaving it says so as well.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { whenIdle } from './whenIdle';

export interface FirstScreenShown {
  /** Whether what waits for the first screen may be drawn. */
  isReady(): boolean;
  /** The first screen has shown its content, or the app has moved on from it. Later calls do nothing. */
  markShown(): void;
  subscribe(listener: () => void): () => void;
}

export function createFirstScreenShown(schedule: (task: () => void) => void = whenIdle): FirstScreenShown {
  let shown = false;
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    isReady: () => ready,
    markShown() {
      if (shown) return;
      shown = true;
      schedule(() => {
        ready = true;
        for (const listener of [...listeners]) listener();
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Outside the app's root (a component drawn on its own) nothing waits. */
const ALWAYS_READY: FirstScreenShown = {
  isReady: () => true,
  markShown: () => {},
  subscribe: () => () => {},
};

export const FirstScreenShownContext = createContext<FirstScreenShown>(ALWAYS_READY);

/** True once what waits for the first screen may be drawn. */
export function useAfterFirstScreen(): boolean {
  const firstScreen = useContext(FirstScreenShownContext);
  return useSyncExternalStore(firstScreen.subscribe, firstScreen.isReady);
}

/** Tells the app that the first screen has shown its content. */
export function useMarkFirstScreenShown(): () => void {
  return useContext(FirstScreenShownContext).markShown;
}

/** Draws its children once the first screen has shown its content and the page is idle. */
export function AfterFirstScreen({ children }: { children: ReactNode }) {
  return useAfterFirstScreen() ? children : null;
}
