// The session, log-in and registration replies as far as the app reads them. Customer details
// are merged into the store as partial records, so each field may be absent, but one that is
// there must be of its kind; fields the app does not know ride along.
import { z } from 'zod';

import { lazyShape, readReply } from '../../api/serverReply';
import type { CustomerDetails, LoggedInCustomerDetails, LoginReply, SessionReply } from './types';

// Customer numbers are texts everywhere in the app (storage keys, flag rules, reports).
const customerNumber = () => z.union([z.string(), z.number()]).transform(String);

function customerDetailsObject<N extends z.ZodTypeAny>(number: N) {
  return z
    .object({
      customerNumber: number,
      firstName: z.string().optional(),
      lastName: z.string().optional(),
      email: z.string().optional(),
      ageConfirmed: z.boolean().optional(),
      // A customer who has not finished registering may have no number at all.
      mainPhoneNumber: z
        .string()
        .nullable()
        .transform((phone) => phone ?? '')
        .optional(),
      previousOrderCount: z.number().nullable().optional(),
    })
    .passthrough();
}

export const customerDetailsShape = lazyShape(() => customerDetailsObject(customerNumber().optional()));

/** The customer of a log-in: without a customer number nothing could follow it. */
const loggedInCustomerShape = lazyShape(() => customerDetailsObject(customerNumber()));

const sessionReplyShape = lazyShape(() =>
  z
    .object({
      loggedIn: z.boolean(),
      authenticationMethod: z.string().nullish(),
      customerDetails: z.unknown(),
    })
    .passthrough(),
);

const loginReplyShape = lazyShape(() => z.object({ userDetails: loggedInCustomerShape() }).passthrough());

/** Customer details of the session request or of a page that logged the customer in. */
export function readCustomerDetails(value: unknown, what: string): Partial<CustomerDetails> {
  return readReply(customerDetailsShape(), value, what);
}

/** The customer details of a log-in, whose customer number must be known. */
export function readLoggedInCustomer(value: unknown, what: string): LoggedInCustomerDetails {
  return readReply(loggedInCustomerShape(), value, what);
}

/**
 * The session reply, kept whole. Its customer details are read only for a logged-in session (and
 * may be absent); a logged-out session's are not read and not kept.
 */
export function readSessionReply(reply: unknown): SessionReply {
  const { customerDetails, ...session } = readReply(sessionReplyShape(), reply, 'session reply');
  if (!session.loggedIn || customerDetails === undefined) return session;
  return { ...session, customerDetails: readCustomerDetails(customerDetails, 'session customer details') };
}

/** The reply of a log-in or a quick registration. */
export function readLoginReply(reply: unknown, what: string): LoginReply {
  return readReply(loginReplyShape(), reply, what);
}
