// Test mode only: arm faults, read the request log and reset the state between tests.
import type { FastifyPluginAsync } from 'fastify';

import { sendError } from '../errors';
import { faultSchema, type FaultRegistry } from '../faults';
import type { BackendState } from '../state';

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

  app.post('/reset', async () => {
    state.reset();
    faults.clear();
    return { reset: true };
  });
};
