/*
 * Drives the promotion list, the promotion page and its dynamic communication over HTTP, the way
 * the app would. Small helpers wrap fetch, and the cases set up baskets through the basket routes
 * but sessions and stock directly in backend.state. One backend serves all cases and is reset
 * before each, so a basket or stock level set in one does not carry into the next. Expected ids,
 * names and prices come from the seed, so a change to the seed has to be matched here.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

/**
 * The seeded customer whose basket and favourites the logged-in cases rely on.
 */
const CUSTOMER = '100000001';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * What the cases read from a reply. basketRef comes from the response header and is null when the
 * reply named no basket.
 */
interface Call {
  status: number;
  basketRef: string | null;
  body: Record<string, unknown>;
}

/**
 * An identifier left out sends no header at all, so a call without options is that of a guest with
 * no basket.
 */
interface CallOptions {
  basketRef?: string;
  sessionId?: string;
  body?: unknown;
}

/** A request as the app sends it: JSON content type always, identifiers in their headers. */
async function call(method: string, path: string, options: CallOptions = {}): Promise<Call> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.basketRef) headers['X-BASKET-REF'] = options.basketRef;
  if (options.sessionId) headers['x-session-id'] = options.sessionId;
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body is parsed whatever the status, so error replies must be JSON too. The cast checks
  // nothing at run time.
  return {
    status: response.status,
    basketRef: response.headers.get('X-BASKET-REF'),
    body: (await response.json()) as Record<string, unknown>,
  };
}

/**
 * Makes a call that has to succeed and returns its body. Checking the status here makes a failed
 * set-up step stop the case at once, rather than surface later as wrong progress.
 */
async function ok(method: string, path: string, options: CallOptions = {}): Promise<Call['body']> {
  const result = await call(method, path, options);
  expect(result.status).toBe(200);
  return result.body;
}

/** A new, empty guest basket, made by the basket route as the app's first basket request does. */
async function newGuestBasket(): Promise<string> {
  // The reference is taken from the reply's header, and later calls have to send it back to reach
  // the same basket.
  const { basketRef } = await call('GET', '/v1/basketFull.json');
  if (!basketRef) throw new Error('The basket reply carried no basket reference');
  return basketRef;
}

/**
 * Sends ageConfirmed for every product, so cases need not treat age-restricted ones differently.
 */
function addToBasket(basketRef: string, sku: string, quantity: number): Promise<Call['body']> {
  return ok('POST', `/v1/basket/${sku}.json`, { basketRef, body: { quantity, sku, ageConfirmed: true } });
}

/**
 * Creates and logs in a session directly in the backend's state, without a log-in request, and
 * returns the id to send as sessionId.
 */
function loggedInSession(): string {
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, CUSTOMER);
  return id;
}

/**
 * Used to type the reply, not to validate it: the full comparison of the milk entry also expects a
 * shortDescription, which is not declared here.
 */
interface ListEntry {
  id: number;
  displayName: string;
  longDescription: string;
  icon: string;
}

/**
 * Holds the few fields the cases pick out. The price stays unknown because it is only ever
 * compared as a whole.
 */
interface PageProduct {
  sku: string;
  isFavourite: boolean;
  availability: { currentStock: number };
  price: unknown;
}

interface PageBundle {
  name: string;
  products: PageProduct[];
}

/**
 * In each section, quantity counts towards the set in hand and not the basket's total: three units
 * of a two-unit offer read as 1 of 2, with promotionsCompleted at 1.
 */
interface Progress {
  shortDescription: string;
  productBundles: { name: string; quantity: number; requiredQuantity: number }[];
  promotionsCompleted: number;
  partiallyComplete: boolean;
}

const listOf = async (promotionCategoryId: number | string): Promise<ListEntry[]> =>
  (await ok('GET', `/v1/promotion-list/${promotionCategoryId}`)).promotions as ListEntry[];

const bundlesOf = (page: Call['body']): PageBundle[] => page.productBundles as PageBundle[];

