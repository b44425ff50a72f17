// Logging sessions in and out, and new customers. A guest basket the log-in request names is
// merged into the customer's basket, as the real server does, so the app can tell the basket changed.
import { randomInt } from 'node:crypto';

import type { ConsentFlag } from './consentsAndFeedback';
import { consentsFromRegistration } from './consentsAndFeedback';
import type { BackendState, Customer, GuestBasket, SessionRecord } from './state';

/** A customer without a mobile number has not finished registering; checkout asks for one first. */
export function isFullyRegistered(customer: Customer): boolean {
  return customer.mainPhoneNumber.trim() !== '';
}

/** Adds the guest's lines to the customer's basket (within the per-product limit) and empties the guest's. */
export function mergeGuestBasket(
  state: BackendState,
  guestBasket: GuestBasket,
  customerNumber: string,
): void {
  const basket = state.customerBasket(customerNumber);
  const limit = state.basketRules.maximumQuantityPerProduct;
  for (const [sku, line] of guestBasket.lines) {
    const existing = basket.lines.get(sku);
    if (existing) existing.quantity = Math.min(limit, existing.quantity + line.quantity);
    else basket.lines.set(sku, { quantity: Math.min(limit, line.quantity), createdAt: line.createdAt });
  }
  guestBasket.lines.clear();
}

export function logIn(
  state: BackendState,
  session: SessionRecord,
  customer: Customer,
  guestBasket: GuestBasket | undefined,
): void {
  state.logSessionIn(session.id, customer.customerNumber);
  if (guestBasket) mergeGuestBasket(state, guestBasket, customer.customerNumber);
}

export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  consents: ConsentFlag[];
}

function newCustomerNumber(state: BackendState): string {
  for (;;) {
    const candidate = String(200000000 + randomInt(100000000));
    if (!state.findCustomer(candidate)) return candidate;
  }
}

/** A new customer, not yet fully registered, with the grocery-shop consents of the form. */
export function registerCustomer(state: BackendState, registration: Registration): Customer {
  const customer: Customer = {
    customerNumber: newCustomerNumber(state),
    email: registration.email.trim(),
    password: registration.password,
    firstName: registration.firstName,
    lastName: registration.lastName,
    mainPhoneNumber: '',
    ageConfirmed: false,
    previousOrderCount: 0,
  };
  state.customers.push(customer);
  state.consents.set(
    customer.customerNumber,
    consentsFromRegistration(customer.customerNumber, registration.consents),
  );
  return customer;
}
