// Log-in, log-out, quick registration and the completion of a registration with a mobile number.
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { logIn, registerCustomer } from '../accounts';
import { consentFlagSchema } from '../consentsAndFeedback';
import { sendError } from '../errors';
import { getGuestBasket, getSession } from '../identity';
import { customerDetailsReply } from './session';
import type { RoutePlugin } from './types';

const loginSchema = z.object({
  login: z.string(),
  password: z.string(),
  deviceId: z.string().optional(),
});

const logoutSchema = z.object({ deviceId: z.string().optional() }).optional();

const registrationSchema = z.object({
  title: z.enum(['Mrs', 'Miss', 'Ms', 'Mr', 'Mx', 'Dr']),
  firstName: z.string().trim().min(1),
  lastName: z.string().trim().min(1),
  email: z
    .string()
    .trim()
    .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address'),
  password: z.string().min(8, 'at least 8 characters'),
  postcode: z.string().trim().min(1),
  consents: z.array(consentFlagSchema),
  deviceId: z.string().optional(),
});

const detailsSchema = z.object({
  mainPhoneNumber: z.string(),
  sendSms: z.boolean().optional(),
});

// A UK mobile number, with or without the country code and blanks.
const MOBILE_NUMBER = /^(?:\+44\s?7|07)\d{3}\s?\d{6}$/;

function invalidBody(reply: FastifyReply, error: z.ZodError): FastifyReply {
  const message = error.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : 'body'}: ${issue.message}`)
    .join('; ');
  return sendError(reply, 400, { code: 'INVALID_REQUEST_BODY', customMessage: message });
}

export const accountRoutes: RoutePlugin = async (app, { state }) => {
  app.post('/v1/authentication/login', async (request, reply) => {
    const body = loginSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, body.error);
    const customer = state.findCustomerByEmail(body.data.login);
    if (!customer || customer.password !== body.data.password) {
      return sendError(reply, 401, { code: 'BAD_CREDENTIALS', customMessage: null });
    }
    logIn(state, getSession(request), customer, getGuestBasket(request));
    return { userDetails: customerDetailsReply(customer) };
  });

  app.post('/v1/authentication/logout', async (request, reply) => {
    const body = logoutSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, body.error);
    state.logSessionOut(getSession(request).id);
    return {};
  });

  app.post('/v1/customers', async (request, reply) => {
    const body = registrationSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, body.error);
    if (state.findCustomerByEmail(body.data.email)) {
      return sendError(reply, 400, {
        code: 'CUSTOMER_ALREADY_EXISTS',
        customMessage: 'An account with this e-mail address already exists.',
      });
    }
    const customer = registerCustomer(state, body.data);
    logIn(state, getSession(request), customer, getGuestBasket(request));
    return { userDetails: customerDetailsReply(customer) };
  });

  app.patch('/v1/customers/details', async (request, reply) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return sendError(reply, 403, { code: 'NOT_LOGGED_IN', customMessage: null });
    const body = detailsSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, body.error);
    const mainPhoneNumber = body.data.mainPhoneNumber.trim();
    if (!MOBILE_NUMBER.test(mainPhoneNumber)) {
      return sendError(reply, 400, {
        code: 'INVALID_PHONE_NUMBER',
        customMessage: 'Please enter a UK mobile number.',
      });
    }
    customer.mainPhoneNumber = mainPhoneNumber;
    return customerDetailsReply(customer);
  });
};
