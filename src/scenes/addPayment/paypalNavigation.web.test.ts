// In a browser the approval pages cannot be read from outside their frame: they post each address
// they reach as {type "NAVIGATION", url}, and only the backend's own pages are believed.
import { renderHook } from '@testing-library/react';

import { usePaypalAddressProps } from './paypalNavigation';

/**
 * This is a bare origin without a path, since the hook compares it for equality with the origin of
 * the posting page.
 */
const BACKEND = 'https://api.quiv.test';
const RETURN = `${BACKEND}/mobile/v1/payment/paypal/return?token=EC-1`;

/**
 * `url` is the page that posts and is a backend page unless a case says otherwise; the address
 * being reported is inside `data`.
 */
function pageMessage(data: string, url = `${BACKEND}/mobile/v1/payment/paypal/approve`) {
  return { nativeEvent: { data, url } };
}

describe('the PayPal pages’ addresses in a browser', () => {
  it.each<[string, { data: string; url?: string }, string[]]>([
    ['the backend page’s address', { data: JSON.stringify({ type: 'NAVIGATION', url: RETURN }) }, [RETURN]],
    [
      'nothing from a page of another origin',
      { data: JSON.stringify({ type: 'NAVIGATION', url: RETURN }), url: 'https://evil.example/page' },
      [],
    ],
    [
      'nothing from a page whose address is unknown',
      { data: JSON.stringify({ type: 'NAVIGATION', url: RETURN }), url: 'not an address' },
      [],
    ],
    ['nothing for another kind of message', { data: JSON.stringify({ type: 'VBV', url: RETURN }) }, []],
    [
      'nothing for an address that is not a text',
      { data: JSON.stringify({ type: 'NAVIGATION', url: 42 }) },
      [],
    ],
    ['nothing for a text that is not JSON', { data: 'NAVIGATION' }, []],
    ['nothing for JSON that is not a record', { data: 'null' }, []],
  ])('hands on %s', (_, { data, url }, addresses) => {
    const onAddress = jest.fn();
    const { result } = renderHook(() => usePaypalAddressProps(onAddress, BACKEND));

    // The optional call would pass silently if there were no handler. Only the first row, which
    // expects an address, would then fail.
    result.current.onMessage?.(pageMessage(data, url));

    expect(onAddress.mock.calls).toEqual(addresses.map((address) => [address]));
    // A browser cannot report the frame's navigation, so messages must be the only way in.
    expect(result.current.onNavigationStateChange).toBeUndefined();
  });

  // The message is the one accepted in the first row, so only the missing origin can stop it. An
  // unreadable page address has no origin either, and two missing origins must not count as equal.
  it('believes no page while the backend’s origin is unknown', () => {
    const onAddress = jest.fn();
    const { result } = renderHook(() => usePaypalAddressProps(onAddress, undefined));

    result.current.onMessage?.(pageMessage(JSON.stringify({ type: 'NAVIGATION', url: RETURN })));

    expect(onAddress).not.toHaveBeenCalled();
  });
});
