// Replies held on their way to the app: a test looks at the app while an answer is still coming,
// and lets it arrive when it is done looking, however slow or busy the machine is. The stand-in
// has received and answered the request by then; only its arrival waits.
import type { HttpFetch, HttpResponse } from '../api/types';
import { testFetch } from './testFetch';

export interface HeldReplies {
  /** The HTTP client to hand the app's API client (`createTestServices({ fetch })`). */
  fetch: HttpFetch;
  /**
   * Holds the replies to the requests of `method` whose path (query included) starts with
   * `pathStart`, from the next such request on, until `release()`.
   */
  hold(method: string, pathStart: string): HeldRoute;
}

export interface HeldRoute {
  /** How many replies wait now. */
  waiting(): number;
  /** Lets every held reply arrive, and stops holding. */
  release(): void;
}

export function heldReplies(inner: HttpFetch = testFetch): HeldReplies {
  const holds: { method: string; pathStart: string; waiting: (() => void)[]; active: boolean }[] = [];

  const fetch: HttpFetch = async (url, init) => {
    const { pathname, search } = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const hold = holds.find(
      (entry) =>
        entry.active && entry.method === method && `${pathname}${search}`.startsWith(entry.pathStart),
    );
    const reply = await inner(url, init);
    if (!hold?.active) return reply;
    return new Promise<HttpResponse>((resolve) => hold.waiting.push(() => resolve(reply)));
  };

  return {
    fetch,
    hold(method, pathStart) {
      const entry = { method: method.toUpperCase(), pathStart, waiting: [] as (() => void)[], active: true };
      holds.push(entry);
      return {
        waiting: () => entry.waiting.length,
        release() {
          entry.active = false;
          for (const arrive of entry.waiting.splice(0)) arrive();
        },
      };
    },
  };
}
