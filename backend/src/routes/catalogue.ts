// The catalogue: the category menu, the paged product lists (a category or offer tag, the
// favourites, a search with its sub-category clusters), adding and removing favourites, the
// product page and the search suggestions. Favourites belong to a logged-in customer.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CatalogueProduct } from '../catalogue';
import {
  clustersOf,
  isListRefusal,
  narrowToCluster,
  pageOf,
  queryValue,
  readPaging,
  searchIdOf,
  searchProducts,
  searchSuggestions,
  simplifySearchTerm,
  type ListRefusal,
} from '../catalogueLists';
import { sendError } from '../errors';
import { getSession } from '../identity';
import { listProductReply, productPageReply, type ReplyContext } from '../productReplies';
import type { Customer } from '../state';
import type { RoutePlugin } from './types';

/**
 * Status, code and message all come from the refusal, so the list helpers decide how bad paging is
 * answered and each route only passes it on.
 */
function refuse(reply: FastifyReply, refusal: ListRefusal): FastifyReply {
  return sendError(reply, refusal.status, { code: refusal.code, customMessage: refusal.customMessage });
}

function notLoggedIn(reply: FastifyReply): FastifyReply {
  return sendError(reply, 403, {
    code: 'CUSTOMER_NOT_LOGGED_IN',
    customMessage: 'Log in to keep favourites',
  });
}

/**
 * The handlers share the closures below and read the state at each request, so a change made
 * through one route shows in the next reply of another.
 */
