// The seeded catalogue: suppliers, the category tree, promotions and products (some with variants),
// checked on load and indexed for the routes. Each product is kept once, in the server's own terms;
// the reply shapes the app reads (catalogue list, product page, basket line) are made from it.
import { z } from 'zod';

import { penceOf } from './money';

const skuSchema = z.string().regex(/^\d+$/, 'a sku is made of digits');
const amountSchema = z.string().regex(/^\d+\.\d{2}$/, 'an amount with two decimals, such as "1.50"');
const supplierIdSchema = z.union([z.string(), z.number()]);

const supplierSchema = z.object({ id: supplierIdSchema, name: z.string() }).strict();

const categorySchema = z
  .object({
    tagId: z.number().int().positive(),
    name: z.string().min(1),
    children: z.array(z.object({ tagId: z.number().int().positive(), name: z.string().min(1) }).strict()),
  })
  .strict();

/** How much of the unit of measure one item holds: a 400g pack sold "per kg" has the size 0.4. */
const unitSchema = z.object({ size: z.number().positive(), code: z.string().min(1) }).strict();

const stockFields = {
  stockLevel: z.number().int().nonnegative(),
  /** When an item without stock is expected back, as the server writes it. */
  nextAvailableDate: z.string().optional(),
};

const variantSchema = z
  .object({
    sku: skuSchema,
    name: z.string().min(1),
    price: amountSchema,
    unit: unitSchema.optional(),
    ...stockFields,
  })
  .strict();

const productSchema = z
  .object({
    sku: skuSchema,
    name: z.string().min(1),
    /** Null for a product sold without a brand. */
    brand: z
      .object({ name: z.string().min(1), urlKey: z.string().min(1) })
      .strict()
      .nullable(),
    supplierId: supplierIdSchema,
    categoryId: z.number().int().positive(),
    /** Addresses without a scheme, as the server sends them. */
    images: z.array(z.string().startsWith('//')),
    ageRestricted: z.boolean().default(false),
    discountable: z.boolean().default(true),
    /** Sold by weight: the price is that of an average piece. */
    catchWeight: z
      .object({ minWeightInGrams: z.number().positive(), maxWeightInGrams: z.number().positive() })
      .strict()
      .optional(),
    /** A badge code of the app's product badges. */
    badge: z.string().optional(),
    /** A legal or supply limit per order, below the general one of the basket rules. */
    maxPerOrder: z.number().int().positive().optional(),
    content: z
      .object({
        description: z.array(z.string()),
        details: z.array(z.object({ title: z.string().min(1), content: z.string() }).strict()),
      })
      .strict(),
    // A product has either its own price and stock or two or more variants that each have theirs.
    price: amountSchema.optional(),
    unit: unitSchema.optional(),
    ...stockFields,
    stockLevel: stockFields.stockLevel.optional(),
    variants: z.array(variantSchema).min(2).optional(),
  })
  .strict()
  .superRefine((product, context) => {
    const single = product.price !== undefined && product.stockLevel !== undefined;
    const ranged = product.variants !== undefined;
    if (single === ranged) {
      context.addIssue({
        code: z.ZodIssueCode.custom,
        message: 'a product has either a price and a stock level or variants',
      });
    }
  });

const bundleSchema = z
  .object({
    name: z.string().min(1),
    skus: z.array(skuSchema).min(1),
    requiredQuantity: z.number().int().positive(),
  })
  .strict();

const promotionFields = {
  promotionId: z.number().int().positive(),
  displayName: z.string().min(1),
  shortDescription: z.string().min(1),
  longDescription: z.string(),
  /** A promotion icon code of the app. */
  icon: z.string(),
  hasPromotionPage: z.boolean(),
  showFulfilPromotionButton: z.boolean(),
  /** What a complete set of the offer takes: so many units of each bundle. */
  bundles: z.array(bundleSchema).min(1),
};

const promotionSchema = z.discriminatedUnion('type', [
  // A complete set of the bundles costs `price`.
  z.object({ ...promotionFields, type: z.literal('MULTI_BUY_PRICE'), price: amountSchema }).strict(),
  // Of each complete set, the `freeQuantity` cheapest units are free.
  z
    .object({
      ...promotionFields,
      type: z.literal('MULTI_BUY_FREE'),
      freeQuantity: z.number().int().positive(),
    })
    .strict(),
  // Every unit costs `percent` per cent less.
  z
    .object({ ...promotionFields, type: z.literal('PERCENT_OFF'), percent: z.number().positive().max(100) })
    .strict(),
  // Every unit costs `price`.
  z.object({ ...promotionFields, type: z.literal('FIXED_PRICE'), price: amountSchema }).strict(),
  // Each complete set brings `quantity` units of the gift sku free.
  z
    .object({
      ...promotionFields,
      type: z.literal('GIFT'),
      gift: z.object({ sku: skuSchema, quantity: z.number().int().positive() }).strict(),
    })
    .strict(),
]);

