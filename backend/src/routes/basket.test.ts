/*
 * Drives the basket and promotion routes over HTTP against a backend that is started once and
 * reset before each test. A guest's basket is named by a reference header, a customer's by a
 * logged-in session. Replies pass through basketOf, which holds them against the app's own shapes
 * and converter, and are then cut down to lines and totals that are easy to compare. Tests reach
 * into the backend's state to set stock or order counts and to check what was kept. The expected
 * amounts follow from the seeded prices and offers, so a change to those shows up here.
 */
import { fetch } from 'undici';
import { z } from 'zod';

import { convertBasketItemToProductEntity } from '../../../src/state/catalogue/converters';
import { readReply } from '../../../src/api/serverReply';
import { basketLineShape } from '../../../src/state/catalogue/serverShapes';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

/**
 * This basket holds six of 318820, one of 102934 and one of 401100, added in that order, 5.80 in
 * total. Many tests below start from these numbers.
 */
const SEEDED_GUEST_REF = '00000000-0000-4000-a000-000000000001';
const CUSTOMER = '100000001';

/**
 * Shared by all groups in this file; tests change its state freely because the reset before each
 * one puts the fixtures back.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Amounts travel as text with exactly two decimals, so "0.00" passes while "2.5", a number or a
 * negative amount fails.
 */
const moneyShape = z.object({ amount: z.string().regex(/^\d+\.\d{2}$/), currency: z.literal('GBP') });

/** The basket reply as the app's basket converter reads it. */
const basketReplyShape = z.object({
  shops: z.array(
    z.object({
      items: z.array(
        z
          .object({
            createdAt: z.number(),
            quantity: z.number().int().positive(),
            giftDetails: z.object({ promotionType: z.string() }).passthrough().nullable(),
          })
          .passthrough(),
      ),
    }),
  ),
  totalQuantity: z.number().int().nonnegative(),
  subtotalAfterCustomerDiscount: moneyShape,
  customerDiscount: z.object({ value: moneyShape, discountFullyApplied: z.boolean(), percent: z.number() }),
  basketValidations: z.object({
    minimumSpendThresholdMet: z.boolean(),
    minimumSpendThreshold: moneyShape,
    maximumSpendThresholdMet: z.boolean(),
    maximumSpendThreshold: moneyShape,
    maximumOrdersPerDay: z.number().int(),
    maximumOrdersPerDayReached: z.boolean(),
    maximumOrdersPerWeek: z.number().int(),
    maximumOrdersPerWeekReached: z.boolean(),
  }),
});
type BasketReply = z.infer<typeof basketReplyShape>;

interface Call {
  status: number;
  /**
   * Null when the reply carries no such header, as for a logged-in customer or a refused request.
   */
  basketRef: string | null;
  body: unknown;
}

interface CallOptions {
  body?: unknown;
  /** Sent as it is, for bodies that are not JSON of a value. */
  rawBody?: string;
  /**
   * May be given together with sessionId, which is how a test shows that the customer's basket
   * wins over the guest's.
   */
  basketRef?: string;
  sessionId?: string;
}

/** A request as the app sends it: JSON content type always, identifiers in their headers. */
async function call(method: string, path: string, options: CallOptions = {}): Promise<Call> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.basketRef) headers['X-BASKET-REF'] = options.basketRef;
  if (options.sessionId) headers['x-session-id'] = options.sessionId;
  // rawBody goes first and is sent untouched; a body left undefined sends none, which differs from
  // sending null.
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers,
    body: options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // Parses the body whatever the status, so refusals have to be JSON as well; an empty reply would
  // throw here.
  return {
    status: response.status,
    basketRef: response.headers.get('X-BASKET-REF'),
    body: await response.json(),
  };
}

/** The basket of a successful reply, checked line by line against the app's shapes and converter. */
function basketOf(result: Call): BasketReply {
  // Checked before the shape, so a refused change fails with its status and not with a confusing
  // list of missing fields.
  expect(result.status).toBe(200);
  const basket = readReply(basketReplyShape, result.body, 'basket reply');
  // The reply shape lets unknown line fields pass through. Without that, zod would strip them and
  // this second, stricter look at each line would find them missing.
  for (const line of basket.shops.flatMap((shop) => shop.items)) {
    readReply(basketLineShape(), line, 'basket line');
    // The result is dropped; the call is here so that a line the app cannot convert fails the
    // test.
    convertBasketItemToProductEntity(line);
  }
  return basket;
}

