// What checkout, payments and orders keep between requests: the customers' wallets and the steps
// of adding a method, the 3-D Secure sessions, the vouchers, the delivery terms and slots, and the
// order book. Reset returns all of it to the fixtures.
import { randomUUID } from 'node:crypto';

import type { Catalogue } from './catalogue';
import type {
  CommerceFixtures,
  ServerAddress,
  SlotsSettings,
  StoredCard,
  SupplierTerms,
  Verification,
  Voucher,
  WalletItem,
} from './commerceFixtures';
import { isLive, seededOrder, type StoredOrder } from './orderBook';

/** The processor code the stand-in's card processor goes by. */
export const CARD_PROVIDER = 'BRNTREE';
/** The one-time method a device may offer. */
export const APPLE_PAY = 'APPLE_PAY';

export interface PendingAddition {
  type: 'CARD' | 'APPLE_PAY';
  provider: string;
}

/** A card between its handle request and its verification step. */
export interface PendingCard {
  customerNumber: string;
  vbvSession: string;
  card: StoredCard;
  /** The card form must run its verification before the card is stored. */
  needsVerification: boolean;
}

export type ThreeDSStatus = 'PENDING' | 'AUTHENTICATED' | 'FAILED';

/** One 3-D Secure check of a stored card for one checkout. */
export interface ThreeDSSession {
  vbvSession: string;
  customerNumber: string;
  walletItemId: string;
  verification: Verification;
  status: ThreeDSStatus;
  /** What the customer did on the bank's page, until the app finalises it. */
  bankOutcome: { paRes: string; status: 'AUTHENTICATED' | 'FAILED' } | null;
  used: boolean;
}

export interface OneTimeInstrument {
  id: string;
  customerNumber: string;
  used: boolean;
}

export interface PayPalApproval {
  token: string;
  customerNumber: string;
  returnEndpointName: string;
  settled: boolean;
}

const supplierKey = (supplierId: string | number): string => String(supplierId);

export class Commerce {
  readonly wallets = new Map<string, WalletItem[]>();
  /** The started addition of each customer, until its handle request. */
  readonly pendingAdditions = new Map<string, PendingAddition>();
  readonly pendingCards = new Map<string, PendingCard>();
  readonly threeDSSessions = new Map<string, ThreeDSSession>();
  readonly oneTimeInstruments = new Map<string, OneTimeInstrument>();
  readonly payPalApprovals = new Map<string, PayPalApproval>();
  /** By code in capitals. */
  readonly vouchers = new Map<string, Voucher>();
  readonly supplierTerms = new Map<string, SupplierTerms>();
  slots: SlotsSettings;
  /** Orders are only taken while the shop is open. */
  shopOpen = true;
  /** Every customer's orders, newest first. */
  orders: StoredOrder[] = [];
  private nextWalletId = 0;
  private nextCheckoutNumber = 0;

  constructor(
    private readonly fixtures: CommerceFixtures,
    private readonly catalogue: Catalogue,
  ) {
    this.slots = structuredClone(fixtures.checkout.slots);
  }

  get warehouse() {
    return this.fixtures.checkout.warehouse;
  }

  get tracking() {
    return this.fixtures.checkout.tracking;
  }

  get payments() {
    return this.fixtures.payments;
  }

  /** Back to the fixtures; seeded orders are laid down around `anchor`. */
  reset(
    anchor: number,
    addressOf: (customerNumber: string, addressId: string) => ServerAddress | undefined,
  ): void {
    const { fixtures } = this;
    this.wallets.clear();
    for (const { customerNumber, walletItems } of fixtures.payments.customers) {
      this.wallets.set(customerNumber, structuredClone(walletItems));
    }
    this.pendingAdditions.clear();
    this.pendingCards.clear();
    this.threeDSSessions.clear();
    this.oneTimeInstruments.clear();
    this.payPalApprovals.clear();
    this.vouchers.clear();
    for (const voucher of fixtures.vouchers)
      this.vouchers.set(voucher.code.toUpperCase(), structuredClone(voucher));
    this.supplierTerms.clear();
    for (const terms of fixtures.checkout.suppliers) {
      this.supplierTerms.set(supplierKey(terms.supplierId), structuredClone(terms));
    }
    this.slots = structuredClone(fixtures.checkout.slots);
    this.shopOpen = true;

    this.orders = [...fixtures.orders].flatMap(([customerNumber, orders]) =>
      orders.map((order) =>
        seededOrder(customerNumber, order, {
          catalogue: this.catalogue,
          anchor,
          warehouse: this.warehouse,
          addressOf: (addressId) => addressOf(customerNumber, addressId),
        }),
      ),
    );
    this.orders.sort((a, b) => b.timeline.placed - a.timeline.placed);
    const highest = (values: string[]) => Math.max(0, ...values.map(Number));
    this.nextWalletId = highest([...this.wallets.values()].flat().map((item) => item.id)) + 1;
    this.nextCheckoutNumber = highest(this.orders.map((order) => order.checkoutNumber)) + 1;
  }

  walletOf(customerNumber: string): WalletItem[] {
    let wallet = this.wallets.get(customerNumber);
    if (!wallet) {
      wallet = [];
      this.wallets.set(customerNumber, wallet);
    }
    return wallet;
  }

  findWalletItem(customerNumber: string, id: string): WalletItem | undefined {
    return this.wallets.get(customerNumber)?.find((item) => item.id === id);
  }

  newWalletId(): string {
    const id = String(this.nextWalletId);
    this.nextWalletId += 1;
    return id;
  }

  newCheckoutNumber(): string {
    const number = String(this.nextCheckoutNumber);
    this.nextCheckoutNumber += 1;
    return number;
  }

  newToken(): string {
    return randomUUID();
  }

  findVoucher(code: string): Voucher | undefined {
    return this.vouchers.get(code.trim().toUpperCase());
  }

  termsOf(supplierId: string | number): SupplierTerms | undefined {
    return this.supplierTerms.get(supplierKey(supplierId));
  }

  ordersOf(customerNumber: string): StoredOrder[] {
    return this.orders.filter((order) => order.customerNumber === customerNumber);
  }

  findOrder(customerNumber: string, checkoutNumber: string): StoredOrder | undefined {
    return this.orders.find(
      (order) => order.customerNumber === customerNumber && order.checkoutNumber === checkoutNumber,
    );
  }

  /** Live orders booked into the timed window that starts then, of every customer. */
  bookedAt(start: number, now: number): number {
    return this.orders.filter((order) => order.slotStart === start && isLive(order, now)).length;
  }

  addOrders(orders: StoredOrder[]): void {
    this.orders.unshift(...orders);
  }
}
