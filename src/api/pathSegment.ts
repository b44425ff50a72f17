/**
 * An id from a link, a push message or a reply, made safe to stand as exactly one segment of a
 * request path: "/", "?", "#" and "%" are percent-encoded. The segments "." and ".." would be
 * resolved by a URL parser, and so would "%2E" and "%2E%2E" (URL parsers treat those as dots
 * too), so they go out with their percent signs encoded: the server reads the text "%2E", which
 * names nothing, and the path cannot climb.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.') return '%252E';
  if (text === '..') return '%252E%252E';
  return encodeURIComponent(text);
}
