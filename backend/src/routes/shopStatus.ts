// Whether the shop takes orders now, and how soon the courier can deliver to a postcode.
import { sendError } from '../errors';
import type { RoutePlugin } from './types';

export const shopStatusRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/opening-times', async () => state.shopStatus.openingTimes());

  app.get<{ Querystring: { postcode?: string } }>('/v1/fulfilment/availability', async (request, reply) => {
    const { postcode } = request.query;
    if (!postcode)
      return sendError(reply, 400, { code: 'POSTCODE_NOT_VALID', customMessage: 'A postcode is needed' });
    return state.shopStatus.fulfilmentAvailability(postcode);
  });
};
