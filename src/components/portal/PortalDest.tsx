import { memo, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import { PortalContext, type PortalContextValue } from './PortalContext';

export interface PortalDestProps {
  name: string;
  /** Drawn while no content is handed to `name`. */
  children?: ReactNode;
  /** The portal context; the nearest provider's when not given. */
  context?: PortalContextValue | null;
}

const noUnsubscribe = () => {};

/** Draws the content last handed to `name`, else its own children. */
export const PortalDest = memo(function PortalDest({ name, children, context }: PortalDestProps) {
  const provided = useContext(PortalContext);
  const portal = context === undefined ? provided : context;

  const subscribe = useCallback(
    (listener: () => void) => {
      if (!portal) {
        return noUnsubscribe;
      }
      portal.subscribePortal(name, listener);
      return () => portal.unsubscribePortal(name, listener);
    },
    [portal, name],
  );
  // The store check after subscribing also catches content handed over before this destination
  // subscribed (sources deeper in the tree run their effects first).
  const getContent = useCallback(() => portal?.getPortal(name) ?? null, [portal, name]);
  const content = useSyncExternalStore(subscribe, getContent, getContent);

  return <>{content ?? children ?? null}</>;
});
