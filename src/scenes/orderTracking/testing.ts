// A small order record for the tests of the tracking panels.
import type { Order } from '../../state/orders/types';

/**
 * Amounts are decimal texts, not numbers.
 */
const gbp = (amount: string) => ({ amount, currency: 'GBP' });

/**
 * Without overrides the order is placed, editable and untracked. The overrides are spread last and
 * shallowly: passing `deliveryTracking: { delayed: true }` replaces the whole field, so that
 * tracking has no status or courier.
 */
export function anOrder(overrides: Partial<Order> = {}): Order {
  return {
    checkoutNumber: '70000042',
    deliveryNumber: null,
    deliveryTime: null,
    deliveryTimeFrom: '2024-06-03T14:00:00.000Z',
    deliveryTimeTo: '2024-06-03T15:00:00.000Z',
    postcode: 'N1 9GU',
    deliveryCharge: gbp('2.99'),
    status: 'Placed',
    deliveryType: 'ON_DEMAND',
    customerDiscount: null,
    paymentBrand: 'VISA',
    paymentLabel: '**** 1111',
    total: gbp('12.99'),
    totalQuantity: 3,
    editable: true,
    items: [],
    externalAddress: null,
    supplier: null,
    subtotal: gbp('10.00'),
    manualVoucherCodes: [],
    deliveryTracking: null,
    ...overrides,
  };
}
