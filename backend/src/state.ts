// The stand-in backend's in-memory world: seeded customers, the catalogue and its stock levels, the
// sessions and baskets (one per customer, one per guest reference), the enabled feature-flag rules
// and, in test mode, the requests it received.
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import {
  DEFAULT_TERMS,
  type BasketLine,
  type BasketRules,
  type BasketWorld,
  type CustomerBasket,
  type GuestBasket,
  type ShopperTerms,
} from './basket';
import type { StoredPostcodeRequest } from './addressBook';
import type { Catalogue } from './catalogue';
import type { FeedbackRecord, MarketingFlags } from './consentsAndFeedback';
import { StandInClock } from './clock';
import { Commerce } from './commerce';
import type { ServerAddress } from './commerceFixtures';
import { DeliveryArea } from './deliveryArea';
import type { BasketLineFixture, Customer, Fixtures, SessionSettings } from './fixtures';
import { ShopStatusWorld } from './shopStatus';

export type { BasketRules, CustomerBasket, GuestBasket, ShopperTerms } from './basket';
export type { Customer, Fixtures, SessionSettings } from './fixtures';
export type { FeedbackRecord, MarketingFlags } from './consentsAndFeedback';

export interface SessionRecord {
  readonly id: string;
  /** The customer this session is logged in as; null for a guest. */
  customerNumber: string | null;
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

function linesOf(lines: BasketLineFixture[]): Map<string, BasketLine> {
  return new Map(lines.map(({ sku, quantity, createdAt }) => [sku, { quantity, createdAt }]));
}

export interface OrderCounts {
  ordersToday?: number;
  ordersThisWeek?: number;
}

/** One data-lake event as the app sent it; `event` names its kind. */
export type DatalakeEventRecord = Record<string, unknown> & { event: string };

export interface BackendStateOptions {
  /** The stand-in clock runs with the machine's; otherwise it stands still until moved on. */
  clockRuns?: boolean;
}

export class BackendState implements BasketWorld {
  readonly sessions = new Map<string, SessionRecord>();
  readonly guestBaskets = new Map<string, GuestBasket>();
  readonly customerBaskets = new Map<string, CustomerBasket>();
  readonly enabledFeatureFlagRules = new Set<string>();
  /** The hosted configuration file per environment name. */
  readonly hostedConfigs = new Map<string, unknown>();
  readonly requestLog: ReceivedRequest[] = [];
  readonly catalogue: Catalogue;
  /** Stock per buyable sku; a sku that is not here cannot be bought. */
  readonly stockLevels = new Map<string, number>();
  /** Data-lake event batches, one per request, oldest first. */
  readonly eventBatches: DatalakeEventRecord[][] = [];
  /** Each customer's favourite product skus, most recently added first. */
  readonly favourites = new Map<string, string[]>();
  /** Marketing consents by customer number, for the customers whose consents were read or changed. */
  readonly consents = new Map<string, MarketingFlags>();
  /** Feedback the app sent, oldest first. */
  readonly feedbackMessages: FeedbackRecord[] = [];
  customers: Customer[] = [];
  settings: SessionSettings = { authenticationMethod: '' };
  basketRules: BasketRules;
  /** The time of slots, voucher dates and delivery tracking. */
  readonly clock: StandInClock;
  /** Saved addresses, in the server's record form, by customer number. */
  readonly addresses = new Map<string, ServerAddress[]>();
  /** Wallets, vouchers, delivery terms and slots, and the order book. */
  readonly commerce: Commerce;
  /** The postcode districts the courier serves, with their premises and seeded availability. */
  readonly deliveryArea: DeliveryArea;
  /** Opening times and delivery availability. */
  readonly shopStatus: ShopStatusWorld;
  /** The e-mail addresses shoppers outside the delivery area left for their postcode, oldest first. */
  readonly storedPostcodes: StoredPostcodeRequest[] = [];
  private lastLineTimestamp = 0;

  constructor(
    private readonly fixtures: Fixtures,
    options: BackendStateOptions = {},
  ) {
    this.catalogue = fixtures.catalogue;
    this.basketRules = structuredClone(fixtures.baskets.rules);
    this.clock = new StandInClock(options.clockRuns ?? false);
    this.commerce = new Commerce(fixtures.commerce, fixtures.catalogue);
    this.deliveryArea = new DeliveryArea(fixtures.deliveryArea);
    this.shopStatus = new ShopStatusWorld(fixtures.openingTimes, this.deliveryArea, () => this.clock.now());
    this.reset();
  }

