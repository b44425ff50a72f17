// The basket: load it, change one sku's quantity, remove a line, fulfil a promotion. Every route
// answers with the whole basket. A logged-in session uses its customer's basket; a guest uses the
// basket its "X-BASKET-REF" names, and one made on its first basket request otherwise.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  BasketRefusal,
  DEFAULT_TERMS,
  changeQuantity,
  fulfilPromotion,
  removeLine,
  requireItem,
  requireKnownSku,
  requirePromotion,
  type Basket,
  type ShopperTerms,
} from '../basket';
import { basketReply, type BasketReply } from '../basketReply';
import { sendError } from '../errors';
import { GUEST_BASKET_HEADER, getGuestBasket, getSession } from '../identity';
import type { BackendState } from '../state';
import type { RoutePlugin } from './types';

/** The add request's body: the signed change travels as `quantity`; the app adds a few fields of its own. */
const quantityChangeSchema = z
  .object({
    quantity: z
      .number()
      .int()
      .refine((quantity) => quantity !== 0, 'must not be 0'),
    sku: z.string().optional(),
    ageConfirmed: z.boolean().optional(),
  })
  .passthrough();

/**
 * The flag has to be present as a boolean, though true and false both pass; in a quantity change
 * it may be left out. Extra fields are kept rather than refused.
 */
const fulfilPromotionSchema = z.object({ ageConfirmed: z.boolean() }).passthrough();

function invalidBody(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, 400, { code: 'INVALID_REQUEST_BODY', customMessage: message });
}

/**
 * Joins the issues into one line of text. A quantity of 0 gives "quantity: must not be 0"; a body
 * that is not an object has an empty path, so its issue is put under "body".
 */
function describe(error: z.ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : 'body'}: ${issue.message}`)
    .join('; ');
}

interface Shopper {
  basket: Basket;
  terms: ShopperTerms;
}

/**
 * Has a side effect for a guest without a basket: it creates one and sets its ref as a reply
 * header, so call it after the checks on sku or promotion and before the reply is sent. Customers
 * bring the terms stored on their basket, guests get the defaults.
 */
function shopperOf(state: BackendState, request: FastifyRequest, reply: FastifyReply): Shopper {
  const customer = state.customerOf(getSession(request));
  if (customer) {
    const basket = state.customerBasket(customer.customerNumber);
    return { basket, terms: basket.terms };
  }
  let basket = getGuestBasket(request);
  if (!basket) {
    basket = state.createGuestBasket();
    reply.header(GUEST_BASKET_HEADER, basket.ref);
  }
  return { basket, terms: DEFAULT_TERMS };
}

/** Runs a change and answers the basket, or the refusal in the `code` form. */
function answer(reply: FastifyReply, run: () => BasketReply): FastifyReply | BasketReply {
  try {
    return run();
  } catch (error) {
    // Other errors are rethrown, so a programming error does not reach the app as a basket
    // refusal. The catch works because run is synchronous; a rejected promise returned from it
    // would slip past.
    if (!(error instanceof BasketRefusal)) throw error;
    return sendError(reply, error.statusCode, {
      code: error.code,
      customMessage: error.customMessage,
      args: error.args,
    });
  }
}

export const basketRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/basketFull.json', async (request, reply) => {
    const { basket, terms } = shopperOf(state, request, reply);
    return basketReply(state, basket, terms);
  });

  app.post<{ Params: { sku: string } }>('/v1/basket/:sku.json', async (request, reply) => {
    const { sku } = request.params;
    const body = quantityChangeSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, describe(body.error));
    // The path decides which sku changes. The body may leave its sku out, but a differing one is
    // answered with 400 before a basket is looked up or made.
    if (body.data.sku !== undefined && body.data.sku !== sku) {
      return invalidBody(reply, `The body names the sku ${body.data.sku}, the path ${sku}`);
    }
    return answer(reply, () => {
      // Runs before shopperOf, so a refused sku leaves no new guest basket behind.
      requireItem(state.catalogue, sku);
      const { basket, terms } = shopperOf(state, request, reply);
      // Takes a signed difference, not a new total: 2 adds two and -1 takes one away. The reply is
      // then built from the same basket object.
      changeQuantity(state, basket, sku, body.data.quantity);
      return basketReply(state, basket, terms);
    });
  });

  app.delete<{ Params: { sku: string } }>('/v1/basket/:sku.json', async (request, reply) =>
    answer(reply, () => {
      // Comes before the basket lookup for the same reason as in the add route: a refusal here
      // creates nothing.
      requireKnownSku(state.catalogue, request.params.sku);
      const { basket, terms } = shopperOf(state, request, reply);
      removeLine(state, basket, request.params.sku);
      return basketReply(state, basket, terms);
    }),
  );

  app.post<{ Params: { promotionId: string } }>(
    '/v1/promotionPage/:promotionId/fulfilPromotion',
    async (request, reply) => {
      const body = fulfilPromotionSchema.safeParse(request.body);
      if (!body.success) return invalidBody(reply, describe(body.error));
      return answer(reply, () => {
        // An unknown promotion is refused before a guest basket can be made for it.
        requirePromotion(state.catalogue, request.params.promotionId);
        const { basket, terms } = shopperOf(state, request, reply);
        fulfilPromotion(state, basket, request.params.promotionId);
        return basketReply(state, basket, terms);
      });
    },
  );
};
