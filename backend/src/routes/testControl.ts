// Test mode only: arm faults, read the request log and reset the state between tests, and an
// error page like the one a proxy in front of the server answers when the server is down.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { sendError } from '../errors';
import { faultSchema, type FaultRegistry } from '../faults';
import type { BackendState } from '../state';

export const ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const orderCountsSchema = z
  .object({
    ordersToday: z.number().int().nonnegative().optional(),
    ordersThisWeek: z.number().int().nonnegative().optional(),
  })
  .strict();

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

  // Puts a customer at (or under) the order limits that the basket reports.
  app.post<{ Params: { customerNumber: string } }>(
    '/customers/:customerNumber/orderCounts',
    async (request, reply) => {
      const parsed = orderCountsSchema.safeParse(request.body);
      if (!parsed.success) {
        return sendError(reply, 400, { code: 'INVALID_ORDER_COUNTS', customMessage: parsed.error.message });
      }
      const { customerNumber } = request.params;
      if (!state.findCustomer(customerNumber)) {
        return sendError(reply, 404, {
          code: 'CUSTOMER_NOT_FOUND',
          customMessage: `No seeded customer has the number ${customerNumber}`,
        });
      }
      return state.setCustomerOrderCounts(customerNumber, parsed.data);
    },
  );

  app.post('/reset', async () => {
    state.reset();
    faults.clear();
    return { reset: true };
  });
};
