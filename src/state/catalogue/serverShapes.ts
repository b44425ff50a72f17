// The server's shapes of a product, as far as the converters read them. Replies are unknown until
// they pass these shapes; a reply that does not is malformed and its converter throws. Each shape
// is built the first time a reply needs it, so start-up builds none.
//
// Nullable fields accept null and absence alike. Records the app keeps whole (a promotion, the
// product page's weight details and content entries, a basket line's supplier and images) keep
// their unknown fields. A flag, a list or a record that the app keeps as received and can do
// without is not checked here: one odd field must not refuse a whole reply.

import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

export const serverIdShape = lazyShape(() => z.union([z.string(), z.number()]));

export const moneyShape = lazyShape(() => z.object({ amount: z.string(), currency: z.string() }));

export const unitPriceShape = lazyShape(() => z.object({ price: moneyShape(), code: z.string() }));

export const promotionShape = lazyShape(() =>
  z
    .object({
      promotionId: serverIdShape().nullish(),
      shortDescription: z.string().nullish(),
      longDescription: z.string().nullish(),
      hasPromotionPage: z.boolean().nullish(),
      displayName: z.string().nullish(),
    })
    .passthrough(),
);

export const availabilityShape = lazyShape(() =>
  z.object({
    stockLevel: z.number().nullish(),
    nextAvailableDate: z.string().nullish(),
  }),
);

export const listPriceShape = lazyShape(() =>
  z.object({
    reduced: z.boolean().nullish(),
    range: z.object({ low: moneyShape().nullish(), high: moneyShape().nullish() }).nullish(),
    single: z
      .object({
        rrp: moneyShape().nullish(),
        base: moneyShape().nullish(),
        final: moneyShape().nullish(),
      })
      .nullish(),
    unitPrice: unitPriceShape().nullish(),
  }),
);

export const listProductShape = lazyShape(() =>
  z.object({
    sku: z.string(),
    name: z.string(),
    brand: z.string().nullish(),
    brandUrlKey: z.string().nullish(),
    colourHexCodes: z.array(z.string()).nullish(),
    childrenSkus: z.array(z.string()).nullish(),
    url: z.string(),
    image: z.object({ url: z.string() }).nullish(),
    promotion: promotionShape().nullish(),
    ageRestricted: z.unknown(),
    requiresProductQuestions: z.boolean().nullish(),
    discountable: z.boolean().nullish(),
    favourite: z.object({ isFavourite: z.boolean().nullish() }).nullish(),
    availability: availabilityShape(),
    categories: z.array(z.string()),
    catchWeight: z.unknown(),
    badge: z.unknown(),
    priceV2: listPriceShape(),
  }),
);

const ageRestrictionShape = lazyShape(() => z.object({ ageRestricted: z.boolean() }));

const catchWeightDetailsShape = lazyShape(() =>
  z
    .object({
      minWeightInGrams: z.union([z.number(), z.string()]).nullish(),
      maxWeightInGrams: z.union([z.number(), z.string()]).nullish(),
    })
    .passthrough(),
);

const contentEntryShape = lazyShape(() =>
  z.object({ title: z.string().nullish(), content: z.string() }).passthrough(),
);

export const productPageChildShape = lazyShape(() =>
  z.object({
    ageRestriction: ageRestrictionShape().nullish(),
    catchWeight: z.boolean().nullish(),
    productDetail: catchWeightDetailsShape().nullish(),
    badge: z.unknown(),
  }),
);

export const productPagePriceShape = lazyShape(() =>
  z.object({
    rrp: moneyShape().nullish(),
    base: moneyShape().nullish(),
    saving: z.unknown(),
    final: moneyShape().nullish(),
    unit: unitPriceShape().nullish(),
    range: z.unknown(),
    lowPrice: moneyShape().nullish(),
    highPrice: moneyShape().nullish(),
    reduced: z.boolean().nullish(),
  }),
);

const brandRecordShape = lazyShape(() =>
  z.object({ brandName: z.string().nullish(), brandUrlKey: z.string().nullish() }),
);

export const productPageShape = lazyShape(() =>
  z.object({
    sku: z.string(),
    name: z.string(),
    categories: z.array(z.string()),
    productQuestionsRequired: z.boolean().nullish(),
    brand: brandRecordShape().nullish(),
    supplier: z.object({ id: serverIdShape().nullish(), name: z.string().nullish() }).nullish(),
    url: z.string(),
    images: z.object({ thumbnailImages: z.array(z.object({ largeUrl: z.string() })).nullish() }).nullish(),
    promotion: promotionShape().nullish(),
    sellable: z.boolean().nullish(),
    discountable: z.boolean().nullish(),
    favourite: z.boolean().nullish(),
    availability: availabilityShape(),
    price: productPagePriceShape(),
    ageRestriction: ageRestrictionShape().nullish(),
    catchWeight: z.boolean().nullish(),
    productDetail: catchWeightDetailsShape().nullish(),
    content: z.array(contentEntryShape()).nullish(),
    children: z.array(productPageChildShape()).nullish(),
  }),
);

export const basketPriceShape = lazyShape(() =>
  z.object({
    promotion: z.object({ title: z.string().nullish() }).nullish(),
    saving: z.unknown(),
    baseV2: moneyShape().nullish(),
    finalV2: moneyShape().nullish(),
    unit: z.object({ final: z.number(), code: z.string() }).nullish(),
  }),
);

/** A basket line's supplier, kept whole. */
export const basketSupplierShape = lazyShape(() =>
  z.object({ id: serverIdShape().nullish(), name: z.string().nullish() }).passthrough(),
);

/** One image of a basket line, kept whole. */
export const basketImageShape = lazyShape(() => z.object({ url: z.string() }).passthrough());

export const basketProductShape = lazyShape(() =>
  z.object({
    sku: z.string(),
    name: z.string(),
    brand: brandRecordShape().nullish(),
    supplier: z.unknown(),
    url: z.string(),
    images: z.unknown(),
    price: basketPriceShape(),
    categories: z.unknown(),
    catchWeight: z.unknown(),
  }),
);

export const basketLineShape = lazyShape(() =>
  z.object({
    ageRestricted: z.boolean().nullish(),
    sellable: z.boolean().nullish(),
    discountable: z.boolean().nullish(),
    outOfStock: z.boolean().nullish(),
    product: basketProductShape(),
  }),
);

type ShapeOf<S extends () => z.ZodTypeAny> = z.infer<ReturnType<S>>;

export type ServerPromotion = ShapeOf<typeof promotionShape>;
export type ServerAvailability = ShapeOf<typeof availabilityShape>;
export type ServerListPrice = ShapeOf<typeof listPriceShape>;
export type ServerListProduct = ShapeOf<typeof listProductShape>;
export type ServerProductPageChild = ShapeOf<typeof productPageChildShape>;
export type ServerProductPagePrice = ShapeOf<typeof productPagePriceShape>;
export type ServerProductPage = ShapeOf<typeof productPageShape>;
export type ServerBasketPrice = ShapeOf<typeof basketPriceShape>;
export type ServerBasketProduct = ShapeOf<typeof basketProductShape>;
export type ServerBasketLine = ShapeOf<typeof basketLineShape>;
