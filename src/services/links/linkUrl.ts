// Splits a link into its parts. A web link is read by the URL standard, as the HTTP client that
// requests it reads it (a backslash ends its host, tabs and newlines are dropped, escapes in the
// host are read), so that a host compared here is the host a request goes to (the platform binding
// gives a conforming parser where the platform's own URL class is not one). A link of
// any other scheme (the app's own) is split by the generic syntax of RFC 3986 (its appendix B),
// keeping every part as written.
import { readStandardUrl } from '../platform/standardUrl';

const LINK_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export interface LinkParts {
  /** In lower case, as schemes compare; null when the link has none. */
  scheme: string | null;
  /**
   * Without user information or port: as written, or for a web link in lower case as the standard
   * reads it. Null when the link has no authority, or is a web link the standard cannot read.
   */
  host: string | null;
  /** As written (a web link's as the standard writes it); empty when the link has none. */
  path: string;
  /** The text after "?", without it; null when there is none. */
  query: string | null;
}

const isWebScheme = (scheme: string | null): boolean => scheme === 'http' || scheme === 'https';

// "user@host:port" and "[v6]:port" give "host" and "[v6]".
function hostOfAuthority(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:\d*$/.exec(hostAndPort);
  return port ? hostAndPort.slice(0, port.index) : hostAndPort;
}

function parseWebLink(link: string, scheme: string): LinkParts {
  const url = readStandardUrl(link);
  if (url === null) return { scheme, host: null, path: '', query: null };
  return {
    scheme,
    host: url.hostname,
    path: url.pathname,
    query: url.search === '' ? null : url.search.slice(1),
  };
}

export function parseLink(link: string): LinkParts {
  // The pattern matches every text: each part is optional.
  const [, rawScheme, authority, path = '', query] = LINK_PARTS.exec(link) ?? [];
  const scheme = rawScheme === undefined ? null : rawScheme.toLowerCase();
  if (scheme !== null && isWebScheme(scheme)) return parseWebLink(link, scheme);
  return {
    scheme,
    host: authority === undefined ? null : hostOfAuthority(authority),
    path,
    query: query ?? null,
  };
}

/** Percent-decoded text; a malformed escape leaves the text as it was rather than guess. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The values of a query text by name, read as forms and browsers read them ("+" is a blank, each
 * name and value percent-decoded). Only the first "=" splits name from value, and the first of
 * repeated names wins.
 */
export function parseQuery(query: string | null): Record<string, string> {
  const values: Record<string, string> = {};
  if (!query) return values;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const rawName = separator === -1 ? pair : pair.slice(0, separator);
    const rawValue = separator === -1 ? '' : pair.slice(separator + 1);
    const name = decodeComponent(rawName.replace(/\+/g, ' '));
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      // A defined property, so that a name such as "__proto__" is only ever a name.
      Object.defineProperty(values, name, {
        value: decodeComponent(rawValue.replace(/\+/g, ' ')),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return values;
}
