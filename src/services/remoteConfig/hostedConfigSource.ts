// The configuration file hosted next to the landing pages, fetched with the plain HTTP client (it is
// no backend request). It keeps the last good copy, which stands whenever a request fails.
import type { HttpRequestInit, HttpResponse } from '../../api/types';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import { promiseWithTimeout } from '../promiseWithTimeout';

export const HOSTED_CONFIG_LOADING_TIMEOUT_MS = 3000;

const TIMEOUT_MESSAGE = `Fetching Hosted Config timed-out ${HOSTED_CONFIG_LOADING_TIMEOUT_MS}`;
const NO_ADDRESS_MESSAGE = 'No address for the hosted config (landing-page host or environment missing)';

/** The HTTP client; the signal, where the client takes one, ends a request that ran out of time. */
export type HostedConfigFetch = (
  url: string,
  init: HttpRequestInit & { signal?: AbortSignal },
) => Promise<HttpResponse>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HostedConfigSource {
  private lastGoodCopy: unknown = {};
  private requestCount = 0;
  /** Which request gave the last good copy: an older one that ends later must not replace it. */
  private lastGoodCopyRequest = 0;

  constructor(
    private readonly fetch: HostedConfigFetch,
    private readonly url: string | undefined,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage'>,
  ) {}

  /** One GET of the file per call: the parsed reply, or the last good copy when it fails. */
  async requestConfig(): Promise<unknown> {
    this.requestCount += 1;
    const request = this.requestCount;
    try {
      const parsed = await this.requestWithTimeout();
      if (request > this.lastGoodCopyRequest) {
        this.lastGoodCopy = parsed;
        this.lastGoodCopyRequest = request;
      }
    } catch (error) {
      this.crashReporter.captureMessage(
        `Failed to load hosted config, ${messageOf(error)}`,
        CrashReportLevel.Warning,
      );
    }
    return this.lastGoodCopy;
  }

  private async requestWithTimeout(): Promise<unknown> {
    if (this.url === undefined) throw new Error(NO_ADDRESS_MESSAGE);
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    try {
      return await promiseWithTimeout(
        this.fetchAndParse(this.url, controller?.signal),
        HOSTED_CONFIG_LOADING_TIMEOUT_MS,
        TIMEOUT_MESSAGE,
      );
    } finally {
      // Ends a request that ran out of time; after a reply it changes nothing.
      controller?.abort();
    }
  }

  private async fetchAndParse(url: string, signal: AbortSignal | undefined): Promise<unknown> {
    const response = await this.fetch(url, {
      method: 'GET',
      headers: { 'cache-control': 'no-cache' },
      credentials: 'omit',
      ...(signal === undefined ? {} : { signal }),
    });
    // An error page must not pass for the configuration, even when its body happens to be JSON.
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The hosted config answered with the status ${response.status}`);
    }
    return JSON.parse(await response.text()) as unknown;
  }
}
