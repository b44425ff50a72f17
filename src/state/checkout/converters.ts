// The checkout basket reply into app records: each item becomes a product record, and the
// deliveries and the totals are kept as the server sent them. A reply that cannot be read throws,
// so the request fails: an order must not go out without an item the customer put in.
import { readReply } from '../../api/serverReply';
import { appTexts } from '../../app/appTexts';
import { availabilityFromOutOfStockFlag } from '../catalogue/converters';
import type {
  ProductAvailability,
  ProductEntity,
  ProductImage,
  ProductPromotion,
  ServerId,
} from '../catalogue/types';
import { checkoutBasketShape } from './serverShapes';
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
    brand: { name: item.brandName ?? null, urlKey: null },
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
    free: item.free ?? undefined,
  };
}

function convertItem(
  item: ServerCheckoutBasketItem,
  supplierId: ServerId,
  supplierName: string,
): CheckoutBasketItem {
  return {
    product: convertCheckoutBasketItemToProduct(item, supplierId, supplierName),
    lastModified: Number(item.lastModified),
    quantity: item.quantity,
  };
}

export function convertCheckoutBasket(reply: unknown): CheckoutBasket {
  const basket = readReply(checkoutBasketShape(), reply, 'checkout basket');
  const deliveries: CheckoutDelivery[] = basket.deliveries.map((delivery) => ({
    ...delivery,
    items: delivery.items.map((item) => convertItem(item, delivery.supplierId, delivery.supplierName)),
  }));
  return { ...basket, deliveries };
}
