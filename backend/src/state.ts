// The stand-in backend's in-memory world: seeded customers, the sessions and guest baskets it has
// handed out, the enabled feature-flag rules and, in test mode, the requests it received.
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Customer, Fixtures, SessionSettings } from './fixtures';

export type { Customer, Fixtures, SessionSettings } from './fixtures';

export interface SessionRecord {
  readonly id: string;
  /** The customer this session is logged in as; null for a guest. */
  customerNumber: string | null;
}

export interface GuestBasket {
  readonly ref: string;
  /** Quantity per sku; a Map so that skus taken from request paths can never reach a prototype. */
  readonly quantities: Map<string, number>;
}

export interface ReceivedRequest {
  method: string;
  /** As sent: path and query. */
  url: string;
  /** Header names in lower case, as Node reads them. */
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; absent when the request had none (or it did not parse). */
  body?: unknown;
}

export class BackendState {
  readonly sessions = new Map<string, SessionRecord>();
  readonly guestBaskets = new Map<string, GuestBasket>();
  readonly enabledFeatureFlagRules = new Set<string>();
  readonly requestLog: ReceivedRequest[] = [];
  customers: Customer[] = [];
  settings: SessionSettings = { authenticationMethod: '' };

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  /** Back to the fixtures: no sessions, baskets, enabled rules or logged requests. */
  reset(): void {
    this.sessions.clear();
    this.guestBaskets.clear();
    this.enabledFeatureFlagRules.clear();
    this.requestLog.length = 0;
    // Copies, so that later changes to a customer never leak into the next reset.
    this.customers = structuredClone(this.fixtures.customers);
    this.settings = structuredClone(this.fixtures.session);
  }

  createSession(): SessionRecord {
    const session: SessionRecord = { id: randomUUID(), customerNumber: null };
    this.sessions.set(session.id, session);
    return session;
  }

  findSession(id: string | null | undefined): SessionRecord | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  findCustomer(customerNumber: string): Customer | undefined {
    return this.customers.find((customer) => customer.customerNumber === customerNumber);
  }

  findCustomerByEmail(email: string): Customer | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((customer) => customer.email.toLowerCase() === wanted);
  }

  /** The customer a session is logged in as; undefined for a guest. */
  customerOf(session: SessionRecord): Customer | undefined {
    return session.customerNumber === null ? undefined : this.findCustomer(session.customerNumber);
  }

  /** Logs a known session in as a seeded customer; throws when either is unknown. */
  logSessionIn(sessionId: string, customerNumber: string): SessionRecord {
    const session = this.requireSession(sessionId);
    if (!this.findCustomer(customerNumber)) {
      throw new Error(`No seeded customer has the number ${customerNumber}`);
    }
    session.customerNumber = customerNumber;
    return session;
  }

  logSessionOut(sessionId: string): SessionRecord {
    const session = this.requireSession(sessionId);
    session.customerNumber = null;
    return session;
  }

  createGuestBasket(): GuestBasket {
    const basket: GuestBasket = { ref: randomUUID(), quantities: new Map() };
    this.guestBaskets.set(basket.ref, basket);
    return basket;
  }

  findGuestBasket(ref: string | null | undefined): GuestBasket | undefined {
    return ref ? this.guestBaskets.get(ref) : undefined;
  }

  setFeatureFlagRule(rule: string, enabled: boolean): void {
    if (enabled) this.enabledFeatureFlagRules.add(rule);
    else this.enabledFeatureFlagRules.delete(rule);
  }

  recordRequest(request: ReceivedRequest): void {
    this.requestLog.push(request);
  }

  private requireSession(sessionId: string): SessionRecord {
    const session = this.sessions.get(sessionId);
    if (!session) throw new Error(`No session has the id ${sessionId}`);
    return session;
  }
}
