// The app's one client of the hosted content service's delivery interface. It makes its own
// requests, with its own headers, rather than going through the backend's API client.
import { pathSegment } from '../../api/pathSegment';
import type { HttpFetch } from '../../api/types';
import type { Config } from '../../app/config';
import { resolveEntries } from './resolveLinks';
import type { CMSEntry, CMSFieldFilters } from './types';

/** How deep the service follows links from the entries asked for. */
const INCLUDE_DEPTH = 10;
/** Every request of the app wants one page or banner. */
const ENTRY_LIMIT = 1;

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

export type CMSServiceConfig = Pick<
  Config,
  'contentfulApiUrl' | 'contentfulSpaceId' | 'contentfulAccessToken' | 'allowInsecureLoopbackContent'
>;

/**
 * The address of the content host. Plain HTTP only for a loopback host in development (the
 * stand-in server), so that no setting can send the access token unencrypted over a network.
 */
export function contentServiceOrigin(host: string, allowInsecureLoopback: boolean): string {
  return (allowInsecureLoopback && LOOPBACK_HOST.test(host) ? 'http://' : 'https://') + host;
}

/** A failed content request: no configuration, an error reply or a body that is not JSON. */
export class ContentServiceError extends Error {
  /** The reply's HTTP status; null when no reply came into it. */
  readonly status: number | null;
  /** The service's own error id, such as "AccessTokenInvalid", when its reply names one. */
  readonly errorId: string | null;

  constructor(message: string, status: number | null = null, errorId: string | null = null, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ContentServiceError';
    this.status = status;
    this.errorId = errorId;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorReply(status: number, body: unknown): ContentServiceError {
  const sys = isRecord(body) && isRecord(body.sys) ? body.sys : undefined;
  const errorId = typeof sys?.id === 'string' ? sys.id : null;
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : null;
  const detail = [errorId && ` (${errorId})`, message && `: ${message}`].filter(Boolean).join('');
  return new ContentServiceError(`The content service answered ${status}${detail}`, status, errorId);
}

const encodePair = ([name, value]: readonly [string, string]): string =>
  `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;

export class CMSServiceClass {
  constructor(
    private readonly config: CMSServiceConfig,
    private readonly fetch: HttpFetch,
  ) {}

  /**
   * The entries of `contentType` whose fields have the given values, links resolved. Fails on an
   * error reply, so that a screen can offer to try again rather than show an empty page.
   */
  async getEntries(contentType: string, fields?: CMSFieldFilters | null): Promise<CMSEntry[]> {
    const { contentfulApiUrl, contentfulSpaceId, contentfulAccessToken, allowInsecureLoopbackContent } =
      this.config;
    if (!contentfulApiUrl || !contentfulSpaceId || !contentfulAccessToken) {
      throw new ContentServiceError('The content service is not configured (host, space id and token)');
    }

    const query = [
      ['content_type', contentType],
      ['include', String(INCLUDE_DEPTH)],
      ['limit', String(ENTRY_LIMIT)],
      ...Object.entries(this.mapFieldsToQueryParams(fields ?? {})),
    ] as const;
    const url =
      `${contentServiceOrigin(contentfulApiUrl, allowInsecureLoopbackContent)}` +
      `/spaces/${pathSegment(contentfulSpaceId)}/environments/master/entries?` +
      query.map(encodePair).join('&');

    const response = await this.fetch(url, {
      method: 'GET',
      credentials: 'include',
      headers: { authorization: `Bearer ${contentfulAccessToken}`, accept: 'application/json' },
    });
    const text = await response.text();
    const ok = response.status >= 200 && response.status <= 299;

    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      if (!ok) throw errorReply(response.status, undefined);
      throw new ContentServiceError(
        `The content service answered ${response.status} with a body that is not JSON`,
        response.status,
        null,
        error,
      );
    }
    if (!ok) throw errorReply(response.status, body);
    return resolveEntries(body);
  }

  /** Each field filter as the query value the service reads: "fields." and the field's name. */
  mapFieldsToQueryParams(fields: CMSFieldFilters): Record<string, string> {
    return Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [`fields.${name}`, String(value)]),
    );
  }
}
