// Test mode only: the conditions of checkout, payment and order tests that a shopper cannot bring
// about from the app: the stand-in clock, stock that runs out after the basket was loaded, a
// voucher's terms, the slots, a supplier's delivery terms, a closed shop and a card's state.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';

import { slotsSchema, supplierTermsSchema, voucherSchema, walletItemSchema } from '../commerceFixtures';
import { sendError } from '../errors';
import type { BackendState } from '../state';

function invalid(reply: FastifyReply, error: z.ZodError): FastifyReply {
  return sendError(reply, 400, { code: 'INVALID_TEST_CONTROL', customMessage: error.message });
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return sendError(reply, 404, { code: 'NOT_FOUND', customMessage: `No ${what}` });
}

/**
 * A negative number is refused, so a test cannot ask for the clock to be turned back; 0 is
 * accepted. Like the other schemas here, it is strict: a misspelt key gives a 400 instead of being
 * ignored.
 */
const clockSchema = z.object({ advanceSeconds: z.number().int().nonnegative() }).strict();
const stockSchema = z.object({ stockLevel: z.number().int().nonnegative() }).strict();
const shopSchema = z.object({ open: z.boolean() }).strict();
/**
 * With supplierId omitted and the object strict, a body that names a supplierId is refused, so a
 * supplier's identity cannot be changed. Every other term is optional, and an empty object passes
 * and changes nothing.
 */
const supplierChangeSchema = supplierTermsSchema.omit({ supplierId: true }).partial().strict();
const slotsChangeSchema = slotsSchema.partial().strict();
/**
 * Only the form of the expiry date is checked: 01/20 passes although it may lie in the past, which
 * lets a test expire a card, while 13/20 and 1/20 are refused.
 */
const cardChangeSchema = z
  .object({
    expiryDate: z.string().regex(/^(0[1-9]|1[0-2])\/\d{2}$/),
    verification: z.enum(['NONE', 'BRAINTREE', 'DATACASH']),
    preAuthorisationDeclined: z.boolean(),
  })
  .partial()
  .strict();

export const commerceTestControlRoutes: FastifyPluginAsync<{ state: BackendState }> = async (
  app,
  { state },
) => {
  const { commerce } = state;

  app.post('/clock', async (request, reply) => {
    const parsed = clockSchema.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    state.clock.advance(parsed.data.advanceSeconds);
    return { now: new Date(state.clock.now()).toISOString() };
  });

  app.post<{ Params: { sku: string } }>('/stockLevels/:sku', async (request, reply) => {
    const parsed = stockSchema.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const { sku } = request.params;
    // Only a sku that already has a level can be changed, so a mistyped one gives a 404 instead of
    // a new stock entry.
    if (!state.stockLevels.has(sku)) return notFound(reply, `product with a stock level has the sku ${sku}`);
    state.setStockLevel(sku, parsed.data.stockLevel);
    return { sku, stockLevel: state.stockLevel(sku) };
  });

  // Changes a voucher's terms, or adds a voucher under a new code.
  app.post<{ Params: { code: string } }>('/vouchers/:code', async (request, reply) => {
    const current = commerce.findVoucher(request.params.code);
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    // The body is laid over the current terms and the result is validated as a whole. A known
    // voucher therefore takes a partial change, while a new code must bring every field the schema
    // requires.
    const parsed = voucherSchema.safeParse({ ...(current ?? { code: request.params.code }), ...body });
    if (!parsed.success) return invalid(reply, parsed.error);
    // The body may carry a different code, so the old key goes first: changing SAVE10 to save20
    // removes SAVE10 and stores SAVE20, not both. Keys are upper case. This runs after validation,
    // so a refused change leaves the voucher in place.
    if (current) commerce.vouchers.delete(current.code.toUpperCase());
    commerce.vouchers.set(parsed.data.code.toUpperCase(), parsed.data);
    return parsed.data;
  });

  app.post('/checkout/slots', async (request, reply) => {
    const parsed = slotsChangeSchema.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    // The merge is shallow: a field that is sent replaces the current one whole, and fields not
    // sent keep their values.
    commerce.slots = { ...commerce.slots, ...parsed.data };
    return commerce.slots;
  });

  app.post<{ Params: { supplierId: string } }>('/checkout/suppliers/:supplierId', async (request, reply) => {
    const parsed = supplierChangeSchema.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const terms = commerce.termsOf(request.params.supplierId);
    if (!terms) return notFound(reply, `supplier ${request.params.supplierId}`);
    // The terms are changed in place and nothing is stored afterwards, so this relies on termsOf
    // handing out the stored object and not a copy. The wallet item route below works the same
    // way.
    Object.assign(terms, parsed.data);
    return terms;
  });

  app.post('/checkout/shop', async (request, reply) => {
    const parsed = shopSchema.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    commerce.shopOpen = parsed.data.open;
    return { open: commerce.shopOpen };
  });

  app.post<{ Params: { customerNumber: string; id: string } }>(
    '/customers/:customerNumber/walletItems/:id',
    async (request, reply) => {
      const parsed = cardChangeSchema.safeParse(request.body);
      if (!parsed.success) return invalid(reply, parsed.error);
      const item = commerce.findWalletItem(request.params.customerNumber, request.params.id);
      // A missing item and one that is not a card get the same 404, so card fields are never
      // written onto another kind of payment method.
      if (!item || item.instrumentType !== 'CARD') return notFound(reply, `stored card ${request.params.id}`);
      Object.assign(item, parsed.data);
      return walletItemSchema.parse(item);
    },
  );
};