const lineSkuShape = z.object({ product: z.object({ sku: z.string() }) });

function skuOf(line: unknown): string {
  return lineSkuShape.parse(line).product.sku;
}

/** The lines in the order the app shows them (newest first): sku and quantity, gifts marked. */
function linesOf(basket: BasketReply): (string | number)[][] {
  // flatMap makes a new array, so sorting leaves the reply's own order untouched. Lines of
  // different shops are mixed by time. A paid line becomes ['102941', 2], a gift ['102945', 1,
  // 'GIFT'].
  return basket.shops
    .flatMap((shop) => shop.items)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((line) => [
      skuOf(line),
      line.quantity,
      ...(line.giftDetails ? [line.giftDetails.promotionType] : []),
    ]);
}

function totalsOf(basket: BasketReply) {
  // The total is the amount after the customer discount, so goods of 25.88 with 2.59 off show as
  // 23.29.
  return {
    totalQuantity: basket.totalQuantity,
    discount: basket.customerDiscount.value.amount,
    total: basket.subtotalAfterCustomerDiscount.amount,
  };
}

/**
 * quantity is a signed change to the line, not its new value: -1 takes one away. The sku goes into
 * both path and body, which the route wants to agree, and a body given in options is overwritten.
 */
function change(sku: string, quantity: number, options: CallOptions = {}): Promise<Call> {
  return call('POST', `/v1/basket/${sku}.json`, { ...options, body: { quantity, sku, ageConfirmed: false } });
}

function loggedInSession(): string {
  // Logs in through the state and not through the log-in route, so no password is needed and no
  // guest basket takes part.
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, CUSTOMER);
  return id;
}

/** A new guest basket, empty; its reference. */
async function newGuestBasket(): Promise<string> {
  // A load without a reference makes the basket, and its reference comes back in the header, not
  // in the body.
  const { basketRef } = await call('GET', '/v1/basketFull.json');
  if (!basketRef) throw new Error('No basket reference answered');
  return basketRef;
}

describe('guest baskets', () => {
  it('makes an empty basket on a guest’s first basket request and answers its reference', async () => {
    const first = await call('GET', '/v1/basketFull.json');

    expect(first.basketRef).toMatch(/^[0-9a-f-]{36}$/);
    expect(backend.state.findGuestBasket(first.basketRef)).toBeDefined();
    const basket = basketOf(first);
    expect(basket.shops).toEqual([]);
    expect(totalsOf(basket)).toEqual({ totalQuantity: 0, discount: '0.00', total: '0.00' });
    // Without a discount the percent is 0, yet discountFullyApplied is true, since no cap cut
    // anything off.
    expect(basket.customerDiscount).toEqual({
      value: { amount: '0.00', currency: 'GBP' },
      discountFullyApplied: true,
      percent: 0,
    });
  });

  it('keeps the basket under its reference and makes no other', async () => {
    const ref = await newGuestBasket();
    // Counted after the first request has made its basket, and compared instead of fixed, because
    // seeded baskets are in the map as well.
    const basketCount = backend.state.guestBaskets.size;

    const added = await change('102941', 2, { basketRef: ref });
    const loaded = await call('GET', '/v1/basketFull.json', { basketRef: ref });

    expect(added.basketRef).toBe(ref);
    expect(linesOf(basketOf(loaded))).toEqual([['102941', 2]]);
    expect(backend.state.guestBaskets.size).toBe(basketCount);
  });

  it('gives a reference the server does not know a new basket of its own', async () => {
    const result = await change('102941', 1, { basketRef: 'not-issued-here' });

    // The unknown reference is not taken over: the line lands in a new basket with a reference the
    // server chose.
    expect(result.basketRef).not.toBe('not-issued-here');
    expect(backend.state.findGuestBasket('not-issued-here')).toBeUndefined();
    expect(linesOf(basketOf(result))).toEqual([['102941', 1]]);
  });

  it('answers the seeded guest basket, newest line first', async () => {
    const result = await call('GET', '/v1/basketFull.json', { basketRef: SEEDED_GUEST_REF });

    expect(result.basketRef).toBe(SEEDED_GUEST_REF);
    const basket = basketOf(result);
    expect(linesOf(basket)).toEqual([
      ['401100', 1],
      ['102934', 1],
      ['318820', 6],
    ]);
    // Eight is the sum of the quantities, 6 + 1 + 1, not the number of lines.
    expect(totalsOf(basket)).toEqual({ totalQuantity: 8, discount: '0.00', total: '5.80' });
  });

  // The requests are wrapped in functions because the table is built before beforeAll runs, when
  // there is no backend to call yet. None of them names a basket, so a successful one would have
  // made a new one.
  it.each([
    ['an unknown sku', () => change('999999', 1)],
    ['a malformed body', () => call('POST', '/v1/basket/102941.json', { body: { quantity: 'one' } })],
    [
      'an unknown promotion',
      () => call('POST', '/v1/promotionPage/1/fulfilPromotion', { body: { ageConfirmed: true } }),
    ],
  ])('makes no basket for a request refused for %s', async (_case, send) => {
    const basketCount = backend.state.guestBaskets.size;

    const result = await send();

    expect(result.status).toBeGreaterThanOrEqual(400);
    // With no basket made, there is no reference to hand out either.
    expect(result.basketRef).toBeNull();
    expect(backend.state.guestBaskets.size).toBe(basketCount);
  });
});

