/*
 * Answers who the caller is: the request is resolved to a session, the state gives the customer
 * logged in to it, and the reply is built from both. Without a customer the reply carries only the
 * log-in method.
 */
import { getSession } from '../identity';
import type { BackendState, Customer, SessionRecord } from '../state';
import type { RoutePlugin } from './types';

export type CustomerDetailsReply = Omit<Customer, 'password'>;

export interface SessionReply {
  loggedIn: boolean;
  authenticationMethod: string;
  /** Only for a logged-in session. */
  customerDetails?: CustomerDetailsReply;
}

/** What the server tells of a customer: everything but the password. */
export function customerDetailsReply(customer: Customer): CustomerDetailsReply {
  // Fields are picked by name instead of spread, so a field newly added to Customer is not sent
  // until it is listed here.
  const { customerNumber, firstName, lastName, email, ageConfirmed, mainPhoneNumber, previousOrderCount } =
    customer;
  return { customerNumber, firstName, lastName, email, ageConfirmed, mainPhoneNumber, previousOrderCount };
}

export function sessionReply(state: BackendState, session: SessionRecord): SessionReply {
  const { authenticationMethod } = state.settings;
  const customer = state.customerOf(session);
  // A guest's reply leaves customerDetails out altogether rather than setting it to null.
  if (!customer) return { loggedIn: false, authenticationMethod };
  return { loggedIn: true, authenticationMethod, customerDetails: customerDetailsReply(customer) };
}

export const sessionRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/session', async (request) => sessionReply(state, getSession(request)));
};
