/*
 * Pairs the error codes met while adding a card with the sentences shown to the customer. The card
 * scene gives the table to both of its error displays, one for failed requests and one for errors
 * sent by the card form, so codes from either source belong here. The list of ignored codes goes
 * to the form's display alone.
 */
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';

/**
 * Keys must match the incoming codes exactly. The code in the ignored list below has no entry
 * here, as it is not meant to be shown.
 */
export const ADD_CARD_ERROR_MESSAGES: ErrorMessageTable = {
  UNKNOWN_ERROR:
    'Something went wrong during communication with Credit Card Processing provider. If the error persists, contact our Customer Service.',
  GENERIC: 'Something went wrong, please try again. If the error persists, contact our Customer Service.',
  PROFILE_INIT_FAILED:
    "We couldn't connect to our Credit Card Processing provider, please try again. If the error persists, contact our Customer Service.",
  INVALID_DATA: 'The data you provided is invalid. Please try again.',
  CARD_EXPIRED: 'This card has expired, please select a different card.',
  DECLINED: 'Unfortunately your card was declined, please select a different card.',
  MISMATCHED_CARD_TYPE: 'The selected card type is mismatched with actual one. Please try again.',
  DISABLED: 'The card seems to be disabled. Please try another one.',
  HOSTED_FIELDS_FIELDS_EMPTY: 'Some fields are empty! Please fill out the form.',
  HOSTED_FIELDS_FIELDS_INVALID: 'Some fields are invalid',
  HOSTED_FIELDS_TOKENIZATION_FAIL_ON_DUPLICATE: 'This payment method already exists in your vault.',
  HOSTED_FIELDS_TOKENIZATION_CVV_VERIFICATION_FAILED: 'CVV did not pass verification.',
  HOSTED_FIELDS_FAILED_TOKENIZATION: 'Tokenization failed server side. Is the card valid?',
  HOSTED_FIELDS_TOKENIZATION_NETWORK_ERROR: 'Network error occurred when tokenizing.',
  PROFILE_CREATION_UNSUCCESSFUL:
    "Unfortunately the data you provided couldn't be verified. Please try again.",
};

/** A second card form in the page: nothing the customer can act on. */
export const IGNORED_FORM_ERROR_CODES: readonly string[] = ['HOSTED_FIELDS_FIELD_DUPLICATE_IFRAME'];