describe('the basket of a logged-in customer', () => {
  it('answers the seeded basket by shop, with its gift, its out-of-stock line and the customer discount', async () => {
    const result = await call('GET', '/v1/basketFull.json', { sessionId: loggedInSession() });

    // A customer's basket is found through the session, so no reference is answered.
    expect(result.basketRef).toBeNull();
    const basket = basketOf(result);
    // Read in the order the reply gives, shop by shop, not sorted by time as linesOf does.
    expect(basket.shops.map((shop) => shop.items.map(skuOf))).toEqual([
      ['318822', '501205', '102945', '318830', '102943', '501204'],
      ['220863'],
    ]);
    expect(linesOf(basket)).toContainEqual(['102945', 1, 'GIFT']);
    // 25.88 of goods in stock, the lettuce out of stock and the gift free; 10% off, 2.588 rounded.
    expect(totalsOf(basket)).toEqual({ totalQuantity: 6, discount: '2.59', total: '23.29' });
    expect(basket.customerDiscount).toMatchObject({ discountFullyApplied: true, percent: 10 });
  });

  it('uses the customer’s basket, not a guest basket the app still names', async () => {
    const sessionId = loggedInSession();

    // Sends both identifiers at once, as an app would that still remembers its guest basket after
    // the log-in.
    await change('102941', 1, { sessionId, basketRef: SEEDED_GUEST_REF });

    const guest = basketOf(await call('GET', '/v1/basketFull.json', { basketRef: SEEDED_GUEST_REF }));
    // Both sides are checked: the guest basket did not get the line, and the customer's did.
    expect(linesOf(guest).map(([sku]) => sku)).not.toContain('102941');
    expect(backend.state.customerBasket(CUSTOMER).lines.get('102941')?.quantity).toBe(1);
  });

  it('gives a customer without a seeded basket an empty one without discount', async () => {
    const seeded = backend.state.findCustomer(CUSTOMER);
    if (!seeded) throw new Error('The seeded customer is missing');
    // A copy of the seeded customer under another number and e-mail; no basket is seeded for that
    // number, so the first load has to come up with one.
    backend.state.customers.push({ ...seeded, customerNumber: '100000002', email: 'other@example.com' });
    const { id } = backend.state.createSession();
    backend.state.logSessionIn(id, '100000002');

    const basket = basketOf(await call('GET', '/v1/basketFull.json', { sessionId: id }));

    expect(basket.shops).toEqual([]);
    expect(basket.customerDiscount.percent).toBe(0);
  });
});

