// Splits a link into its parts by the generic syntax of RFC 3986 (its appendix B), keeping every
// part as written. React Native's own URL class reads hosts only for "http(s)" and guesses at the
// rest, which would misread the app's own scheme; the split below is exact for any scheme.

const LINK_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export interface LinkParts {
  /** In lower case, as schemes compare; null when the link has none. */
  scheme: string | null;
  /** The host as written, without user information or port; null when the link has no authority. */
  host: string | null;
  /** As written; empty when the link has none. */
  path: string;
  /** The text after "?", without it; null when there is no "?". */
  query: string | null;
}

// "user@host:port" and "[v6]:port" give "host" and "[v6]".
function hostOfAuthority(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:\d*$/.exec(hostAndPort);
  return port ? hostAndPort.slice(0, port.index) : hostAndPort;
}

export function parseLink(link: string): LinkParts {
  // The pattern matches every text: each part is optional.
  const [, scheme, authority, path = '', query] = LINK_PARTS.exec(link) ?? [];
  return {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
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