/**
 * Without options the caller has neither basket nor session, so the reply shows the sections at no
 * progress.
 */
const progressOf = async (promotionId: number, options: CallOptions = {}): Promise<Progress> =>
  (await ok('GET', `/v1/promotionPage/${promotionId}/dynamicCommunication`, options)) as unknown as Progress;

/** Each section's progress as the page's selector shows it, e.g. "1|2". */
const sectionsOf = (progress: Progress): string[] =>
  progress.productBundles.map(({ quantity, requiredQuantity }) => `${quantity}|${requiredQuantity}`);

describe('GET /v1/promotion-list/{promotionCategoryId}', () => {
  // Category 42 puts 5007 before 5005, which shows that ids are not sorted. Category 43 exists but
  // is empty, and must answer 200 with an empty list rather than a 404.
  it.each([
    [41, [5001, 5002, 5003, 5005, 5006, 5007]],
    [42, [5007, 5005]],
    [43, []],
  ])('lists the promotions of the category %s in the seed’s order', async (promotionCategoryId, ids) => {
    const promotions = await listOf(promotionCategoryId);

    expect(promotions.map((promotion) => promotion.id)).toEqual(ids);
  });

  it('gives each promotion its name, icon and long description, with product links as their labels', async () => {
    // Relies on the order checked above: 5001 comes first and 5002 second in category 41.
    const [milk, yoghurts] = await listOf(41);

    expect(milk).toEqual({
      id: 5001,
      displayName: 'Organic milk multibuy',
      shortDescription: 'Any 2 for £3',
      longDescription: 'Any 2 for £3 on organic semi-skimmed and organic whole milk 2L.',
      icon: 'tag',
    });
    expect(yoghurts).toMatchObject({ displayName: 'Yoghurt 3 for 2', icon: 'tag' });
  });

  it('lists for each promotion category of the menu the promotions the menu names under it', async () => {
    interface MenuNode {
      type: string;
      promotionCategoryId?: number;
      promotionId?: number;
      submenuItems?: MenuNode[];
    }
    const categories: MenuNode[] = [];
    // Walks the menu depth first, so categories are found at whatever level they sit. A node
    // without submenu items ends the recursion through the empty array.
    const collect = (nodes: MenuNode[]) => {
      for (const node of nodes) {
        if (node.type === 'PROMOTION_CATEGORY') categories.push(node);
        collect(node.submenuItems ?? []);
      }
    };
    collect((await ok('GET', '/v1/navigation')).menuItems as MenuNode[]);

    // Without this check a menu with no categories would let the loop below pass without testing
    // anything.
    expect(categories.length).toBeGreaterThan(0);
    for (const { promotionCategoryId, submenuItems = [] } of categories) {
      // Order counts in the comparison, and a category without submenu items is expected to list
      // no promotions.
      const named = submenuItems.filter((node) => node.type === 'PROMOTION').map((node) => node.promotionId);
      expect((await listOf(String(promotionCategoryId))).map((promotion) => promotion.id)).toEqual(named);
    }
  });

  // The encoded slash keeps "41%2F5001" within a single path parameter, so the route still matches
  // and answers with its own error. The args then carry the decoded text, "41/5001".
  it.each([
    ['an unknown category', '999'],
    ['a category id that is not a number', 'offers'],
    ['an encoded path inside the id', '41%2F5001'],
  ])('answers 404 in the code form for %s', async (_case, promotionCategoryId) => {
    const result = await call('GET', `/v1/promotion-list/${promotionCategoryId}`);

    expect(result.status).toBe(404);
    expect(result.body).toEqual({
      code: 'PROMOTION_CATEGORY_NOT_FOUND',
      customMessage: expect.any(String),
      args: { promotionCategoryId: decodeURIComponent(promotionCategoryId) },
    });
  });
});

