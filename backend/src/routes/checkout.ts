// Checkout: the checkout basket, the delivery options and slots, the voucher validation, the 3-D
// Secure check of a stored card and the confirm that places the order. Every route is the logged-in
// customer's; a guest is sent to log in.
import { z } from 'zod';

import {
  checkoutBasketReply,
  checkoutItemSchema,
  fulfilmentReply,
  planDeliveries,
  readRequestedItems,
  requireAddress,
  requireShopper,
  slotListReply,
} from '../checkout';
import { completeCheckoutDataSchema, confirmCheckout, validateCheckoutVouchers } from '../checkoutConfirm';
import { endThreeDS, initThreeDS } from '../payments';
import { answerOrRefuse, parseBody } from '../refusal';
import type { RoutePlugin } from './types';

/**
 * Keys beyond these two survive parsing instead of being stripped or refused; the handler reads
 * only the two named here.
 */
const slotsBodySchema = z
  .object({ addressId: z.string(), basketItems: z.array(checkoutItemSchema) })
  .passthrough();

export const checkoutRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/checkout/basket', async (request, reply) =>
    answerOrRefuse(reply, () => checkoutBasketReply(state, requireShopper(state, request))),
  );

  app.post<{ Querystring: { addressId?: string } }>('/v1/checkout/v2/fulfilment', async (request, reply) =>
    answerOrRefuse(reply, () => {
      // requireShopper comes before the address and the body are looked at, so a guest with a
      // malformed body is still answered as a guest.
      const shopper = requireShopper(state, request);
      const address = requireAddress(state, shopper, request.query.addressId);
      // The body is a bare array of items, not an object; the address travels in the query string
      // instead.
      const items = parseBody(z.array(checkoutItemSchema), request.body);
      const { plans } = planDeliveries(state, shopper, address, readRequestedItems(state, items));
      return fulfilmentReply(state, shopper, plans);
    }),
  );

  app.post('/v1/checkout/fulfilment/stuart/slots', async (request, reply) =>
    answerOrRefuse(reply, () => {
      const shopper = requireShopper(state, request);
      const { addressId, basketItems } = parseBody(slotsBodySchema, request.body);
      // The returned address is dropped: the call is here for the refusal it can raise, since the
      // slot list below is built without the address.
      requireAddress(state, shopper, addressId);
      return slotListReply(state, shopper, readRequestedItems(state, basketItems));
    }),
  );

  app.post('/v1/checkout/voucher/validate', async (request, reply) =>
    answerOrRefuse(reply, () => {
      const shopper = requireShopper(state, request);
      // Validation takes the same body schema as the confirm route, so a client can send one and
      // the same checkout data to both.
      return validateCheckoutVouchers(state, shopper, parseBody(completeCheckoutDataSchema, request.body));
    }),
  );

  // Unlike the routes above, both 3-D Secure routes hand the body over unparsed, so checking its
  // shape falls to initThreeDS and endThreeDS.
  app.post('/v1/checkout/3ds/init', async (request, reply) =>
    answerOrRefuse(reply, () => initThreeDS(state, requireShopper(state, request), request.body)),
  );

  app.post('/v1/checkout/3ds/end', async (request, reply) =>
    answerOrRefuse(reply, () => endThreeDS(state, requireShopper(state, request), request.body)),
  );

  app.post('/v1/checkout/confirm', async (request, reply) =>
    answerOrRefuse(reply, () => {
      const shopper = requireShopper(state, request);
      // The body is parsed before confirmCheckout is entered, so a malformed one is refused before
      // any order work starts.
      return confirmCheckout(state, shopper, parseBody(completeCheckoutDataSchema, request.body));
    }),
  );
};