describe('changing quantities', () => {
  it('adds, lowers and empties a line with signed changes sent in the body', async () => {
    const basketRef = SEEDED_GUEST_REF;

    // The three changes build on each other, 3, then 2, then 0, so they are awaited in turn.
    const added = basketOf(await change('102941', 3, { basketRef }));
    const lowered = basketOf(await change('102941', -1, { basketRef }));
    const emptied = basketOf(await change('102941', -2, { basketRef }));

    expect(linesOf(added)[0]).toEqual(['102941', 3]);
    // The three units add 5.85 to the seeded 5.80, and 8 + 3 gives the quantity.
    expect(totalsOf(added)).toMatchObject({ totalQuantity: 11, total: '11.65' });
    expect(linesOf(lowered)[0]).toEqual(['102941', 2]);
    // At zero the line is gone from the basket; it does not stay with a quantity of 0.
    expect(linesOf(emptied)).toEqual([
      ['401100', 1],
      ['102934', 1],
      ['318820', 6],
    ]);
  });

  it('empties a line on a fall below zero, so the app can undo a change the basket no longer shows', async () => {
    // Takes ten from a line of six. The line goes and the request succeeds, where a strict check
    // would have refused it.
    const basket = basketOf(await change('318820', -10, { basketRef: SEEDED_GUEST_REF }));

    expect(linesOf(basket).map(([sku]) => sku)).toEqual(['401100', '102934']);
  });

  it('takes the body the app sends, with its product id and age flag', async () => {
    // Uses call directly because change sends neither a product id nor a confirmed age.
    const result = await call('POST', '/v1/basket/220863.json', {
      basketRef: SEEDED_GUEST_REF,
      body: { quantity: 1, productId: 'P-220863', sku: '220863', ageConfirmed: true },
    });

    expect(linesOf(basketOf(result))[0]).toEqual(['220863', 1]);
  });

  it('keeps a line’s place when its quantity changes', async () => {
    const basketRef = SEEDED_GUEST_REF;

    const basket = basketOf(await change('318820', 1, { basketRef }));

    // 318820 is the oldest line and stays last with 7: a change of quantity keeps the line's
    // createdAt.
    expect(linesOf(basket)).toEqual([
      ['401100', 1],
      ['102934', 1],
      ['318820', 7],
    ]);
  });

  it('removes a whole line with DELETE and answers the basket', async () => {
    const basketRef = SEEDED_GUEST_REF;

    const removed = basketOf(await call('DELETE', '/v1/basket/318820.json', { basketRef }));
    // Deleting a line that is already gone succeeds and leaves the basket as it was, so the
    // request can be repeated.
    const again = basketOf(await call('DELETE', '/v1/basket/318820.json', { basketRef }));

    expect(linesOf(removed)).toEqual([
      ['401100', 1],
      ['102934', 1],
    ]);
    // The six units removed were worth 1.20, which takes 5.80 to 4.60.
    expect(totalsOf(removed)).toMatchObject({ totalQuantity: 2, total: '4.60' });
    expect(linesOf(again)).toEqual(linesOf(removed));
  });

  it('removes a paid line and leaves the gift while the offer is still complete', async () => {
    const sessionId = loggedInSession();
    // Brings 501204 to two. Those two earn the gift without 501205, so deleting the latter does
    // not take the gift away.
    await change('501204', 1, { sessionId });

    const basket = basketOf(await call('DELETE', '/v1/basket/501205.json', { sessionId }));

    expect(linesOf(basket)).toContainEqual(['501204', 2]);
    expect(linesOf(basket)).toContainEqual(['102945', 1, 'GIFT']);
  });

  // The sku must exist in the catalogue even for a removal; a known product that is merely not in
  // the basket is answered with 200, as the repeated DELETE above shows.
  it.each([
    ['POST', () => change('999999', 1)],
    ['DELETE', () => call('DELETE', '/v1/basket/999999.json', { basketRef: SEEDED_GUEST_REF })],
  ])('answers %s of an unknown sku with 404 in the code form', async (_method, send) => {
    const result = await send();

    expect(result.status).toBe(404);
    expect(result.body).toEqual({
      code: 'PRODUCT_NOT_FOUND',
      customMessage: 'This product is no longer available.',
      args: { sku: '999999' },
    });
  });

  it('refuses a product sold as variants and takes its variant', async () => {
    const parent = await change('901500', 1, { basketRef: SEEDED_GUEST_REF });
    const variant = await change('901552', 1, { basketRef: SEEDED_GUEST_REF });

    expect(parent.status).toBe(400);
    // The args name the parent product that was asked for; the refusal does not pick a variant.
    expect(parent.body).toMatchObject({ code: 'VARIANT_REQUIRED', args: { sku: '901500' } });
    expect(linesOf(basketOf(variant))[0]).toEqual(['901552', 1]);
  });

  it.each([
    ['no body', undefined],
    ['a body that is not an object', [1]],
    ['a quantity of 0', { quantity: 0, sku: '102941' }],
    ['a fractional quantity', { quantity: 1.5, sku: '102941' }],
    ['a quantity as text', { quantity: '2', sku: '102941' }],
    ['another sku than the path', { quantity: 1, sku: '102940' }],
    ['an age flag that is not a boolean', { quantity: 1, ageConfirmed: 'yes' }],
  ])('answers a body with %s with 400 and leaves the basket alone', async (_case, body) => {
    const result = await call('POST', '/v1/basket/102941.json', { basketRef: SEEDED_GUEST_REF, body });

    expect(result.status).toBe(400);
    expect(result.body).toMatchObject({ code: 'INVALID_REQUEST_BODY', customMessage: expect.any(String) });
    // 102941 is not in the seeded basket, so its absence shows that the refused request added
    // nothing.
    expect(backend.state.findGuestBasket(SEEDED_GUEST_REF)?.lines.has('102941')).toBe(false);
  });

  it('answers a body that is not JSON with 400', async () => {
    const result = await call('POST', '/v1/basket/102941.json', { rawBody: '{"quantity": 1' });

    expect(result.status).toBe(400);
    // Fastify's own parser refuses the text before the route's handler sees it, hence a framework
    // code and not INVALID_REQUEST_BODY.
    expect(result.body).toMatchObject({ code: 'FST_ERR_CTP_INVALID_JSON_BODY' });
  });
});

