// The saved delivery addresses of the logged-in customer, in the server's record shape, from the
// state (seeded from backend/fixtures/addresses.json): the list (a guest, or a customer without
// addresses, has none), adding, removing and the delivery instructions; and the premise search of
// the add-address screens.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { addAddressFromPremise, addTypedAddress, removeAddress } from '../addressBook';
import { sendError } from '../errors';
import { getSession } from '../identity';
import type { BackendState, Customer } from '../state';
import type { RoutePlugin } from './types';

/**
 * A plain object of fields, not a schema: it is spread into both body schemas below, so a premise
 * and a typed address ask for the same three details.
 */
const detailsSchema = {
  nickname: z.string(),
  deliveryInstructions: z.string(),
  isPrimary: z.boolean(),
};

/**
 * strict refuses unknown keys, so a body that mixes premiseId with city or firstAddressLine is
 * turned down.
 */
const premiseBodySchema = z
  .object({ postcode: z.string().min(1), premiseId: z.string().min(1), ...detailsSchema })
  .strict();

/**
 * City and first line are trimmed before their length is checked, so ' ' fails, and the trimmed
 * text is what the handler goes on with.
 */
const typedBodySchema = z
  .object({
    postcode: z.string().min(1),
    city: z.string().trim().min(1),
    firstAddressLine: z.string().trim().min(1),
    ...detailsSchema,
  })
  .strict();

const instructionsBodySchema = z.object({ instructions: z.string() }).strict();

type AddressParams = { Params: { addressId: string } };

/** The logged-in customer; a guest is answered 403, as the real server does. */
function requireCustomer(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
): Customer | undefined {
  const customer = state.customerOf(getSession(request));
  if (!customer) {
    // The reply is sent here, so a handler that gets undefined must return reply at once and send
    // nothing more.
    void sendError(reply, 403, { code: 'NOT_LOGGED_IN', customMessage: 'Log in to change your addresses' });
  }
  return customer;
}

/**
 * Names the path of the first issue only, such as 'city'; an issue on the body as a whole has an
 * empty path and gives an empty text.
 */
const invalidBody = (reply: FastifyReply, error: z.ZodError) =>
  sendError(reply, 400, {
    code: 'INVALID_REQUEST_BODY',
    customMessage: error.issues[0]?.path.join('.') ?? null,
  });

export const addressRoutes: RoutePlugin = async (app, { state }) => {
  const area = state.deliveryArea;

  app.get('/v1/addresses', async (request) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return [];
    // The replies of this plugin that carry saved addresses are clones, so nothing done to a reply
    // can reach the records in the state.
    return structuredClone(state.customerAddresses(customer.customerNumber));
  });

  app.post('/v1/addresses/create', async (request, reply) => {
    const customer = requireCustomer(state, request, reply);
    if (!customer) return reply;
    const body = request.body as Record<string, unknown> | undefined;
    // The mere presence of premiseId picks the form, whatever its value: { premiseId: 5 } is
    // refused as a premise body, not for a missing city. The checks before it matter because "in"
    // throws on undefined and on plain values.
    if (body && typeof body === 'object' && 'premiseId' in body) {
      const parsed = premiseBodySchema.safeParse(body);
      if (!parsed.success) return invalidBody(reply, parsed.error);
      const { postcode, premiseId, nickname, deliveryInstructions } = parsed.data;
      // Searched among the premises of the given postcode, so an id that belongs to another
      // postcode is not found.
      const premise = area.premisesOf(postcode).find((entry) => entry.premiseId === premiseId);
      if (!premise) {
        return sendError(reply, 400, {
          code: 'PREMISE_NOT_FOUND',
          customMessage: `No premise ${premiseId} in ${postcode}`,
        });
      }
      const address = addAddressFromPremise(state, customer.customerNumber, premise, {
        nickname,
        deliveryInstructions,
      });
      return structuredClone(address);
    }
    const parsed = typedBodySchema.safeParse(body);
    if (!parsed.success) return invalidBody(reply, parsed.error);
    // The form is all that is asked of a typed postcode. isInArea is left out on purpose of the
    // route's contract: an address outside the area can be saved and then has no delivery
    // channels.
    if (!area.isWellFormed(parsed.data.postcode)) {
      return sendError(reply, 400, { code: 'POSTCODE_NOT_VALID', customMessage: 'Enter a valid postcode' });
    }
    // Takes isPrimary out, so addTypedAddress receives the address fields, nickname and
    // instructions alone.
    const { isPrimary: _primary, ...typed } = parsed.data;
    return structuredClone(addTypedAddress(state, customer.customerNumber, typed));
  });

  app.delete<AddressParams>('/v1/addresses/:addressId', async (request, reply) => {
    const customer = requireCustomer(state, request, reply);
    if (!customer) return reply;
    // The customer number goes along with the id, so the removal is tied to the customer's own
    // book; a falsy result becomes the 404.
    if (!removeAddress(state, customer.customerNumber, request.params.addressId)) {
      return sendError(reply, 404, { code: 'ADDRESS_NOT_FOUND', customMessage: null });
    }
    return reply.code(204).send();
  });

  app.put<AddressParams>('/v1/addresses/:addressId/deliveryInstructions', async (request, reply) => {
    const customer = requireCustomer(state, request, reply);
    if (!customer) return reply;
    const parsed = instructionsBodySchema.safeParse(request.body);
    if (!parsed.success) return invalidBody(reply, parsed.error);
    const address = state.findCustomerAddress(customer.customerNumber, request.params.addressId);
    if (!address) return sendError(reply, 404, { code: 'ADDRESS_NOT_FOUND', customMessage: null });
    // Written straight onto the record found in the state; no separate save follows.
    address.deliveryInstructions = parsed.data.instructions;
    return structuredClone(address);
  });

  // Does not call requireCustomer, so a guest can search for premises too.
  app.get<{ Querystring: { postcode?: string } }>('/v1/addresses/premises', async (request, reply) => {
    const { postcode = '' } = request.query;
    if (!area.isWellFormed(postcode)) {
      return sendError(reply, 400, { code: 'POSTCODE_NOT_VALID', customMessage: 'Enter a valid postcode' });
    }
    // Asked after the form check, so a malformed postcode gets POSTCODE_NOT_VALID and this code is
    // kept for real-looking ones outside the area.
    if (!area.isInArea(postcode)) {
      return sendError(reply, 400, { code: 'POSTCODE_NOT_DELIVERABLE', customMessage: null });
    }
    return area.premisesOf(postcode);
  });
};
