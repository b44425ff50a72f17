// Test mode only: set the fields of the opening-times reply (its boundaries and clock among them)
// and the delivery availability of a postcode, until the next reset.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { sendError } from '../errors';
import { availabilityOverridesSchema, openingTimesOverridesSchema } from '../shopStatus';
import type { BackendState } from '../state';

/**
 * The postcode travels in the same body as the fields it applies to. An empty postcode or an
 * unknown key fails the parse and is answered with a 400.
 */
const availabilityControlSchema = availabilityOverridesSchema
  .extend({ postcode: z.string().min(1) })
  .strict();

export const shopStatusControlRoutes: FastifyPluginAsync<{ state: BackendState }> = async (
  app,
  { state },
) => {
  app.post('/opening-times', async (request, reply) => {
    const parsed = openingTimesOverridesSchema.safeParse(request.body);
    if (!parsed.success) {
      return sendError(reply, 400, { code: 'INVALID_OPENING_TIMES', customMessage: parsed.error.message });
    }
    // Every field is optional, so an empty object is accepted and changes nothing. The answer is
    // the whole resulting reply, schedule included, not just the fields sent.
    state.shopStatus.setOpeningTimes(parsed.data);
    return state.shopStatus.openingTimes();
  });

  app.post('/fulfilment-availability', async (request, reply) => {
    const parsed = availabilityControlSchema.safeParse(request.body);
    if (!parsed.success) {
      return sendError(reply, 400, { code: 'INVALID_AVAILABILITY', customMessage: parsed.error.message });
    }
    // The postcode has to be split off: the setter parses the overrides again with a strict schema
    // that has no `postcode` key and would throw on it.
    const { postcode, ...overrides } = parsed.data;
    state.shopStatus.setFulfilmentAvailability(postcode, overrides);
    return state.shopStatus.fulfilmentAvailability(postcode);
  });
};
