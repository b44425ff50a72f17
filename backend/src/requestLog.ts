// Test mode only: the log of what the app sent, in arrival order, for tests to check headers and
// bodies. An entry is made when a request arrives and gets its body once that is parsed, so a
// request whose body fails to parse is still logged.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isTestControlPath, pathOf } from './paths';
import type { BackendState, ReceivedRequest } from './state';

export function logRequests(app: FastifyInstance, state: BackendState): void {
  const entries = new WeakMap<FastifyRequest, ReceivedRequest>();

  app.addHook('onRequest', async (request) => {
    if (isTestControlPath(pathOf(request.url))) return;
    const entry: ReceivedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
    };
    entries.set(request, entry);
    state.recordRequest(entry);
  });

  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
  });
}
