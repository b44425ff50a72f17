// Test mode only: arm faults, read the request log and reset the state between tests, and an
// error page like the one a proxy in front of the server answers when the server is down.
import type { FastifyPluginAsync } from 'fastify';

import { sendError } from '../errors';
import { faultSchema, type FaultRegistry } from '../faults';
import type { BackendState } from '../state';

export const ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

export interface TestControlDeps {
  state: BackendState;
  faults: FaultRegistry;
}

export const testControlRoutes: FastifyPluginAsync<TestControlDeps> = async (app, { state, faults }) => {
  app.post('/faults', async (request, reply) => {
    const parsed = faultSchema.safeParse(request.body);
    if (!parsed.success) {
      return sendError(reply, 400, { code: 'INVALID_FAULT', customMessage: parsed.error.message });
    }
    faults.add(parsed.data);
    return { armed: parsed.data };
  });

  app.get('/requests', async () => state.requestLog);

  app.get('/error-page', async (_request, reply) => reply.code(502).type('text/html').send(ERROR_PAGE));

  app.post('/reset', async () => {
    state.reset();
    faults.clear();
    return { reset: true };
  });
};
