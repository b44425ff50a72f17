/*
 * Pins the text pathSegment gives for single values, then places that text in a full address and
 * parses it with the URL class, to show that an id stays one segment and starts no query or
 * fragment.
 */
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['a plain id', 'SKU-123_a~b', 'SKU-123_a~b'],
    ['a number', 42, '42'],
    ['a slash', '12/../../admin', '12%2F..%2F..%2Fadmin'],
    ['a query and a fragment', '7?x=1#top', '7%3Fx%3D1%23top'],
    ['a percent sign, so encoded text stays as given', '%2e%2E', '%252e%252E'],
    ['a blank and non-ASCII text', 'a b£', 'a%20b%C2%A3'],
    ['the segment "."', '.', '%252E'],
    ['the segment ".."', '..', '%252E%252E'],
    ['dots inside a longer segment', 'file.json', 'file.json'],
  ])('encodes %s', (_case, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['.', '..', 'a/../../b', '?', '#'])(
    'keeps %p as one segment once a URL parser reads it',
    (value) => {
      const url = new URL(`https://host.example/mobile/v1/orders/${pathSegment(value)}/rebook`);

      // The first entry is empty because the pathname starts with a slash. For ".." the segment
      // stays "%252E%252E"; sent as "%2E%2E" it would have been resolved and taken "orders" with
      // it.
      expect(url.pathname.split('/')).toEqual(['', 'mobile', 'v1', 'orders', pathSegment(value), 'rebook']);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});
