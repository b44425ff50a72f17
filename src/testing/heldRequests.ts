// Requests a test holds back until it lets them go, so that replies come in the order the test
// needs rather than in the order a busy machine happens to give them.
import type { ApiRequest } from '../api/types';
import type { Services } from '../services/types';

export interface HeldRequests {
  /** Holds every request that matches, from now until the returned release is called. */
  hold(matches: (request: ApiRequest) => boolean): () => void;
  /** Every request the app has handed to its API client, held or not, oldest first. */
  readonly sent: readonly ApiRequest[];
}

/** Wraps the services' API client; to be called before the store is built over the services. */
export function holdableRequests(services: Services): HeldRequests {
  const holds: { matches: (request: ApiRequest) => boolean; released: Promise<void> }[] = [];
  const sent: ApiRequest[] = [];
  const send = services.apiFunction;
  services.apiFunction = async (request) => {
    sent.push(request);
    await Promise.all(holds.filter((held) => held.matches(request)).map((held) => held.released));
    return send(request);
  };
  return {
    sent,
    hold(matches) {
      let release: () => void = () => undefined;
      const held = {
        matches,
        released: new Promise<void>((resolve) => {
          release = resolve;
        }),
      };
      holds.push(held);
      return () => {
        holds.splice(holds.indexOf(held), 1);
        release();
      };
    },
  };
}