describe('stock and quantity limits', () => {
  // Each row gives the highest quantity that is still accepted, then the refusal expected for one
  // more. The three products run into different limits, and each limit has its own code.
  it.each([
    ['the stock', '220871', 3, { code: 'QUANTITY_EXCEEDS_STOCK', args: { sku: '220871', stockLevel: 3 } }],
    [
      'the limit per customer',
      '318820',
      99,
      { code: 'QUANTITY_EXCEEDS_LIMIT', customMessage: null, args: { limit: 99 } },
    ],
    ['the limit of the product', '601305', 2, { code: 'QUANTITY_EXCEEDS_PRODUCT_LIMIT', args: { limit: 2 } }],
  ])('refuses a quantity above %s and keeps the basket as it was', async (_limit, sku, allowed, refusal) => {
    const basketRef = await newGuestBasket();

    // Fills the line to exactly the limit, which must pass, so the single unit after it is what
    // tips it over.
    const upToLimit = await change(sku, allowed, { basketRef });
    const beyond = await change(sku, 1, { basketRef });

    expect(linesOf(basketOf(upToLimit))).toEqual([[sku, allowed]]);
    expect(beyond.status).toBe(400);
    expect(beyond.body).toMatchObject(refusal);
    // The line keeps its allowed quantity; the refused unit is neither added nor does it clear the
    // line.
    expect(backend.state.findGuestBasket(basketRef)?.lines.get(sku)?.quantity).toBe(allowed);
  });

  it('refuses a product that is out of stock with a message the app can show', async () => {
    const result = await change('220872', 1);

    expect(result.status).toBe(400);
    expect(result.body).toEqual({
      code: 'PRODUCT_OUT_OF_STOCK',
      customMessage: 'Sorry, London Dry Gin 70cl is out of stock.',
      args: { sku: '220872' },
    });
  });

  it('lets a line above a fallen stock level be lowered, and lists a line without stock apart from the totals', async () => {
    const basketRef = SEEDED_GUEST_REF;
    // Drops the stock to 2 while the basket holds 6. Lowering to 5 is still above the stock and
    // must work, or the customer could not step down one at a time.
    backend.state.setStockLevel('318820', 2);

    const lowered = basketOf(await change('318820', -1, { basketRef }));
    backend.state.setStockLevel('318820', 0);
    const outOfStock = basketOf(await call('GET', '/v1/basketFull.json', { basketRef }));

    expect(linesOf(lowered)).toContainEqual(['318820', 5]);
    const bananas = outOfStock.shops[0]?.items.find((line) => skuOf(line) === '318820');
    expect(bananas).toMatchObject({ quantity: 5, outOfStock: true });
    // The five bananas stay listed but no longer count: two units worth 4.60 are left in the
    // totals.
    expect(totalsOf(outOfStock)).toMatchObject({ totalQuantity: 2, total: '4.60' });
  });
});

