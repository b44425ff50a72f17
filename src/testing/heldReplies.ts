// Replies held on their way to the app: a test looks at the app while an answer is still coming,
// and lets it arrive when it is done looking, however slow or busy the machine is. The stand-in
// has received and answered the request by then; only its arrival waits.
import type { HttpFetch, HttpResponse } from '../api/types';
import { testFetch } from './testFetch';
import { endWithTest } from './testLifetime';

export interface HeldReplies {
  /** The HTTP client to hand the app's API client (`createTestServices({ fetch })`). */
  fetch: HttpFetch;
  /**
   * Holds the replies to the requests of `method` to `path` (whatever their query; a `path` that
   * holds a query matches the addresses that start with it), from the next such request on, until
   * `release()`.
   */
  hold(method: string, path: string): HeldRoute;
}

export interface HeldRoute {
  /** How many replies wait now. */
  waiting(): number;
  /**
   * How many of the replies held here the app has read to the end. Once it has, what the app does
   * with a reply is done by the next turn of the event loop (no timer stands in between).
   */
  read(): number;
  /** Lets every held reply arrive, and stops holding. */
  release(): void;
}

interface Hold {
  method: string;
  path: string;
  waiting: (() => void)[];
  read: number;
  active: boolean;
}

function release(entry: Hold): void {
  entry.active = false;
  for (const arrive of entry.waiting.splice(0)) arrive();
}

export function heldReplies(inner: HttpFetch = testFetch): HeldReplies {
  const holds: Hold[] = [];
  // What a test still holds when it ends arrives then: the test's services wait for their requests
  // still out before the next test starts.
  endWithTest(() => holds.forEach(release));

  const fetch: HttpFetch = async (url, init) => {
    const { pathname, search } = new URL(url);
    const method = init.method.toUpperCase();
    const matches = (entry: Hold) =>
      entry.path.includes('?') ? `${pathname}${search}`.startsWith(entry.path) : pathname === entry.path;
    const hold = holds.find((entry) => entry.active && entry.method === method && matches(entry));
    const reply = await inner(url, init);
    if (hold === undefined) return reply;
    // Read at once, so that the connection is free while the reply waits.
    const body = await reply.text();
    const counted: HttpResponse = {
      status: reply.status,
      headers: reply.headers,
      text: () => {
        const text = Promise.resolve(body);
        void text.then(() => {
          hold.read += 1;
        });
        return text;
      },
    };
    if (!hold.active) return counted;
    return new Promise<HttpResponse>((resolve) => hold.waiting.push(() => resolve(counted)));
  };

  return {
    fetch,
    hold(method, path) {
      const entry: Hold = { method: method.toUpperCase(), path, waiting: [], read: 0, active: true };
      holds.push(entry);
      return {
        waiting: () => entry.waiting.length,
        read: () => entry.read,
        release: () => release(entry),
      };
    },
  };
}
