// Odd replies to every basket request, through the real store and API client against the stand-in:
// each request acts on the basket it gets back, so a 2xx reply that is not a basket fails the
// request as UNKNOWN_ERROR, and the basket the shopper sees stays the last good one.
import { ApiFunctionError } from '../../api/apiFunctionError';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { fetchBasketItems } from './listActions';
import { getServerBasket } from './selectors';
import { serverBasket, serverLine, serverValidations } from './testing/basketReplies';
import { basketRequests, failureOf, GUEST_BASKET_REF } from './testing/basketStore';

const backend = setUpStandInBackend();
let store: AppStore;
// The guest basket id is stored before the store is created, so requests already have a basket to
// refer to. A new store for each test keeps one case's basket out of the next.
beforeEach(async () => {
  const test = createTestServices({ backendUrl: backend.url });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
});

/**
 * Takes a function instead of the store itself, because `store` is assigned anew before each test
 * and is still undefined when this line runs.
 */
const requests = basketRequests(() => store);

const basket = (overrides: Record<string, unknown>) => serverBasket([[serverLine('401100')]], overrides);
const line = serverLine('401100');

/**
 * Each row holds a name, the fault the backend answers with and a pattern for the error message.
 * The patterns include the path of the faulty member, so a reply refused for some other reason
 * fails the test. In the last row the text is 'basket line' without a number, as that message
 * comes from the product converter and not from `convertLine`.
 */
const oddReplies: [string, { status: number; body?: unknown; malformed?: boolean }, RegExp][] = [
  ['a body that is not JSON', { status: 200, malformed: true }, /^Malformed reply: the body is not JSON/],
  ['an empty body', { status: 204 }, /Malformed basket reply: the record itself/],
  ['a list for the basket', { status: 200, body: [basket({})] }, /the record itself: Expected object/],
  ['a record for the shops', { status: 200, body: basket({ shops: { S0: [] } }) }, /shops: Expected array/],
  ['a null discount', { status: 200, body: basket({ customerDiscount: null }) }, /customerDiscount/],
  ['a count that is a text', { status: 200, body: basket({ totalQuantity: '3' }) }, /totalQuantity/],
  [
    'a limit flag that is a text',
    {
      status: 200,
      body: basket({ basketValidations: serverValidations({ maximumSpendThresholdMet: 'no' }) }),
    },
    /basketValidations.maximumSpendThresholdMet: Expected boolean/,
  ],
  [
    'a threshold that is a number',
    { status: 200, body: basket({ basketValidations: serverValidations({ minimumSpendThreshold: 15 }) }) },
    /basketValidations.minimumSpendThreshold: Expected object/,
  ],
  [
    'an order count that is a text',
    { status: 200, body: basket({ basketValidations: serverValidations({ maximumOrdersPerDay: 'one' }) }) },
    /basketValidations.maximumOrdersPerDay: Expected number/,
  ],
  [
    'null limits',
    { status: 200, body: basket({ basketValidations: null }) },
    /basketValidations: Expected object/,
  ],
  [
    'a line whose quantity is a text',
    { status: 200, body: serverBasket([[{ ...line, quantity: '1' }]]) },
    /basket line 1: quantity/,
  ],
  [
    'a line whose product name is null',
    { status: 200, body: serverBasket([[{ ...line, product: { ...line.product, name: null } }]]) },
    /basket line: product.name/,
  ],
];

/**
 * Pairs every kind of basket request with every odd reply, so a request kind added to
 * `basketRequests` is covered without a new row.
 */
const cases = (Object.keys(requests) as (keyof typeof requests)[]).flatMap((kind) =>
  oddReplies.map(([what, fault, message]) => [kind, what, fault, message] as const),
);

it.each(cases)(
  'fails the %s request that gets %s as UNKNOWN_ERROR and keeps the basket',
  async (kind, _what, fault, message) => {
    // The good load must come before the fault is injected: it gives the store a basket to keep,
    // and for the load case it uses the same path, so it would otherwise receive the odd reply
    // itself.
    await store.dispatch(fetchBasketItems());
    const before = getServerBasket(store.getState());
    const request = requests[kind];
    backend.injectFault({ path: request.path, ...fault });

    const error = await failureOf(request);
    expect(error).toBeInstanceOf(ApiFunctionError);
    expect(error).toMatchObject({ code: 'UNKNOWN_ERROR', message: expect.stringMatching(message) });
    // Compared by identity: a failed request must leave the very same record in place, not an
    // equal copy.
    expect(getServerBasket(store.getState())).toBe(before);
  },
);

// The checkout is refused because of the null flag alone, as `canCheckout` wants exactly false
// there. The null threshold plays no part in that decision; it only has to arrive unchanged.
it('keeps limits the server sends as null, and reads them as not allowing a checkout', async () => {
  const validations = serverValidations({ minimumSpendThreshold: null, maximumOrdersPerDayReached: null });
  // Here the injected reply is a valid basket with status 200, so the load succeeds and the fault
  // merely serves as a way to choose the body.
  backend.injectFault({
    path: requests.load.path,
    status: 200,
    body: basket({ basketValidations: validations }),
  });

  await store.dispatch(fetchBasketItems());

  expect(getServerBasket(store.getState()).basketValidations).toMatchObject({
    minimumSpendThreshold: null,
    maximumOrdersPerDayReached: null,
    canCheckout: false,
  });
});
