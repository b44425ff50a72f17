// The server's shapes of a product, as far as the converters read them. Replies are unknown until
// they pass these schemas; a reply that does not is malformed and its converter throws.
//
// Nullable fields accept null and absence alike. Records the app keeps whole (a promotion, the
// product page's weight details and content entries, a basket line's supplier and images) keep
// their unknown fields. A flag, a list or a record that the app keeps as received and can do
// without is not checked here: one odd field must not refuse a whole reply.

import { z } from 'zod';

const serverIdSchema = z.union([z.string(), z.number()]);

export const moneySchema = z.object({ amount: z.string(), currency: z.string() });

export const unitPriceSchema = z.object({ price: moneySchema, code: z.string() });

export const promotionSchema = z
  .object({
    promotionId: serverIdSchema.nullish(),
    shortDescription: z.string().nullish(),
    longDescription: z.string().nullish(),
    hasPromotionPage: z.boolean().nullish(),
    displayName: z.string().nullish(),
  })
  .passthrough();

export const availabilitySchema = z.object({
  stockLevel: z.number().nullish(),
  nextAvailableDate: z.string().nullish(),
});

export const listPriceSchema = z.object({
  reduced: z.boolean().nullish(),
  range: z.object({ low: moneySchema.nullish(), high: moneySchema.nullish() }).nullish(),
  single: z
    .object({ rrp: moneySchema.nullish(), base: moneySchema.nullish(), final: moneySchema.nullish() })
    .nullish(),
  unitPrice: unitPriceSchema.nullish(),
});

export const listProductSchema = z.object({
  sku: z.string(),
  name: z.string(),
  brand: z.string().nullish(),
  brandUrlKey: z.string().nullish(),
  colourHexCodes: z.array(z.string()).nullish(),
  childrenSkus: z.array(z.string()).nullish(),
  url: z.string(),
  image: z.object({ url: z.string() }).nullish(),
  promotion: promotionSchema.nullish(),
  ageRestricted: z.unknown(),
  requiresProductQuestions: z.boolean().nullish(),
  discountable: z.boolean().nullish(),
  favourite: z.object({ isFavourite: z.boolean().nullish() }).nullish(),
  availability: availabilitySchema,
  categories: z.array(z.string()),
  catchWeight: z.unknown(),
  badge: z.unknown(),
  priceV2: listPriceSchema,
});

const ageRestrictionSchema = z.object({ ageRestricted: z.boolean() });

const catchWeightDetailsSchema = z
  .object({
    minWeightInGrams: z.union([z.number(), z.string()]).nullish(),
    maxWeightInGrams: z.union([z.number(), z.string()]).nullish(),
  })
  .passthrough();

const contentEntrySchema = z.object({ title: z.string().nullish(), content: z.string() }).passthrough();

export const productPageChildSchema = z.object({
  ageRestriction: ageRestrictionSchema.nullish(),
  catchWeight: z.boolean().nullish(),
  productDetail: catchWeightDetailsSchema.nullish(),
  badge: z.unknown(),
});

export const productPagePriceSchema = z.object({
  rrp: moneySchema.nullish(),
  base: moneySchema.nullish(),
  saving: z.unknown(),
  final: moneySchema.nullish(),
  unit: unitPriceSchema.nullish(),
  range: z.unknown(),
  lowPrice: moneySchema.nullish(),
  highPrice: moneySchema.nullish(),
  reduced: z.boolean().nullish(),
});

export const productPageSchema = z.object({
  sku: z.string(),
  name: z.string(),
  categories: z.array(z.string()),
  productQuestionsRequired: z.boolean().nullish(),
  brand: z.object({ brandName: z.string().nullish(), brandUrlKey: z.string().nullish() }).nullish(),
  supplier: z.object({ id: serverIdSchema.nullish(), name: z.string().nullish() }).nullish(),
  url: z.string(),
  images: z.object({ thumbnailImages: z.array(z.object({ largeUrl: z.string() })).nullish() }).nullish(),
  promotion: promotionSchema.nullish(),
  sellable: z.boolean().nullish(),
  discountable: z.boolean().nullish(),
  favourite: z.boolean().nullish(),
  availability: availabilitySchema,
  price: productPagePriceSchema,
  ageRestriction: ageRestrictionSchema.nullish(),
  catchWeight: z.boolean().nullish(),
  productDetail: catchWeightDetailsSchema.nullish(),
  content: z.array(contentEntrySchema).nullish(),
  children: z.array(productPageChildSchema).nullish(),
});

export const basketPriceSchema = z.object({
  promotion: z.object({ title: z.string().nullish() }).nullish(),
  saving: z.unknown(),
  baseV2: moneySchema.nullish(),
  finalV2: moneySchema.nullish(),
  unit: z.object({ final: z.number(), code: z.string() }).nullish(),
});

export const basketProductSchema = z.object({
  sku: z.string(),
  name: z.string(),
  brand: z.object({ brandName: z.string().nullish(), brandUrlKey: z.string().nullish() }).nullish(),
  supplier: z.unknown(),
  url: z.string(),
  images: z.unknown(),
  price: basketPriceSchema,
  categories: z.unknown(),
  catchWeight: z.unknown(),
});

export const basketLineSchema = z.object({
  ageRestricted: z.boolean().nullish(),
  sellable: z.boolean().nullish(),
  discountable: z.boolean().nullish(),
  outOfStock: z.boolean().nullish(),
  product: basketProductSchema,
});

export type ServerPromotion = z.infer<typeof promotionSchema>;
export type ServerAvailability = z.infer<typeof availabilitySchema>;
export type ServerListPrice = z.infer<typeof listPriceSchema>;
export type ServerListProduct = z.infer<typeof listProductSchema>;
export type ServerProductPageChild = z.infer<typeof productPageChildSchema>;
export type ServerProductPagePrice = z.infer<typeof productPagePriceSchema>;
export type ServerProductPage = z.infer<typeof productPageSchema>;
export type ServerBasketPrice = z.infer<typeof basketPriceSchema>;
export type ServerBasketProduct = z.infer<typeof basketProductSchema>;
export type ServerBasketLine = z.infer<typeof basketLineSchema>;
