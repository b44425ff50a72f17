/*
 * Reads CMS entries back from the store: `getCMSStateSlice` narrows the state, then the request's
 * id, made as in the reducer, picks the entries.
 */
import type { CMSEntry } from '../../services/cms/types';
import { createKeyedAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { type CMSRequest, createGetCMSEntryRequestId } from './cmsActions';

export const getCMSStateSlice = (state: RootState) => state.cms;

/** Called with the state and the request {`contentType`, `fields`}. */
export const cmsEntries = createKeyedAsyncStateSelectors<RootState, CMSEntry[] | null, CMSRequest>(
  getCMSStateSlice,
  createGetCMSEntryRequestId,
  null,
);
