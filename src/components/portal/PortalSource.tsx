import { memo, type ReactNode, useContext, useEffectEvent, useLayoutEffect } from 'react';

import { PortalContext, type PortalContextValue } from './PortalContext';

export interface PortalSourceProps {
  /** Name of the destination; it stays the same for the life of the source. */
  into: string;
  children?: ReactNode;
  /** The portal context; the nearest provider's when not given. */
  context?: PortalContextValue | null;
}

/** Hands its children to the named destination and draws nothing where it stands. */
export const PortalSource = memo(function PortalSource({ into, children, context }: PortalSourceProps) {
  const provided = useContext(PortalContext);
  const portal = context === undefined ? provided : context;

  // Layout effects, so the destination draws the content in the same frame as the source appears.
  useLayoutEffect(() => {
    portal?.triggerRenderPortal(into, children ?? null);
  }, [portal, into, children]);

  // The destination the content was handed to last.
  const takeBack = useEffectEvent(() => portal?.triggerRenderPortal(into, null));
  useLayoutEffect(() => () => takeBack(), []);

  return null;
});
