/*
 * Calls the postcode-check action creators directly, without a store or a backend. The request
 * creator is checked for the url and the data it carries, and the completed creator for turning a
 * raw reply and its call context into an action, or throwing when the reply cannot be read.
 */
import { API_CALL, type ApiCallContext } from '../../api/apiMiddleware';
import {
  checkPostcodeTypes,
  requestPostcodeValidation,
  type PostcodeCheckRequest,
  validatePostcodeRequestCompleted,
} from './postcodeCheckActions';

/**
 * The cast allows a context with actionData alone, which is the only part the success handler
 * reads.
 */
const sent = (postcode: string) => ({ actionData: { postcode } }) as ApiCallContext<PostcodeCheckRequest>;

describe('the postcode check family', () => {
  it('asks for the postcode as one encoded path segment and keeps it as request data', () => {
    expect(requestPostcodeValidation('N1 9/GU')[API_CALL]).toMatchObject({
      url: '/v1/check-postcode/validate/N1%209%2FGU',
      method: 'GET',
      postcode: 'N1 9/GU',
    });
  });

  it('hands on a refusal as an ordinary reply, with the postcode sent as meta', () => {
    const reply = { postcodeValid: false, errorCode: 'NON_DELIVERABLE_POSTCODE' };

    expect(validatePostcodeRequestCompleted(reply, sent('ZZ1 1ZZ'))).toEqual({
      type: checkPostcodeTypes.COMPLETED,
      payload: reply,
      meta: { postcode: 'ZZ1 1ZZ' },
    });
    expect(checkPostcodeTypes.COMPLETED).toBe('[ADDRESS] VALIDATE_POSTCODE_REQUEST_COMPLETED');
  });

  it('refuses a reply without the validity flag', () => {
    expect(() => validatePostcodeRequestCompleted({ errorCode: null }, sent('N1 9GU'))).toThrow(
      /postcodeValid/,
    );
  });
});
