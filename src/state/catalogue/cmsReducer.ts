import type { CMSEntry } from '../../services/cms/types';
import type { AnyAction } from '../../store/actions';
import { createKeyedAsyncStateReducer } from '../../store/asyncState';
import { type CMSRequest, cmsTypes, createGetCMSEntryRequestId } from './cmsActions';

const keyOf = (action: AnyAction): string[] => [createGetCMSEntryRequestId(action.meta as CMSRequest)];

/** A start drops what the key held before; a failure then holds no entries. */
export const cmsReducer = createKeyedAsyncStateReducer<CMSEntry[] | null>(cmsTypes, keyOf, null);

export type CMSState = ReturnType<typeof cmsReducer>;