/**
 * A promotion category: the promotions its list shows, in order. A row of the list opens the
 * promotion's page, so only promotions with a page belong in one.
 */
const promotionCategorySchema = z
  .object({
    promotionCategoryId: z.number().int().positive(),
    name: z.string().min(1),
    promotionIds: z.array(z.number().int().positive()),
  })
  .strict();

/** A tag outside the category tree that lists every product on promotion, such as the top offers. */
const offerTagSchema = z.object({ tagId: z.number().int().positive(), name: z.string().min(1) }).strict();

/**
 * A node of the category menu, in the server's own form. Types the app does not show (a pet-shop
 * section, anything newer) are kept as they are, so the app's dropping of them can be tried.
 */
export interface MenuNode {
  type: string;
  name: string;
  highlighted: boolean;
  tagId?: number;
  promotionCategoryId?: number;
  promotionId?: number;
  link?: string;
  submenuItems?: MenuNode[];
}

const menuNodeSchema: z.ZodType<MenuNode> = z.lazy(() =>
  z
    .object({
      type: z.string().min(1),
      name: z.string().min(1),
      highlighted: z.boolean(),
      tagId: z.number().int().positive().optional(),
      promotionCategoryId: z.number().int().positive().optional(),
      promotionId: z.number().int().positive().optional(),
      link: z.string().optional(),
      submenuItems: z.array(menuNodeSchema).optional(),
    })
    .strict(),
);

/** The members each node type the app shows must carry. */
const MENU_NODE_MEMBERS: Readonly<Record<string, readonly (keyof MenuNode)[]>> = {
  CATEGORY: ['tagId', 'submenuItems'],
  PROMOTION_CATEGORY: ['promotionCategoryId', 'submenuItems'],
  PROMOTION: ['promotionId'],
  LINK: ['link'],
};

const favouritesSchema = z.object({ customerNumber: z.string().min(1), skus: z.array(skuSchema) }).strict();

export const catalogueFixtureSchema = z
  .object({
    suppliers: z.array(supplierSchema).min(1),
    categories: z.array(categorySchema),
    offerTags: z.array(offerTagSchema).default([]),
    promotions: z.array(promotionSchema),
    promotionCategories: z.array(promotionCategorySchema).default([]),
    products: z.array(productSchema),
    /** The category menu's top-level nodes. */
    menu: z.array(menuNodeSchema).default([]),
    /** Each customer's favourite products, most recently added first. */
    favourites: z.array(favouritesSchema).default([]),
  })
  .strict();

export type CatalogueFixture = z.output<typeof catalogueFixtureSchema>;
export type OfferTag = z.infer<typeof offerTagSchema>;
export type CatalogueProduct = z.infer<typeof productSchema>;
export type ProductVariant = z.infer<typeof variantSchema>;
export type Promotion = z.infer<typeof promotionSchema>;
export type PromotionCategory = z.infer<typeof promotionCategorySchema>;
export type PromotionBundle = z.infer<typeof bundleSchema>;
export type Supplier = z.infer<typeof supplierSchema>;
export type UnitOfMeasure = z.infer<typeof unitSchema>;

/** A sku that can go into a basket: a product with a price of its own, or one variant of a product. */
export interface CatalogueItem {
  sku: string;
  name: string;
  /** The listed product; for a variant, the product it belongs to. */
  product: CatalogueProduct;
  /** The regular price of one unit, in pence. */
  basePence: number;
  unit: UnitOfMeasure | undefined;
  /** The stock level the fixture seeds. */
  stockLevel: number;
  nextAvailableDate: string | undefined;
}

/** A category of the tree or an offer tag, with the products its listing holds, in fixture order. */
export interface CatalogueTag {
  tagId: number;
  name: string;
  products: readonly CatalogueProduct[];
}

/** A category a product sits in, the deepest level of the tree. */
export interface ProductCategory {
  tagId: number;
  name: string;
}

export class Catalogue {
  private readonly productsBySku = new Map<string, CatalogueProduct>();
  private readonly tagsById = new Map<number, CatalogueTag>();
  private readonly itemsBySku = new Map<string, CatalogueItem>();
  private readonly promotionsById = new Map<string, Promotion>();
  private readonly promotionsBySku = new Map<string, Promotion>();
  private readonly promotionCategoriesById = new Map<string, PromotionCategory>();
  private readonly categoryPaths = new Map<number, string[]>();