  /**
   * Back to the fixtures: no sessions, enabled rules or logged requests; the seeded baskets, stock
   * levels, basket rules and favourites only.
   */
  reset(): void {
    this.sessions.clear();
    this.enabledFeatureFlagRules.clear();
    this.requestLog.length = 0;
    this.eventBatches.length = 0;
    this.consents.clear();
    this.feedbackMessages.length = 0;
    // Copies, so that later changes to a customer never leak into the next reset.
    this.customers = structuredClone(this.fixtures.customers);
    this.settings = structuredClone(this.fixtures.session);
    this.basketRules = structuredClone(this.fixtures.baskets.rules);

    this.stockLevels.clear();
    for (const item of this.catalogue.items) this.stockLevels.set(item.sku, item.stockLevel);

    this.guestBaskets.clear();
    for (const { ref, lines } of this.fixtures.baskets.guestBaskets) {
      this.guestBaskets.set(ref, { ref, lines: linesOf(lines) });
    }
    this.customerBaskets.clear();
    for (const { customerNumber, lines, ...terms } of this.fixtures.baskets.customers) {
      this.customerBaskets.set(customerNumber, {
        customerNumber,
        terms: { ...terms },
        lines: linesOf(lines),
      });
    }
    this.hostedConfigs.clear();
    for (const [env, hostedConfig] of Object.entries(this.fixtures.hostedConfigs)) {
      this.hostedConfigs.set(env, structuredClone(hostedConfig));
    }
    this.favourites.clear();
    for (const { customerNumber, skus } of this.catalogue.fixture.favourites) {
      this.favourites.set(customerNumber, [...skus]);
    }
    this.clock.reset();
    this.addresses.clear();
    for (const [customerNumber, addresses] of this.fixtures.commerce.addresses) {
      this.addresses.set(customerNumber, structuredClone(addresses));
    }
    this.commerce.reset(this.clock.now(), (customerNumber, addressId) =>
      this.findCustomerAddress(customerNumber, addressId),
    );
    this.storedPostcodes.length = 0;
    this.shopStatus.reset();
  }

  /** The saved addresses of a customer, in the server's record form; none for a customer without. */
  customerAddresses(customerNumber: string): ServerAddress[] {
    return this.addresses.get(customerNumber) ?? [];
  }

  findCustomerAddress(customerNumber: string, addressId: string): ServerAddress | undefined {
    return this.customerAddresses(customerNumber).find((address) => address.id === addressId);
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
    const basket: GuestBasket = { ref: randomUUID(), lines: new Map() };
    this.guestBaskets.set(basket.ref, basket);
    return basket;
  }

  findGuestBasket(ref: string | null | undefined): GuestBasket | undefined {
    return ref ? this.guestBaskets.get(ref) : undefined;
  }

  /** The basket of a customer; an empty one, with no discount and no orders, for a customer without. */
  customerBasket(customerNumber: string): CustomerBasket {
    let basket = this.customerBaskets.get(customerNumber);
    if (!basket) {
      basket = { customerNumber, terms: { ...DEFAULT_TERMS }, lines: new Map() };
      this.customerBaskets.set(customerNumber, basket);
    }
    return basket;
  }

  /** Sets how many orders a seeded customer has placed today and this week; throws for an unknown one. */
  setCustomerOrderCounts(customerNumber: string, counts: OrderCounts): ShopperTerms {
    if (!this.findCustomer(customerNumber)) {
      throw new Error(`No seeded customer has the number ${customerNumber}`);
    }
    const { terms } = this.customerBasket(customerNumber);
    for (const [key, count] of Object.entries(counts)) {
      if (count !== undefined && (!Number.isInteger(count) || count < 0)) {
        throw new Error(`${key} must be a whole number of orders, not ${count}`);
      }
    }
    terms.ordersToday = counts.ordersToday ?? terms.ordersToday;
    terms.ordersThisWeek = counts.ordersThisWeek ?? terms.ordersThisWeek;
    return { ...terms };
  }

  /** The stock of a buyable sku; 0 for any other. */
  stockLevel(sku: string): number {
    return this.stockLevels.get(sku) ?? 0;
  }

  /** Sets the stock of a buyable sku; throws for any other sku or a level that is not a count. */
  setStockLevel(sku: string, stockLevel: number): void {
    if (!this.stockLevels.has(sku)) throw new Error(`No product with a stock level has the sku ${sku}`);
    if (!Number.isInteger(stockLevel) || stockLevel < 0) {
      throw new Error(`A stock level is a whole number of units, not ${stockLevel}`);
    }
    this.stockLevels.set(sku, stockLevel);
  }

  nextLineTimestamp(): number {
    this.lastLineTimestamp = Math.max(Date.now(), this.lastLineTimestamp + 1);
    return this.lastLineTimestamp;
  }

  setFeatureFlagRule(rule: string, enabled: boolean): void {
    if (enabled) this.enabledFeatureFlagRules.add(rule);
    else this.enabledFeatureFlagRules.delete(rule);
  }

  /** Serves `hostedConfig` (any JSON, even one the app must refuse) as the file of `env`, until a reset. */
  setHostedConfig(env: string, hostedConfig: unknown): void {
    this.hostedConfigs.set(env, structuredClone(hostedConfig));
  }

  recordEventBatch(batch: DatalakeEventRecord[]): void {
    this.eventBatches.push(structuredClone(batch));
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