export const catalogueRoutes: RoutePlugin = async (app, { state }) => {
  const context: ReplyContext = {
    catalogue: state.catalogue,
    // A getter, so that each reply reads the currency from the basket rules of that moment. A
    // plain property would keep the value from when the routes were registered.
    get currency() {
      return state.basketRules.currency;
    },
    stockLevel: (sku) => state.stockLevel(sku),
  };

  const customerOf = (request: FastifyRequest): Customer | undefined => state.customerOf(getSession(request));

  // Gives an empty list both for a guest and for a customer with no entry, so product replies can
  // use it without a check. A route that must refuse guests has to ask customerOf itself.
  const favouritesOf = (request: FastifyRequest): readonly string[] => {
    const customer = customerOf(request);
    return customer ? (state.favourites.get(customer.customerNumber) ?? []) : [];
  };

  /** One page of a list in the reply's form, or the refusal of its paging. */
  const listPage = (
    request: FastifyRequest,
    products: readonly CatalogueProduct[],
  ): { totalProducts: number; products: unknown[] } | ListRefusal => {
    // Paging is read before the list is cut, so a malformed offset is reported as such even when
    // the list is empty.
    const paging = readPaging(request.query);
    if (isListRefusal(paging)) return paging;
    const page = pageOf(products, paging);
    if (isListRefusal(page)) return page;
    const favourites = favouritesOf(request);
    // The total counts the whole list and not the page: 12 products at offset 10 give a total of
    // 12 and two entries.
    return {
      totalProducts: products.length,
      products: page.map((product) => ({
        staticContent: null,
        product: listProductReply(context, product, { isFavourite: favourites.includes(product.sku) }),
      })),
    };
  };

  // The reply gets its own copy, so nothing done to it can change the menu held by the catalogue.
  app.get('/v1/navigation', async () => ({ menuItems: structuredClone(state.catalogue.fixture.menu) }));

  app.get('/v1/catalogue/favourites.json', async (request, reply) => {
    if (!customerOf(request)) return notLoggedIn(reply);
    // A favourite whose sku the catalogue does not find is dropped here, before paging, so the
    // total and the page agree. The order stays newest first.
    const products = favouritesOf(request).flatMap((sku) => state.catalogue.findProduct(sku) ?? []);
    const page = listPage(request, products);
    return isListRefusal(page) ? refuse(reply, page) : page;
  });

  // Builds the handler for adding or for removing. Both check the login first and then the
  // product, so removing an unknown sku answers 404 too.
  const changeFavourite =
    (favourite: boolean) =>
    async (request: FastifyRequest<{ Params: { sku: string } }>, reply: FastifyReply) => {
      const customer = customerOf(request);
      if (!customer) return notLoggedIn(reply);
      const { sku } = request.params;
      if (!state.catalogue.findProduct(sku)) {
        return sendError(reply, 404, { code: 'PRODUCT_NOT_FOUND', customMessage: `No product ${sku}` });
      }
      // Taking the sku out first keeps it in the list at most once. With a, b, c, adding c gives
      // c, a, b; removing a sku that is not there leaves the same entries.
      const others = (state.favourites.get(customer.customerNumber) ?? []).filter((each) => each !== sku);
      state.favourites.set(customer.customerNumber, favourite ? [sku, ...others] : others);
      return reply.code(204).send();
    };
  app.put('/v1/catalogue/favourites/:sku', changeFavourite(true));
  app.delete('/v1/catalogue/favourites/:sku', changeFavourite(false));

  app.get('/v1/catalogue/search', async (request, reply) => {
    const term = queryValue(request.query, 'entry') ?? '';
    const cluster = queryValue(request.query, 'cluster');
    const sentSearchId = queryValue(request.query, 'searchId');
    // Worked out again from the term and cluster at each request, so no searches have to be
    // remembered to check the id a client sends back.
    const searchId = searchIdOf(term, cluster);
    // The first page of a narrowed search has no id yet and says so with the text "null".
    if (cluster !== undefined && sentSearchId !== 'null' && sentSearchId !== searchId) {
      // A narrowed request that leaves the id out ends here as well. Without a cluster the id is
      // not checked at all.
      return sendError(reply, 400, {
        code: 'SEARCH_ID_INVALID',
        customMessage: `The search id ${String(sentSearchId)} is not one of this search`,
      });
    }
    // Kept apart from the narrowed list because the cluster menu is built from the full results;
    // otherwise choosing one cluster would make the others vanish from it.
    const results = searchProducts(state.catalogue, term);
    const page = listPage(request, narrowToCluster(state.catalogue, results, cluster));
    if (isListRefusal(page)) return refuse(reply, page);
    return {
      ...page,
      searchId,
      catalogueMenu: { browseSection: { elements: clustersOf(state.catalogue, results, cluster) } },
      catalogueAnalyticsMetadata: { resultsSearchTerm: simplifySearchTerm(term) },
    };
  });

  // The router prefers fixed paths to parameters, so "search" and "favourites.json" do not arrive
  // here as tag ids. An id that is not a number is simply not found and gets 404.
  app.get<{ Params: { tagId: string } }>('/v1/catalogue/:tagId', async (request, reply) => {
    const tag = state.catalogue.findTag(request.params.tagId);
    if (!tag) {
      return sendError(reply, 404, {
        code: 'TAG_NOT_FOUND',
        customMessage: `No category ${request.params.tagId}`,
      });
    }
    const page = listPage(request, tag.products);
    if (isListRefusal(page)) return refuse(reply, page);
    return { ...page, tag: { tagId: tag.tagId, name: tag.name } };
  });

  // A variant's sku opens the page of the product it belongs to, as basket lines link to it.
  app.get<{ Params: { sku: string } }>('/v1/product/:sku.json', async (request, reply) => {
    const { sku } = request.params;
    // A product's own sku is tried first, then that of an item within a product: 401151 is found
    // as an item and leads to 401105.
    const product = state.catalogue.findProduct(sku) ?? state.catalogue.findItem(sku)?.product;
    if (!product)
      return sendError(reply, 404, { code: 'PRODUCT_NOT_FOUND', customMessage: `No product ${sku}` });
    // Looks up the product's sku and not the requested one, because favourites are stored by
    // product. A page opened through a variant thus shows the same mark.
    return productPageReply(context, product, { isFavourite: favouritesOf(request).includes(product.sku) });
  });

  app.get('/v1/search/suggestions', async (request) => {
    // A missing term counts as an empty one, so the request is answered and not refused.
    const term = queryValue(request.query, 'term') ?? '';
    return {
      term,
      results: searchSuggestions(state.catalogue, term).map((matchedResult) => ({ matchedResult })),
    };
  });
};