describe('promotion fulfilment', () => {
  function fulfil(promotionId: string | number, options: CallOptions = {}): Promise<Call> {
    // The id goes into the path, so a number and a text lead to the same request. The body is set
    // last and always confirms the age.
    return call('POST', `/v1/promotionPage/${promotionId}/fulfilPromotion`, {
      ...options,
      body: { ageConfirmed: true },
    });
  }

  it('completes a multi-buy with what the basket already holds, then adds a whole set again', async () => {
    const basketRef = SEEDED_GUEST_REF;

    // The basket already holds one 102934, so the first fulfilment adds just the missing one. The
    // second finds the set complete and adds two more, from 2 to 4.
    const completed = basketOf(await fulfil(5001, { basketRef }));
    const again = basketOf(await fulfil(5001, { basketRef }));

    expect(linesOf(completed)).toContainEqual(['102934', 2]);
    expect(totalsOf(completed)).toMatchObject({ totalQuantity: 9, total: '7.00' });
    expect(linesOf(again)).toContainEqual(['102934', 4]);
    // The second set adds 3.00 for two units, from 7.00 to 10.00.
    expect(totalsOf(again)).toMatchObject({ totalQuantity: 11, total: '10.00' });
  });

  it('fills every bundle of a deal and prices the set at the deal', async () => {
    const basket = basketOf(await fulfil(5006, { basketRef: await newGuestBasket() }));

    // Sorted as text by sku, since the order in which the two bundles were filled does not matter
    // here.
    expect(linesOf(basket).sort()).toEqual([
      ['401102', 1],
      ['501202', 1],
    ]);
    expect(totalsOf(basket)).toMatchObject({ totalQuantity: 2, total: '3.50' });
  });

  it('adds what earns a gift, and the gift line comes with it', async () => {
    const basket = basketOf(await fulfil(5005, { basketRef: await newGuestBasket() }));

    expect(linesOf(basket)).toEqual([
      ['501204', 2],
      ['102945', 1, 'GIFT'],
    ]);
    // The gift is listed in the shop like any other line and is recognised by its giftDetails; its
    // price is shown as 0.00.
    const gift = basket.shops[0]?.items.find((line) => line.giftDetails);
    expect(gift).toMatchObject({
      giftDetails: { promotionType: 'GIFT', promotionId: 5005 },
      product: { price: { finalV2: { amount: '0.00' } } },
    });
    // The gift counts in neither figure: the quantity is the two paid bottles, and the total their
    // 13.00.
    expect(totalsOf(basket)).toMatchObject({ totalQuantity: 2, total: '13.00' });
  });

  it('makes the cheapest unit of a 3 for 2 free', async () => {
    const basketRef = await newGuestBasket();
    // Puts one yoghurt in first, so the fulfilment has two more to add.
    await change('102942', 1, { basketRef });

    const basket = basketOf(await fulfil(5002, { basketRef }));

    // The Greek yoghurt is topped up first (it is in the basket): 3 × 1.60, one of them free.
    expect(linesOf(basket)).toEqual([['102942', 3]]);
    expect(totalsOf(basket).total).toBe('3.20');
  });

  it.each([
    // The seeded basket holds one 102934 already: the set needs one more, which is not there.
    ['a bundle of several products by its name', '5001', { 102934: 1, 102936: 0 }, 'Organic milk'],
    ['a bundle of one product by the product’s', '5009', { 220871: 0 }, 'Highland Single Malt Whisky 70cl'],
  ])(
    'refuses a fulfilment the stock cannot complete, adds nothing and names %s',
    async (_case, promotionId, stockLevels, productName) => {
      // Object.entries gives the number-like keys as text, which is the form skus have throughout.
      for (const [sku, level] of Object.entries(stockLevels)) backend.state.setStockLevel(sku, level);

      const result = await fulfil(promotionId, { basketRef: SEEDED_GUEST_REF });

      expect(result.status).toBe(400);
      // No message of the server's own: the app's text for the code names the product.
      expect(result.body).toEqual({
        code: 'INSUFFICIENT_PRODUCTS_TO_FULFIL_PROMOTION',
        customMessage: null,
        args: { promotionId, productName },
      });
      // Checked in both rows: the seeded 102934 keeps its single unit, and no whisky was added, so
      // a fulfilment that fails leaves no part of itself behind.
      expect(backend.state.findGuestBasket(SEEDED_GUEST_REF)?.lines.get('102934')?.quantity).toBe(1);
      expect(backend.state.findGuestBasket(SEEDED_GUEST_REF)?.lines.has('220871')).toBe(false);
    },
  );

  // Each row has one thing wrong: a valid body for a promotion that does not exist, and an
  // existing promotion with an empty body.
  it.each([
    ['an unknown promotion', '9999', { ageConfirmed: true }, 404, 'PROMOTION_NOT_FOUND'],
    ['a body without the age flag', '5001', {}, 400, 'INVALID_REQUEST_BODY'],
  ])('answers %s in the code form', async (_case, promotionId, body, status, code) => {
    const result = await call('POST', `/v1/promotionPage/${promotionId}/fulfilPromotion`, {
      basketRef: SEEDED_GUEST_REF,
      body,
    });

    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ code });
  });
});

