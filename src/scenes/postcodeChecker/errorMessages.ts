import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';

/** The maker's main web shop, when the build names none. */
export const DEFAULT_MERVO_HOST = 'www.mervo.com';

/** The host name of the maker's main web shop, for the notice of a postcode we don't deliver to. */
export function mervoHostName(mervoUrl: string | undefined): string {
  if (mervoUrl) {
    try {
      const { hostname } = new URL(mervoUrl);
      if (hostname !== '') return hostname;
    } catch {
      // Not an address: the default below.
    }
  }
  return DEFAULT_MERVO_HOST;
}

/** The postcode check's verdicts and failures. */
export function postcodeCheckerErrorMessages(mervoUrl: string | undefined): ErrorMessageTable {
  return {
    GENERIC: "We couldn't validate the postcode. Please try again later.",
    INVALID_POSTCODE: 'Please enter a valid postcode.',
    NON_DELIVERABLE_POSTCODE: `Sorry, we don't deliver there yet. Check another postcode or shop on our sister site, ${mervoHostName(mervoUrl)}.`,
    NO_PREMISES: 'There are no premises in this area.',
  };
}

/** The e-mail collection of a postcode we don't deliver to. */
export const COLLECTING_POSTCODES_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "Oops, that didn't work. Please try again",
  INVALID_EMAIL_ADDRESS: 'Please enter a valid email address',
};
