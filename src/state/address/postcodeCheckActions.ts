// The postcode-check request family: the backend says whether it delivers to a postcode.
import type { z } from 'zod';

import { apiActionCreator } from '../../api/apiActionCreator';
import { pathSegment } from '../../api/pathSegment';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { postcodeCheckReplyShape } from './serverShapes';

/** The reply as the server sends it; the reducer adds the postcode that was sent. */
export type PostcodeCheckReply = z.infer<ReturnType<typeof postcodeCheckReplyShape>>;

export interface PostcodeCheckRequest extends ApiRequest {
  postcode: string;
}

const family = apiActionCreator({
  type: '[ADDRESS] VALIDATE_POSTCODE_REQUEST',
  apiCall: (postcode: string): PostcodeCheckRequest => ({
    url: `/v1/check-postcode/validate/${pathSegment(postcode)}`,
    method: 'GET',
    postcode,
  }),
  onSuccess: (reply, { actionData }) => ({
    payload: readReply(postcodeCheckReplyShape(), reply, 'postcode check reply'),
    meta: { postcode: actionData.postcode },
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestPostcodeValidation = family.apiAction;
export const validatePostcodeRequestStarted = family.onStart;
export const validatePostcodeRequestCompleted = family.onSuccess;
export const validatePostcodeRequestFailed = family.onFail;
export const validatePostcodeRequestReset = family.onReset;

// The family's type texts, written out; the reducer matches the creators above.
export const checkPostcodeTypes = {
  STARTED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_STARTED',
  COMPLETED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_COMPLETED',
  FAILED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_FAILED',
  RESET: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_RESET',
} as const;