  /** Indexes a parsed fixture; throws when its parts do not fit together. */
  constructor(readonly fixture: CatalogueFixture) {
    const fail = (message: string): never => {
      throw new Error(`The fixture catalogue.json ${message}`);
    };

    for (const category of fixture.categories) {
      for (const [tagId, path] of [
        [category.tagId, [category.name]],
        ...category.children.map((child) => [child.tagId, [category.name, child.name]] as const),
      ] as const) {
        if (this.categoryPaths.has(tagId)) fail(`repeats the category ${tagId}`);
        this.categoryPaths.set(tagId, [...path]);
      }
    }

    const seenSkus = new Set<string>();
    const claimSku = (sku: string): void => {
      if (seenSkus.has(sku)) fail(`repeats the sku ${sku}`);
      seenSkus.add(sku);
    };
    for (const product of fixture.products) {
      claimSku(product.sku);
      this.productsBySku.set(product.sku, product);
      if (!this.categoryPaths.has(product.categoryId)) {
        fail(`gives the product ${product.sku} the unknown category ${product.categoryId}`);
      }
      if (!fixture.suppliers.some((supplier) => supplier.id === product.supplierId)) {
        fail(`gives the product ${product.sku} the unknown supplier ${product.supplierId}`);
      }
      if (product.variants) {
        for (const variant of product.variants) {
          claimSku(variant.sku);
          this.itemsBySku.set(variant.sku, {
            sku: variant.sku,
            name: variant.name,
            product,
            basePence: penceOf(variant.price),
            unit: variant.unit,
            stockLevel: variant.stockLevel,
            nextAvailableDate: variant.nextAvailableDate,
          });
        }
      } else if (product.price !== undefined && product.stockLevel !== undefined) {
        this.itemsBySku.set(product.sku, {
          sku: product.sku,
          name: product.name,
          product,
          basePence: penceOf(product.price),
          unit: product.unit,
          stockLevel: product.stockLevel,
          nextAvailableDate: product.nextAvailableDate,
        });
      }
    }

    for (const promotion of fixture.promotions) {
      const id = String(promotion.promotionId);
      if (this.promotionsById.has(id)) fail(`repeats the promotion ${id}`);
      this.promotionsById.set(id, promotion);
      // A product shows one promotion, and the offer's prices are those of whole products.
      for (const sku of promotion.bundles.flatMap((bundle) => bundle.skus)) {
        const product = this.productsBySku.get(sku);
        if (!product || product.variants)
          fail(`names ${sku} in the promotion ${id}: not a product with a price`);
        if (this.promotionsBySku.has(sku)) fail(`puts the sku ${sku} in more than one promotion`);
        this.promotionsBySku.set(sku, promotion);
      }
      if (promotion.type === 'GIFT' && !this.itemsBySku.has(promotion.gift.sku)) {
        fail(`gives the unknown gift ${promotion.gift.sku} in the promotion ${id}`);
      }
      if (promotion.type === 'MULTI_BUY_FREE') {
        const [bundle, ...others] = promotion.bundles;
        if (others.length > 0 || !bundle || bundle.requiredQuantity <= promotion.freeQuantity) {
          fail(`gives the promotion ${id} a set that is not one bundle larger than its free quantity`);
        }
      }
    }

    for (const category of fixture.promotionCategories) {
      const id = String(category.promotionCategoryId);
      if (this.promotionCategoriesById.has(id)) fail(`repeats the promotion category ${id}`);
      this.promotionCategoriesById.set(id, category);
      if (new Set(category.promotionIds).size !== category.promotionIds.length) {
        fail(`repeats a promotion in the promotion category ${id}`);
      }
      for (const promotionId of category.promotionIds) {
        const promotion = this.promotionsById.get(String(promotionId));
        if (!promotion) fail(`lists the unknown promotion ${promotionId} in the promotion category ${id}`);
        else if (!promotion.hasPromotionPage) {
          fail(`lists the promotion ${promotionId}, which has no page, in the promotion category ${id}`);
        }
      }
    }

    // A parent category lists its own products and those of its children.
    for (const category of fixture.categories) {
      const tagIds = new Set([category.tagId, ...category.children.map((child) => child.tagId)]);
      const listed = (tagId: number) => fixture.products.filter((product) => product.categoryId === tagId);
      this.tagsById.set(category.tagId, {
        tagId: category.tagId,
        name: category.name,
        products: fixture.products.filter((product) => tagIds.has(product.categoryId)),
      });
      for (const child of category.children) {
        this.tagsById.set(child.tagId, {
          tagId: child.tagId,
          name: child.name,
          products: listed(child.tagId),
        });
      }
    }
    for (const { tagId, name } of fixture.offerTags) {
      if (this.tagsById.has(tagId)) fail(`gives the offer tag ${tagId} the id of another tag`);
      const products = fixture.products.filter((product) => this.promotionsBySku.has(product.sku));
      this.tagsById.set(tagId, { tagId, name, products });
    }

    const checkMenu = (nodes: readonly MenuNode[], where: string): void => {
      for (const node of nodes) {
        const place = `${where} "${node.name}"`;
        for (const member of MENU_NODE_MEMBERS[node.type] ?? []) {
          if (node[member] === undefined) fail(`gives the ${node.type} menu node ${place} no ${member}`);
        }
        if (node.type === 'CATEGORY' && node.tagId !== undefined && !this.tagsById.has(node.tagId)) {
          fail(`gives the menu node ${place} the unknown tag ${node.tagId}`);
        }
        if (node.type === 'PROMOTION') {
          const promotion = this.promotionsById.get(String(node.promotionId));
          if (!promotion) fail(`gives the menu node ${place} the unknown promotion ${node.promotionId}`);
          else if (!promotion.hasPromotionPage) {
            fail(`gives the menu node ${place} the promotion ${node.promotionId}, which has no page`);
          }
        }
        if (
          node.type === 'PROMOTION_CATEGORY' &&
          !this.promotionCategoriesById.has(String(node.promotionCategoryId))
        ) {
          fail(`gives the menu node ${place} the unknown promotion category ${node.promotionCategoryId}`);
        }
        checkMenu(node.submenuItems ?? [], `${place} >`);
      }
    };
    checkMenu(fixture.menu, 'the menu:');

    const favouriteOwners = new Set<string>();
    for (const { customerNumber, skus } of fixture.favourites) {
      if (favouriteOwners.has(customerNumber)) fail(`repeats the favourites of ${customerNumber}`);
      favouriteOwners.add(customerNumber);
      if (new Set(skus).size !== skus.length) fail(`repeats a favourite of ${customerNumber}`);
      for (const sku of skus) {
        if (!this.productsBySku.has(sku))
          fail(`makes the unknown product ${sku} a favourite of ${customerNumber}`);
      }
    }
  }