describe('GET /v1/promotionPage/{promotionId}', () => {
  it('answers a deal of two bundles with its texts, its flags and each bundle’s products', async () => {
    const page = await ok('GET', '/v1/promotionPage/5006');

    expect(page).toMatchObject({
      promotionId: 5006,
      promotionType: 'MULTI_BUY_PRICE',
      icon: 'meal',
      displayName: 'Breakfast deal',
      shortDescription: 'Breakfast deal £3.50',
      longDescription: 'Any pastries and any juice for £3.50.',
      showFulfilPromotionButton: true,
      containsAgeRestrictedProduct: false,
    });
    // Compares names and skus as arrays, so the order of the bundles and of the products within
    // them is part of the check.
    expect(
      bundlesOf(page).map(({ name, products }) => [name, products.map((product) => product.sku)]),
    ).toEqual([
      ['Pastries', ['401102', '401103']],
      ['Juice', ['501202', '501203']],
    ]);
  });

  it('gives a product in the app’s product form with catalogue list prices', async () => {
    // Skips the first bundle, Pastries, to reach Juice.
    const [, juice] = bundlesOf(await ok('GET', '/v1/promotionPage/5006'));

    // toEqual is exact about the fields, so a field added to the product reply makes this case
    // fail until it is listed here.
    expect(juice?.products[0]).toEqual({
      sku: '501202',
      name: 'Smooth Orange Juice 1L',
      brand: { name: 'Sunny Grove', urlKey: expect.any(String) },
      colourHexCodes: [],
      childrenSkus: ['501202'],
      supplier: { id: 'QVDC', name: '' },
      url: '/product/smooth-orange-juice-1l-501202',
      images: [{ url: expect.stringMatching(/^\/\/images\.quiv\.test\/501202\//) }],
      promotion: {
        promotionId: 5006,
        promotionType: 'MULTI_BUY_PRICE',
        displayName: 'Breakfast deal',
        shortDescription: 'Breakfast deal £3.50',
        longDescription: 'Any pastries and any juice for £3.50.',
        icon: 'meal',
        hasPromotionPage: true,
      },
      ageRestricted: false,
      deranged: false,
      sellable: true,
      requiresProductQuestions: false,
      isDiscountable: true,
      isFavourite: false,
      availability: { currentStock: 20, nextAvailableDate: null },
      categories: ['Drinks', 'Water & Juice'],
      catchWeight: false,
      badge: 'CHILLED',
      price: {
        reduced: false,
        single: {
          rrp: null,
          base: { amount: '1.95', currency: 'GBP' },
          final: { amount: '1.95', currency: 'GBP' },
        },
        unitPrice: { price: { amount: '1.95', currency: 'GBP' }, code: 'per litre' },
      },
    });
  });

  it.each([
    // promotion, age-restricted, bundle button, a product, its price
    [
      5007,
      true,
      true,
      '220860',
      { reduced: false, single: { rrp: null, base: { amount: '6.00' }, final: { amount: '6.00' } } },
    ],
    [
      5003,
      false,
      false,
      '318822',
      {
        reduced: true,
        single: { rrp: { amount: '2.50' }, base: { amount: '2.50' }, final: { amount: '1.88' } },
      },
    ],
  ])(
    'marks the page of %s as age-restricted %s and with the bundle button %s, at the offer’s prices',
    async (promotionId, ageRestricted, button, sku, price) => {
      // The two promotions differ in kind: 5007 has a bundle button and leaves the product at its
      // base amount, while 5003 has none and lowers the product's final amount from 2.50 to 1.88.
      const page = await ok('GET', `/v1/promotionPage/${promotionId}`);

      expect(page).toMatchObject({
        containsAgeRestrictedProduct: ageRestricted,
        showFulfilPromotionButton: button,
      });
      // Searches across all bundles, since the case does not say which one holds the product. A
      // sku that is not found gives undefined, which fails the price check.
      const product = bundlesOf(page)
        .flatMap((bundle) => bundle.products)
        .find((each) => each.sku === sku);
      expect(product?.price).toMatchObject(price);
    },
  );

  it('shows the current stock and the caller’s favourites', async () => {
    // The stock changes after the backend has started, so the page has to read it at request time
    // to show 0.
    backend.state.setStockLevel('318829', 0);
    const sessionId = loggedInSession();

    const [forCustomer] = bundlesOf(await ok('GET', '/v1/promotionPage/5003', { sessionId }));
    const [forGuest] = bundlesOf(await ok('GET', '/v1/promotionPage/5003'));

    // The customer's favourites hold 318822.
    expect(
      forCustomer?.products.map(({ sku, isFavourite, availability }) => [sku, isFavourite, availability]),
    ).toEqual([
      ['318822', true, { currentStock: 25, nextAvailableDate: null }],
      ['318829', false, { currentStock: 0, nextAvailableDate: null }],
    ]);
    // The same page without a session marks nothing as a favourite, so the flag follows the caller
    // and not the product.
    expect(forGuest?.products.map((product) => product.isFavourite)).toEqual([false, false]);
  });
});

// Both routes refuse a promotion in the same way, so the cases run once for the page itself and
// once with the suffix of its dynamic communication.
describe.each(['', '/dynamicCommunication'])('GET /v1/promotionPage/{promotionId}%s', (suffix) => {
  it.each([
    ['an unknown promotion', '9999', 'This offer has ended.'],
    ['a promotion without a page', '5004', 'This offer has no page of its own.'],
    ['an id that is not a number', 'deal', 'This offer has ended.'],
  ])('answers 404 in the code form for %s', async (_case, promotionId, customMessage) => {
    const result = await call('GET', `/v1/promotionPage/${promotionId}${suffix}`);

    expect(result.status).toBe(404);
    expect(result.body).toEqual({ code: 'PROMOTION_NOT_FOUND', customMessage, args: { promotionId } });
  });
});

describe('GET /v1/promotionPage/{promotionId}/dynamicCommunication', () => {
  it('follows a guest’s basket through a deal of two bundles, set after set', async () => {
    const basketRef = await newGuestBasket();
    // Each step gives the sku to add, then the expected text, sections, completed sets and partial
    // flag. The steps share one basket and build on each other, so their order matters. A finished
    // set keeps showing 1|1 in both sections. The next pastry opens a second set, which reads 1|1
    // and 0|1 with one set still completed.
    const steps: [string | null, string, string[], number, boolean][] = [
      [null, '', ['0|1', '0|1'], 0, false],
      ['401102', 'Add 1 more to get Breakfast deal £3.50', ['1|1', '0|1'], 0, true],
      ['501203', 'Offer complete: Breakfast deal £3.50', ['1|1', '1|1'], 1, false],
      ['401103', 'Add 1 more to get Breakfast deal £3.50 again', ['1|1', '0|1'], 1, true],
      ['501202', 'Offer complete ×2: Breakfast deal £3.50', ['1|1', '1|1'], 2, false],
    ];

    for (const [added, shortDescription, sections, promotionsCompleted, partiallyComplete] of steps) {
      // The first step adds nothing, to read the progress of a basket that is still empty.
      if (added) await addToBasket(basketRef, added, 1);
      const progress = await progressOf(5006, { basketRef });

      // The added sku stands on both sides of the comparison only so that a failure shows which
      // step it belongs to.
      expect({ added, ...progress, productBundles: sectionsOf(progress) }).toEqual({
        added,
        shortDescription,
        productBundles: sections,
        promotionsCompleted,
        partiallyComplete,
      });
    }
  });

  it.each([
    [1, 'Add 1 more to get Any 2 for £3', '1|2', 0, true],
    [2, 'Offer complete: Any 2 for £3', '2|2', 1, false],
    [3, 'Add 1 more to get Any 2 for £3 again', '1|2', 1, true],
    [4, 'Offer complete ×2: Any 2 for £3', '2|2', 2, false],
  ])(
    'counts %s units of a multi-buy of one section, whichever products they are',
    async (units, shortDescription, section, promotionsCompleted, partiallyComplete) => {
      const basketRef = await newGuestBasket();
      // Splits the units over two products of the same section. For 3 units, ceil gives 2 of the
      // first and floor gives 1 of the second; together they make one completed set and 1|2 of the
      // next.
      await addToBasket(basketRef, '102936', Math.ceil(units / 2));
      // For a single unit the second share would be 0, so the request is left out.
      if (units > 1) await addToBasket(basketRef, '102934', Math.floor(units / 2));

      const progress = await progressOf(5001, { basketRef });

      expect({ ...progress, productBundles: sectionsOf(progress) }).toEqual({
        shortDescription,
        productBundles: [section],
        promotionsCompleted,
        partiallyComplete,
      });
    },
  );

  it('counts only what can be delivered, and a removed line no longer', async () => {
    const basketRef = await newGuestBasket();
    // Two units of one yoghurt and one of another fill the set of three. Each later step takes
    // away one product's share, first through stock and then by removing the line.
    await addToBasket(basketRef, '102942', 2);
    await addToBasket(basketRef, '102943', 1);
    expect(sectionsOf(await progressOf(5002, { basketRef }))).toEqual(['3|3']);

    // The line stays in the basket, but with no stock its unit stops counting and 3|3 falls back
    // to 2|3.
    backend.state.setStockLevel('102943', 0);
    expect(sectionsOf(await progressOf(5002, { basketRef }))).toEqual(['2|3']);

    await ok('DELETE', '/v1/basket/102942.json', { basketRef });
    expect(await progressOf(5002, { basketRef })).toMatchObject({
      shortDescription: '',
      productBundles: [{ name: 'Yoghurts', quantity: 0, requiredQuantity: 3 }],
      promotionsCompleted: 0,
    });
  });

  it('reads the basket of the logged-in customer', async () => {
    const sessionId = loggedInSession();

    // The seeded basket holds one bag of each coffee, and two of the three yoghurts of a 3 for 2.
    expect(await progressOf(5005, { sessionId })).toEqual({
      shortDescription: 'Offer complete: Free Barista Oat Drink',
      productBundles: [{ name: 'Coffee beans', quantity: 2, requiredQuantity: 2 }],
      promotionsCompleted: 1,
      partiallyComplete: false,
    });
    // The same basket is part of the way through another offer, so progress is worked out for each
    // promotion separately.
    expect(sectionsOf(await progressOf(5002, { sessionId }))).toEqual(['2|3']);
  });

  it('shows a guest without a basket no progress, and makes no basket for it', async () => {
    // The count is compared with itself after the request, so the case does not depend on how many
    // baskets exist after a reset.
    const baskets = backend.state.guestBaskets.size;

    const result = await call('GET', '/v1/promotionPage/5001/dynamicCommunication');

    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({
      shortDescription: '',
      promotionsCompleted: 0,
      partiallyComplete: false,
    });
    expect(result.basketRef).toBeNull();
    // Together with the missing header, this shows that reading progress creates no basket.
    expect(backend.state.guestBaskets.size).toBe(baskets);
  });

  it('counts a set the bundle button added', async () => {
    const basketRef = await newGuestBasket();
    await addToBasket(basketRef, '220861', 1);

    // Sends ageConfirmed because the page of 5007 is marked as containing an age-restricted
    // product.
    await ok('POST', '/v1/promotionPage/5007/fulfilPromotion', { basketRef, body: { ageConfirmed: true } });

    expect(await progressOf(5007, { basketRef })).toMatchObject({
      promotionsCompleted: 1,
      partiallyComplete: false,
    });
  });

  it('names its sections as the page names its bundles, for every promotion with a page', async () => {
    // Takes the promotions from category 41, so one with a page is covered only if that category
    // lists it.
    for (const { id } of await listOf(41)) {
      const page = await ok('GET', `/v1/promotionPage/${id}`);
      // Asked without a basket, so the section names have to come from the promotion and not from
      // basket lines.
      const progress = await progressOf(id);

      expect(progress.productBundles.map((section) => section.name)).toEqual(
        bundlesOf(page).map((bundle) => bundle.name),
      );
    }
  });
});
