// PayPal's outcome travels in the `statusCode` of the backend's return address, which the approval
// leads to. No other page's address counts, whatever it carries.
import { originOf } from '../../components/payments/cardForm';

export const PAYPAL_RETURN_PATH = '/paypal/return/';
export const PAYPAL_RETURN_ENDPOINT_NAME = 'terminate';

/** The query values of an address (after "?"), decoded. */
export function queryValues(address: string): Record<string, string> {
  const start = address.indexOf('?');
  if (start === -1) return {};
  const end = address.indexOf('#', start);
  const values: Record<string, string> = {};
  for (const pair of address.slice(start + 1, end === -1 ? undefined : end).split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const key = decode(at === -1 ? pair : pair.slice(0, at));
    if (!Object.hasOwn(values, key)) values[key] = decode(at === -1 ? '' : pair.slice(at + 1));
  }
  return values;
}

/** The `statusCode` of an address, only when it is the backend's return address. */
export function paypalStatusCode(address: string, backendHost: string): string | undefined {
  const backendOrigin = originOf(backendHost);
  if (backendOrigin === undefined || originOf(address) !== backendOrigin) return undefined;
  if (!new URL(address).pathname.startsWith(PAYPAL_RETURN_PATH)) return undefined;
  return queryValues(address).statusCode;
}
