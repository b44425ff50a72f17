// The promotion screens: the list of a promotion category, the page of a promotion and the page's
// dynamic communication, which follows the caller's basket. Reading never makes a basket: a guest
// without one has made no progress yet.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { countedLines, type Basket } from '../basket';
import type { Promotion } from '../catalogue';
import { sendError } from '../errors';
import { getGuestBasket, getSession } from '../identity';
import { dynamicCommunicationReply, promotionListReply, promotionPageReply } from '../promotionPages';
import type { ReplyContext } from '../productReplies';
import type { RoutePlugin } from './types';

/**
 * Stands in for the basket of a caller who has none. It is a single object shared by all requests,
 * so it must only be read: a line added to it would appear as progress for every other caller
 * without a basket.
 */
const NO_BASKET: Basket = { lines: new Map() };

export const promotionRoutes: RoutePlugin = async (app, { state }) => {
  const context: ReplyContext = {
    catalogue: state.catalogue,
    // A getter, so the currency is read from the basket rules whenever a reply needs it. A plain
    // property would keep the value from when the routes were registered.
    get currency() {
      return state.basketRules.currency;
    },
    stockLevel: (sku) => state.stockLevel(sku),
  };

  // A logged-in customer's own basket comes first. A customer without one gets the empty basket,
  // even if the request also names a guest basket.
  const basketOf = (request: FastifyRequest): Basket => {
    const customer = state.customerOf(getSession(request));
    if (customer) return state.customerBaskets.get(customer.customerNumber) ?? NO_BASKET;
    return getGuestBasket(request) ?? NO_BASKET;
  };

  // Guests have no favourites, so they get an empty list, as does a customer with none recorded.
  const favouritesOf = (request: FastifyRequest): readonly string[] => {
    const customer = state.customerOf(getSession(request));
    return customer ? (state.favourites.get(customer.customerNumber) ?? []) : [];
  };

  /** A promotion that has a page; undefined for an unknown one and one without a page. */
  const pageOf = (promotionId: string): Promotion | undefined => {
    const promotion = state.catalogue.findPromotion(promotionId);
    return promotion?.hasPromotionPage ? promotion : undefined;
  };

  // Answers for both cases in which pageOf gives undefined. It looks the promotion up again to
  // choose the message: one that exists lacks a page, while one that is not found is reported as
  // ended.
  const noPage = (reply: FastifyReply, promotionId: string): FastifyReply =>
    sendError(reply, 404, {
      code: 'PROMOTION_NOT_FOUND',
      customMessage: state.catalogue.findPromotion(promotionId)
        ? 'This offer has no page of its own.'
        : 'This offer has ended.',
      args: { promotionId },
    });

  app.get<{ Params: { promotionCategoryId: string } }>(
    '/v1/promotion-list/:promotionCategoryId',
    async (request, reply) => {
      const { promotionCategoryId } = request.params;
      const category = state.catalogue.findPromotionCategory(promotionCategoryId);
      if (!category) {
        return sendError(reply, 404, {
          code: 'PROMOTION_CATEGORY_NOT_FOUND',
          customMessage: `No promotion category ${promotionCategoryId}`,
          args: { promotionCategoryId },
        });
      }
      // Passes a lookup along with the category, so the reply can turn promotion ids into
      // promotions.
      return promotionListReply(category, (promotionId) => state.catalogue.findPromotion(promotionId));
    },
  );

  app.get<{ Params: { promotionId: string } }>('/v1/promotionPage/:promotionId', async (request, reply) => {
    const promotion = pageOf(request.params.promotionId);
    if (!promotion) return noPage(reply, request.params.promotionId);
    // Read once per request, then consulted for the skus on the page.
    const favourites = favouritesOf(request);
    return promotionPageReply(context, promotion, (sku) => favourites.includes(sku));
  });

  app.get<{ Params: { promotionId: string } }>(
    '/v1/promotionPage/:promotionId/dynamicCommunication',
    async (request, reply) => {
      const promotion = pageOf(request.params.promotionId);
      if (!promotion) return noPage(reply, request.params.promotionId);
      // The lines are counted anew for each request, so progress follows changes in stock as well
      // as in the basket.
      return dynamicCommunicationReply(promotion, countedLines(state, basketOf(request)));
    },
  );
};
