// Starts the stand-in backend in test mode on a free loopback port, for tests that talk to it over
// real HTTP. The helpers act on the server's state directly, so they need no request of their own.
import { createBackend } from '../src/app';
import type { Fault } from '../src/faults';
import type { BackendState, ReceivedRequest } from '../src/state';

export type { Fault } from '../src/faults';
export type { BackendState, ReceivedRequest } from '../src/state';

export interface StartBackendOptions {
  fixturesDir?: string;
  logger?: boolean;
}

export interface RunningBackend {
  /** The host root, e.g. "http://127.0.0.1:53211". */
  url: string;
  /** Where the app's API lives: `url` followed by "/mobile". */
  apiUrl: string;
  state: BackendState;
  close(): Promise<void>;
  /** Arms a fault; throws when it is not valid. */
  injectFault(fault: Fault): void;
  /** A copy of the requests received so far, in order. */
  receivedRequests(): ReceivedRequest[];
  /** State back to the fixtures; faults and the request log cleared. */
  reset(): void;
}

export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const { server, state, faults } = createBackend({ ...options, testMode: true });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    apiUrl: `${url}/mobile`,
    state,
    close: () => server.close(),
    injectFault: (fault) => faults.add(fault),
    receivedRequests: () => structuredClone(state.requestLog),
    reset: () => {
      state.reset();
      faults.clear();
    },
  };
}