describe('totals', () => {
  /** Empties the seeded customer's basket and logs a session in as the customer (10% off, capped at 25.00). */
  function emptyCustomerBasket(): string {
    // Clearing the lines leaves the customer's discount terms in place, so the amounts below come
    // from known goods and a known discount.
    backend.state.customerBasket(CUSTOMER).lines.clear();
    return loggedInSession();
  }

  it.each([
    // 2.50 and 1.30 at 25% off are 1.875 and 0.975: ties, rounded up.
    [
      'a reduced unit price',
      [
        ['318822', 1],
        ['318829', 1],
      ],
      { discount: '0.29', total: '2.57' },
    ],
    // 10% of 0.85 is 0.085: a tie, rounded up.
    ['the customer discount', [['401107', 1]], { discount: '0.09', total: '0.76' }],
    // Champagne takes no customer discount; 10% of the 1.45 loaf is 0.145, rounded up.
    [
      'a basket partly not discountable',
      [
        ['220866', 1],
        ['401101', 1],
      ],
      { discount: '0.15', total: '33.30' },
    ],
  ] as const)('rounds %s to the penny, a tie going away from zero', async (_case, lines, expected) => {
    const sessionId = emptyCustomerBasket();
    // Awaited one by one so that each change works on the basket the last one left; basketOf makes
    // a refused change fail right here.
    for (const [sku, quantity] of lines) basketOf(await change(sku, quantity, { sessionId }));

    const basket = basketOf(await call('GET', '/v1/basketFull.json', { sessionId }));
    // In the first row the rounded prices 1.88 and 0.98 make 2.86; 10% of that is 0.286, rounded
    // to 0.29, which leaves 2.57. Rounding the sum instead of the prices would start from 2.85.
    expect(totalsOf(basket)).toMatchObject(expected);
  });

  it('caps the customer discount and says it was not fully applied', async () => {
    const sessionId = emptyCustomerBasket();
    // Two products are needed to pass 250.00 of goods, the point at which 10% reaches the cap.
    await change('220865', 20, { sessionId });

    const basket = basketOf(await change('220863', 10, { sessionId }));

    // 265.00 of goods: 10% would be 26.50, the cap is 25.00.
    expect(basket.customerDiscount).toEqual({
      value: { amount: '25.00', currency: 'GBP' },
      discountFullyApplied: false,
      percent: 10,
    });
    // The cap is what comes off: 265.00 less 25.00, not less 26.50.
    expect(basket.subtotalAfterCustomerDiscount.amount).toBe('240.00');
  });
});

