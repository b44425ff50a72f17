// Content entries per content request: asked for by the content blocks of the screens, loaded by
// the content pipeline and kept under the request's key.
import type { CMSEntry, CMSFieldFilters } from '../../services/cms/types';
import { createAction } from '../../store/actions';

export const cmsTypes = {
  STARTED: '[CMS] CMS_FETCH_CONTENT_STARTED',
  COMPLETED: '[CMS] CMS_FETCH_CONTENT_COMPLETED',
  FAILED: '[CMS] CMS_FETCH_CONTENT_FAILED',
  CLEAR_ENTITY: '[CMS] CMS_FETCH_CONTENT_CLEAR_ENTITY',
  RESET: '[CMS] CMS_FETCH_CONTENT_RESET',
} as const;

/** A content request: a content type and, optionally, the values its fields must have. */
export interface CMSRequest {
  contentType: string;
  fields?: CMSFieldFilters | null;
}

/** What a failed content request keeps as its error. */
export interface CMSFailure {
  code: 'UNKNOWN_ERROR';
  data: unknown;
}

const requestMeta = (contentType: string, fields?: CMSFieldFilters | null): CMSRequest => ({
  contentType,
  fields,
});

/**
 * The key of a content request: the content type alone without filters, else the type, "-" and
 * the filters as JSON (members in their order, no blanks).
 */
export function createGetCMSEntryRequestId({ contentType, fields }: CMSRequest): string {
  return fields === undefined || fields === null ? contentType : `${contentType}-${JSON.stringify(fields)}`;
}

export const getCMSEntriesByContentType = createAction(
  cmsTypes.STARTED,
  (contentType: string, fields?: CMSFieldFilters | null) => ({
    payload: undefined,
    meta: requestMeta(contentType, fields),
  }),
);

export const getCMSEntriesByContentTypeCompleted = createAction(
  cmsTypes.COMPLETED,
  (entries: CMSEntry[], contentType: string, fields?: CMSFieldFilters | null) => ({
    payload: entries,
    meta: requestMeta(contentType, fields),
  }),
);

export const getCMSEntriesByContentTypeFailed = createAction(
  cmsTypes.FAILED,
  (error: unknown, contentType: string, fields?: CMSFieldFilters | null) => ({
    payload: { code: 'UNKNOWN_ERROR', data: error },
    meta: requestMeta(contentType, fields),
  }),
);

export const resetCMSEntries = createAction(
  cmsTypes.CLEAR_ENTITY,
  (contentType: string, fields?: CMSFieldFilters | null) => ({
    payload: undefined,
    meta: requestMeta(contentType, fields),
  }),
);

export const resetCMS = createAction(cmsTypes.RESET);
