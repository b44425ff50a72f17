/** The message of a failed HTTP exchange, as the platform's HTTP client words it. */
export const NETWORK_ERROR_MESSAGE_RESPONSE = 'Network request failed';

/** The return address the payment pages are told to come back to. */
export const PAYMENTS_RETURN_URL = 'checkout-v2';