describe('basket validations', () => {
  function validationsOf(result: Call) {
    return basketOf(result).basketValidations;
  }

  it('meets the minimum spend from exactly 15.00', async () => {
    const basketRef = await newGuestBasket();

    // One unit of 318825 costs 1.00, so fourteen stay a pound short and the fifteenth lands
    // exactly on the threshold, which counts as met.
    const below = validationsOf(await change('318825', 14, { basketRef }));
    const atMinimum = validationsOf(await change('318825', 1, { basketRef }));

    expect(below).toMatchObject({
      minimumSpendThresholdMet: false,
      minimumSpendThreshold: { amount: '15.00', currency: 'GBP' },
    });
    expect(atMinimum.minimumSpendThresholdMet).toBe(true);
  });

  it('stays within the maximum spend up to exactly 300.00', async () => {
    const basketRef = await newGuestBasket();
    // Nine at 32.00 make 288.00; twelve more at 1.00 reach 300.00 exactly, and the next unit makes
    // 301.00.
    await change('220866', 9, { basketRef });

    const atMaximum = validationsOf(await change('318825', 12, { basketRef }));
    const above = validationsOf(await change('318825', 1, { basketRef }));

    // For the maximum, "met" means the basket is within it, so true is the good case here and
    // turns false once the spend goes above.
    expect(atMaximum).toMatchObject({
      maximumSpendThresholdMet: true,
      maximumSpendThreshold: { amount: '300.00', currency: 'GBP' },
    });
    expect(above).toMatchObject({ maximumSpendThresholdMet: false, minimumSpendThresholdMet: true });
  });

  it('reaches the daily and weekly order limits with the customer’s orders', async () => {
    const sessionId = loggedInSession();
    // A function and not a value, so each call loads the basket again after the counts have
    // changed.
    const read = async () => validationsOf(await call('GET', '/v1/basketFull.json', { sessionId }));

    const seeded = await read();
    backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1 });
    const daily = await read();
    // Names the weekly count alone; the daily limit stays reached below, so a count that is left
    // out keeps its value.
    backend.state.setCustomerOrderCounts(CUSTOMER, { ordersThisWeek: 3 });
    const both = await read();

    expect(seeded).toMatchObject({
      maximumOrdersPerDay: 1,
      maximumOrdersPerDayReached: false,
      maximumOrdersPerWeek: 3,
      maximumOrdersPerWeekReached: false,
    });
    // One order today reaches the daily limit of 1, while the weekly count is a separate number
    // and does not follow from it.
    expect(daily).toMatchObject({ maximumOrdersPerDayReached: true, maximumOrdersPerWeekReached: false });
    expect(both).toMatchObject({ maximumOrdersPerDayReached: true, maximumOrdersPerWeekReached: true });
  });

  it('sets the order counts through the test controls, for tests that drive the server over HTTP', async () => {
    // Built on backend.url, because the test controls sit at the server's root and not under the
    // API's path as the other calls do.
    const set = await fetch(`${backend.url}/__test/customers/${CUSTOMER}/orderCounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ordersThisWeek: 3 }),
    });
    const unknown = await fetch(`${backend.url}/__test/customers/999/orderCounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ordersToday: 1 }),
    });
    const invalid = await fetch(`${backend.url}/__test/customers/${CUSTOMER}/orderCounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ordersToday: -1 }),
    });

    // ordersToday was not sent and comes back as the seeded 0, so the reply shows both counts
    // after the change.
    expect(await set.json()).toMatchObject({ ordersToday: 0, ordersThisWeek: 3 });
    expect([unknown.status, invalid.status]).toEqual([404, 400]);
    // Loads the basket through the normal route to show that the control changed the same state
    // that route reads.
    const basket = basketOf(await call('GET', '/v1/basketFull.json', { sessionId: loggedInSession() }));
    expect(basket.basketValidations.maximumOrdersPerWeekReached).toBe(true);
  });

  it('keeps the limits of a guest unreached', async () => {
    const basket = basketOf(await call('GET', '/v1/basketFull.json', { basketRef: SEEDED_GUEST_REF }));

    // A guest basket belongs to no customer, so there are no orders to count against the limits.
    expect(basket.basketValidations).toMatchObject({
      maximumOrdersPerDayReached: false,
      maximumOrdersPerWeekReached: false,
    });
  });
});

describe('reset', () => {
  it('returns baskets, stock, order counts and rules to the fixtures', async () => {
    // Changes one thing of each kind before the reset: a guest line, the customer's lines, a stock
    // level, an order count and a rule. The checks below go through them in the same order.
    await change('102941', 1, { basketRef: SEEDED_GUEST_REF });
    backend.state.customerBasket(CUSTOMER).lines.clear();
    backend.state.setStockLevel('220871', 0);
    backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1 });
    // Written directly into the rules object, so the reset has to bring back the fixture's value
    // and not whatever this object holds.
    backend.state.basketRules.minimumSpend = '1.00';

    backend.reset();

    // A Map gives its keys in the order they were added, oldest first, the reverse of what linesOf
    // shows. The added 102941 is gone.
    expect([...(backend.state.findGuestBasket(SEEDED_GUEST_REF)?.lines.keys() ?? [])]).toEqual([
      '318820',
      '102934',
      '401100',
    ]);
    // The seeded reply lists seven lines and the state holds six: the gift is not kept as a line
    // but appears in the reply while its offer is complete.
    expect(backend.state.customerBasket(CUSTOMER).lines.size).toBe(6);
    expect(backend.state.customerBasket(CUSTOMER).terms.ordersToday).toBe(0);
    expect(backend.state.stockLevel('220871')).toBe(3);
    expect(backend.state.basketRules.minimumSpend).toBe('15.00');
  });
});
