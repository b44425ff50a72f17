// Log-in, log-out, quick registration and the completion of a registration with a mobile number.
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { logIn, registerCustomer } from '../accounts';
import { consentFlagSchema } from '../consentsAndFeedback';
import { sendError } from '../errors';
import { getGuestBasket, getSession } from '../identity';
import { customerDetailsReply } from './session';
import type { RoutePlugin } from './types';

/**
 * Both login and password must be sent as strings, but empty ones pass here and are then judged by
 * the customer look-up in the handler.
 */
const loginSchema = z.object({
  login: z.string(),
  password: z.string(),
  deviceId: z.string().optional(),
});

/**
 * The outer optional lets a log-out without a body through as undefined; a null or an array is
 * still refused.
 */
const logoutSchema = z.object({ deviceId: z.string().optional() }).optional();

// The body's shape; the fields' values are judged after it, each refused with the server's own code.
const registrationSchema = z.object({
  title: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  email: z.string(),
  password: z.string(),
  postcode: z.string(),
  consents: z.array(consentFlagSchema),
  deviceId: z.string().optional(),
});

type RegistrationBody = z.infer<typeof registrationSchema>;

/**
 * Compared exactly, so 'mr' or 'Mr ' is refused.
 */
const TITLES = ['Mrs', 'Miss', 'Ms', 'Mr', 'Mx', 'Dr'];
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SHORTEST_PASSWORD = 5;

/** The first field the server refuses, by its code; in the order the form lists the fields. */
function registrationRefusal(body: RegistrationBody, postcodeWellFormed: (postcode: string) => boolean) {
  if (!TITLES.includes(body.title)) return 'CUSTOMER_TITLE_NOT_VALID';
  if (body.firstName.trim() === '') return 'CUSTOMER_FIRSTNAME_NOT_VALID';
  if (body.lastName.trim() === '') return 'CUSTOMER_LASTNAME_NOT_VALID';
  if (!EMAIL_ADDRESS.test(body.email.trim())) return 'CUSTOMER_EMAIL_NOT_VALID';
  // Measured as sent, blanks included, unlike the names and the e-mail, which are trimmed before
  // their checks; exactly five characters pass.
  if (body.password.length < SHORTEST_PASSWORD) return 'CUSTOMER_PASSWORD_TOO_SHORT';
  // Asks about the form alone, so a customer who lives outside the delivery area can register.
  if (!postcodeWellFormed(body.postcode)) return 'CUSTOMER_POSTCODE_NOT_VALID';
  return null;
}

/**
 * sendSms is optional in the shape so that leaving it out reaches the handler's own
 * SMS_FLAG_NOT_PRESENT check instead of INVALID_REQUEST_BODY.
 */
const detailsSchema = z.object({
  mainPhoneNumber: z.string(),
  sendSms: z.boolean().optional(),
});

// A UK mobile number, with or without the country code and blanks.
const MOBILE_NUMBER = /^(?:\+44\s?7|07)\d{3}\s?\d{6}$/;

/**
 * Joins all of zod's issues into one message, such as "login: …; password: …". An issue on the
 * body as a whole has an empty path and is labelled "body".
 */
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
    // An unknown login and a wrong password get the same code, so the reply does not tell which of
    // the two was wrong.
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
    const refusal = registrationRefusal(body.data, (postcode) => state.deliveryArea.isWellFormed(postcode));
    // Shape, field values and the e-mail's uniqueness are checked before registerCustomer runs, so
    // a refused request creates no customer.
    if (refusal) return sendError(reply, 400, { code: refusal, customMessage: null });
    if (state.findCustomerByEmail(body.data.email)) {
      return sendError(reply, 400, { code: 'CUSTOMER_EMAIL_ALREADY_REGISTERED', customMessage: null });
    }
    const customer = registerCustomer(state, { ...body.data, email: body.data.email.trim() });
    // A new customer is logged in within the same request, with the same call and reply as the
    // log-in route.
    logIn(state, getSession(request), customer, getGuestBasket(request));
    return { userDetails: customerDetailsReply(customer) };
  });

  app.patch('/v1/customers/details', async (request, reply) => {
    // Asked before the body is read, so a guest gets the 403 even with a malformed body.
    const customer = state.customerOf(getSession(request));
    if (!customer) return sendError(reply, 403, { code: 'NOT_LOGGED_IN', customMessage: null });
    const body = detailsSchema.safeParse(request.body);
    if (!body.success) return invalidBody(reply, body.error);
    const mainPhoneNumber = body.data.mainPhoneNumber.trim();
    if (mainPhoneNumber === '') {
      return sendError(reply, 400, { code: 'PHONE_NUMBER_NOT_PRESENT', customMessage: null });
    }
    if (body.data.sendSms === undefined) {
      return sendError(reply, 400, { code: 'SMS_FLAG_NOT_PRESENT', customMessage: null });
    }
    // "07700 900123" and "+44 7700 900123" pass; a blank straight after the 07, or 0044 in place
    // of +44, does not.
    if (!MOBILE_NUMBER.test(mainPhoneNumber)) {
      return sendError(reply, 400, { code: 'INVALID_MOBILE_NUMBER', customMessage: null });
    }
    // Changes the customer object in place, and the reply is built from that same object; blanks
    // inside the number stay as typed.
    customer.mainPhoneNumber = mainPhoneNumber;
    return customerDetailsReply(customer);
  });
};
