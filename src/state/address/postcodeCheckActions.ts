// The postcode-check request family: the backend says whether it delivers to a postcode.
import { apiActionCreator } from '../../api/apiActionCreator';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';

/** The reply as the server sends it; the reducer adds the postcode that was sent. */
export interface PostcodeCheckReply {
  postcodeValid: boolean;
  errorCode: string | null;
  [field: string]: unknown;
}

export interface PostcodeCheckRequest extends ApiRequest {
  postcode: string;
}

function toPostcodeCheckReply(reply: unknown): PostcodeCheckReply {
  if (
    typeof reply !== 'object' ||
    reply === null ||
    typeof (reply as PostcodeCheckReply).postcodeValid !== 'boolean'
  ) {
    throw new Error('Malformed postcode check reply: `postcodeValid` is missing');
  }
  return reply as PostcodeCheckReply;
}

const family = apiActionCreator({
  type: '[ADDRESS] VALIDATE_POSTCODE_REQUEST',
  apiCall: (postcode: string): PostcodeCheckRequest => ({
    url: `/v1/check-postcode/validate/${pathSegment(postcode)}`,
    method: 'GET',
    postcode,
  }),
  onSuccess: (reply, { actionData }) => ({
    payload: toPostcodeCheckReply(reply),
    meta: { postcode: actionData.postcode },
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestPostcodeValidation = family.apiAction;
export const validatePostcodeRequestStarted = family.onStart;
export const validatePostcodeRequestCompleted = family.onSuccess;
export const validatePostcodeRequestFailed = family.onFail;
export const validatePostcodeRequestReset = family.onReset;

// Written out, not read off the creators: the reducer built from it is part of the state's type.
export const checkPostcodeTypes = {
  STARTED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_STARTED',
  COMPLETED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_COMPLETED',
  FAILED: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_FAILED',
  RESET: '[ADDRESS] VALIDATE_POSTCODE_REQUEST_RESET',
} as const;
