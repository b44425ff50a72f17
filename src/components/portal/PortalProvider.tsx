import { type ReactNode, useState } from 'react';

import { createPortalRegistry, PortalContext } from './PortalContext';

/** Holds the content of every portal destination for the tree below it. */
export function PortalProvider({ children }: { children?: ReactNode }) {
  // One registry for the provider's life: sources and destinations keep talking to the same one.
  const [registry] = useState(createPortalRegistry);
  return <PortalContext.Provider value={registry}>{children}</PortalContext.Provider>;
}