  /** A category or offer tag by its id, as it comes in a request path. */
  findTag(tagId: string): CatalogueTag | undefined {
    return /^\d+$/.test(tagId) ? this.tagsById.get(Number(tagId)) : undefined;
  }

  /** The deepest category of a product. */
  categoryOf(product: CatalogueProduct): ProductCategory {
    const tag = this.tagsById.get(product.categoryId);
    if (!tag) throw new Error(`No category ${product.categoryId}`);
    return { tagId: tag.tagId, name: tag.name };
  }

  get products(): readonly CatalogueProduct[] {
    return this.fixture.products;
  }

  get items(): IterableIterator<CatalogueItem> {
    return this.itemsBySku.values();
  }

  get promotions(): readonly Promotion[] {
    return this.fixture.promotions;
  }

  get suppliers(): readonly Supplier[] {
    return this.fixture.suppliers;
  }

  /** A listed product, with or without variants. */
  findProduct(sku: string): CatalogueProduct | undefined {
    return this.productsBySku.get(sku);
  }

  /** A sku that can be bought. */
  findItem(sku: string): CatalogueItem | undefined {
    return this.itemsBySku.get(sku);
  }

  /** The promotion of the given id, written as text (as it comes in a request path). */
  findPromotion(promotionId: string): Promotion | undefined {
    return this.promotionsById.get(promotionId);
  }

  /** The promotion category of the given id, written as text (as it comes in a request path). */
  findPromotionCategory(promotionCategoryId: string): PromotionCategory | undefined {
    return this.promotionCategoriesById.get(promotionCategoryId);
  }

  promotionOf(sku: string): Promotion | undefined {
    return this.promotionsBySku.get(sku);
  }

  supplierOf(product: CatalogueProduct): Supplier {
    const supplier = this.fixture.suppliers.find((candidate) => candidate.id === product.supplierId);
    if (!supplier) throw new Error(`No supplier ${product.supplierId}`);
    return supplier;
  }

  /** The category names of a product, top level first. */
  categoryNames(product: CatalogueProduct): string[] {
    return [...(this.categoryPaths.get(product.categoryId) ?? [])];
  }
}
