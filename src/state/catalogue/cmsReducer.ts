/*
 * Builds the reducer that files CMS entries by request id: five actions drive it, and `keyOf`
 * gives the key for a keyed action.
 */
import type { CMSEntry } from '../../services/cms/types';
import { createKeyedAsyncStateReducer, type KeyedAction } from '../../store/asyncState';
import {
  type CMSRequest,
  createGetCMSEntryRequestId,
  getCMSEntriesByContentType,
  getCMSEntriesByContentTypeCompleted,
  getCMSEntriesByContentTypeFailed,
  resetCMS,
  resetCMSEntries,
} from './cmsActions';

/**
 * The id is made from `action.meta`. The selectors make theirs with the same function, so both
 * must change together or stored entries are not found.
 */
const keyOf = (action: KeyedAction<CMSRequest>): string[] => [createGetCMSEntryRequestId(action.meta)];

/** A start drops what the key held before; a failure then holds no entries. */
export const cmsReducer = createKeyedAsyncStateReducer<CMSEntry[] | null, CMSRequest>(
  {
    STARTED: getCMSEntriesByContentType,
    COMPLETED: getCMSEntriesByContentTypeCompleted,
    FAILED: getCMSEntriesByContentTypeFailed,
    CLEAR_ENTITY: resetCMSEntries,
    RESET: resetCMS,
  },
  keyOf,
  null,
);

export type CMSState = ReturnType<typeof cmsReducer>;
