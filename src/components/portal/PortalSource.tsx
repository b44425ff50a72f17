import { memo, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';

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
  const handedTo = useRef<{ portal: PortalContextValue | null; into: string }>({ portal, into });

  // Layout effects, so the destination draws the content in the same frame as the source appears.
  useLayoutEffect(() => {
    handedTo.current = { portal, into };
    portal?.triggerRenderPortal(into, children ?? null);
  }, [portal, into, children]);

  useLayoutEffect(
    () => () => {
      const last = handedTo.current;
      last.portal?.triggerRenderPortal(last.into, null);
    },
    [],
  );

  return null;
});
