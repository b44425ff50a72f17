// One stand-in backend per test file (or describe block): started before its tests, reset before
// each, closed after them. The returned handle reads through to the running server.
import { type RunningBackend, startBackend } from '../../backend/testing/startBackend';

export function setUpStandInBackend(): RunningBackend {
  let running: RunningBackend | undefined;
  const current = (): RunningBackend => {
    if (!running) throw new Error('The stand-in backend is used outside its tests');
    return running;
  };

  beforeAll(async () => {
    running = await startBackend();
  });
  afterAll(() => current().close());
  beforeEach(() => current().reset());

  return {
    get url() {
      return current().url;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get state() {
      return current().state;
    },
    close: () => current().close(),
    injectFault: (fault) => current().injectFault(fault),
    receivedRequests: () => current().receivedRequests(),
    reset: () => current().reset(),
  };
}
