// Named portal destinations: content handed over by a source anywhere in the tree is drawn by the
// destination of that name, which the root component places above the navigator.
import { createContext, type ReactNode } from 'react';

export type PortalListener = () => void;

export interface PortalContextValue {
  /** Hands `content` to the destination `name`; null takes it away. */
  triggerRenderPortal(name: string, content: ReactNode): void;
  subscribePortal(name: string, listener: PortalListener): void;
  unsubscribePortal(name: string, listener: PortalListener): void;
  /** The content last handed to `name`, if any. */
  getPortal(name: string): ReactNode | undefined;
}

/** Null outside a portal provider: sources and destinations there do nothing. */
export const PortalContext = createContext<PortalContextValue | null>(null);

export function createPortalRegistry(): PortalContextValue {
  const contents = new Map<string, ReactNode>();
  const listeners = new Map<string, Set<PortalListener>>();

  return {
    triggerRenderPortal(name, content) {
      if (content === null || content === undefined) {
        contents.delete(name);
      } else {
        contents.set(name, content);
      }
      // A listener may unsubscribe while it is told; tell the ones subscribed now.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        listener();
      }
    },
    subscribePortal(name, listener) {
      const forName = listeners.get(name) ?? new Set<PortalListener>();
      forName.add(listener);
      listeners.set(name, forName);
    },
    unsubscribePortal(name, listener) {
      const forName = listeners.get(name);
      forName?.delete(listener);
      if (forName?.size === 0) {
        listeners.delete(name);
      }
    },
    getPortal(name) {
      return contents.get(name);
    },
  };
}
