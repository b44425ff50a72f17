// The checkout basket reply into app records: each item becomes a product record, and the
// deliveries and the totals are kept as the server sent them.
import { appTexts } from '../../app/appTexts';
import { availabilityFromOutOfStockFlag } from '../catalogue/converters';
import type {
  ProductAvailability,
  ProductEntity,
  ProductImage,
  ProductPromotion,
  ServerId,
} from '../catalogue/types';
import type { CheckoutBasket, CheckoutBasketItem, CheckoutDelivery, ServerCheckoutBasketItem } from './types';

/** The checkout basket before the first completion and after a reset. */
export const initialState: CheckoutBasket = {
  deliveries: [],
  deliveryCharge: null,
  quantity: 0,
  customerDiscount: null,
  subtotalAfterCustomerDiscount: null,
  subtotal: null,
  total: null,
  itemPromosSavings: null,
  basketValidations: {
    maximumOrdersPerDay: 0,
    maximumOrdersPerDayReached: false,
    maximumOrdersPerWeek: 0,
    maximumOrdersPerWeekReached: false,
  },
  estimatedTotal: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function convertImages(imageUrl: unknown): ProductImage[] {
  return isFilledText(imageUrl) ? [{ url: imageUrl }] : [];
}

/** The checkout basket only names a promotion; it opens no promotion page. */
export function convertPromotion(
  item: Pick<ServerCheckoutBasketItem, 'promotionTitle'>,
): ProductPromotion | null {
  if (!isFilledText(item.promotionTitle)) return null;
  return {
    promotionId: null,
    shortDescription: appTexts.product.offer,
    longDescription: item.promotionTitle,
    hasPromotionPage: false,
    icon: null,
  };
}

/** The checkout basket only says whether an item is out of stock. */
export function convertAvailability(item: Pick<ServerCheckoutBasketItem, 'outOfStock'>): ProductAvailability {
  return availabilityFromOutOfStockFlag(item.outOfStock);
}

export function convertCheckoutBasketItemToProduct(
  item: ServerCheckoutBasketItem,
  supplierId: ServerId,
  supplierName: string,
): ProductEntity {
  return {
    sku: item.sku,
    name: item.name,
    brand: { name: item.brandName, urlKey: null },
    colourHexCodes: [],
    childrenSkus: [item.sku],
    supplier: { id: supplierId, name: supplierName },
    url: item.productUrl,
    images: convertImages(item.imageUrl),
    promotion: convertPromotion(item),
    ageRestricted: item.restricted,
    deranged: false,
    sellable: item.sellable,
    requiresProductQuestions: null,
    isDiscountable: item.discountable,
    isFavourite: null,
    availability: convertAvailability(item),
    categories: [],
    prices: { final: item.finalPrice, base: item.originalPrice },
    catchWeight: item.catchWeight,
    free: item.free,
  };
}

function convertItem(item: unknown, supplierId: ServerId, supplierName: string): CheckoutBasketItem {
  if (!isRecord(item)) throw new Error('Malformed checkout basket: an item is not a record');
  const server = item as unknown as ServerCheckoutBasketItem;
  return {
    product: convertCheckoutBasketItemToProduct(server, supplierId, supplierName),
    lastModified: Number(server.lastModified),
    quantity: server.quantity,
  };
}

export function convertDeliveries(deliveries: unknown): CheckoutDelivery[] {
  if (!Array.isArray(deliveries)) throw new Error('Malformed checkout basket: `deliveries` is not a list');
  return deliveries.map((delivery: unknown) => {
    if (!isRecord(delivery) || !Array.isArray(delivery.items)) {
      throw new Error('Malformed checkout basket: a delivery has no list of items');
    }
    const supplierId = delivery.supplierId as ServerId;
    const supplierName = delivery.supplierName as string;
    return {
      ...delivery,
      supplierId,
      supplierName,
      items: delivery.items.map((item: unknown) => convertItem(item, supplierId, supplierName)),
    };
  });
}

export function convertCheckoutBasket(reply: unknown): CheckoutBasket {
  if (!isRecord(reply)) throw new Error('Malformed checkout basket: not a record');
  return {
    ...(reply as Partial<CheckoutBasket>),
    deliveries: convertDeliveries(reply.deliveries),
  } as CheckoutBasket;
}
