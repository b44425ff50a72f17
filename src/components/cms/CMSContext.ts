import { createContext, useContext } from 'react';

import type { CMSFieldFilters } from '../../services/cms/types';

/** The block an element is drawn in: the origin its links and page views name. */
export interface CMSContextValue {
  contentType: string;
  fields?: CMSFieldFilters | null;
}

export const OUTSIDE_ANY_BLOCK: CMSContextValue = { contentType: '' };

export const CMSContext = createContext<CMSContextValue>(OUTSIDE_ANY_BLOCK);

export function useCMSContext(): CMSContextValue {
  return useContext(CMSContext);
}
