import { setUpStandInBackend } from '../../testing/standInBackend';
import type { ApiFunction, ApiRequest } from '../../api/types';
import { ApiFunctionError } from '../../api/apiFunctionError';
import { gbp, rangePricedProduct, singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductEntity } from '../../state/catalogue/types';
import { createTestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { buildViewText, DatalakeService } from './datalakeService';
import { DATALAKE_PAGE_TYPES } from './events';

const NOW = 1_714_557_600_000;
const clock = () => NOW;

function productPriced(amount: string, sku = '401100'): ProductEntity {
  // The price range is dropped and only the final price replaced, so the product has a single
  // price of the given amount. The check on the next line also narrows the type, so that prices
  // can be spread.
  const { prices, priceRange: _none, ...fields } = singlePricedProduct({ sku });
  if (!prices) throw new Error('The test product has no single price');
  return { ...fields, prices: { ...prices, final: gbp(amount) } };
}

function navigationAt(scene: string | undefined) {
  return { getCurrentScene: () => scene };
}

describe('over HTTP to the stand-in', () => {
  const backend = setUpStandInBackend();

  function datalakeOverHttp() {
    const { services, fakes } = createTestServices({ backendUrl: backend.url });
    const service = new DatalakeService(
      navigationAt('Basket'),
      fakes.crashReporter,
      services.apiFunction,
      clock,
    );
    return { service, crashReporter: fakes.crashReporter };
  }

  // The service posts to /v1/events and the request arrives under /mobile. The list is read afresh
  // on each call and filtered by path alone, so requests answered with an error are included.
  const eventPosts = () => backend.receivedRequests().filter(({ url }) => url === '/mobile/v1/events');

  it('sends every event of one turn, in call order and exact form, as one backend request', async () => {
    const { service } = datalakeOverHttp();

    service.pageView(DATALAKE_PAGE_TYPES.BASKET);
    // The nested block id flattens to blockId, which sorts before utm, giving
    // Home?blockId=3&utm=a.
    service.uniquePageView('Home', DATALAKE_PAGE_TYPES.HOMEPAGE, { utm: 'a' }, { block: { id: 3 } });
    service.searchResultsPageView('milk');
    service.fopComponentView('401100', 'search-milk');
    service.customerRegistered('100000002');
    // 1.15 becomes 115 pence, times a quantity change of 2 gives a basketPriceChange of 230, and
    // the total 10.30 becomes 1030. The change carries no pageComponentId, so JSON leaves that
    // field out, while the absent searchId and viewId are sent as null.
    service.basketUpdateEvent(productPriced('1.15'), { quantityDelta: 2 }, 3, '10.30');
    service.paypalMethodAddedEvent();
    service.addingPaymentMethodFailedEvent('PAYPAL', 'CANCEL');

    await eventually(() => expect(backend.state.eventBatches).toHaveLength(1));
    const [post] = eventPosts();
    expect(post?.method).toBe('POST');
    expect(post?.headers).toMatchObject({ 'content-type': 'application/json', 'x-user-agent': 'MOBILE' });
    // Compared as text because toEqual ignores key order, and the exact form of each record is
    // part of what is checked.
    expect(JSON.stringify(backend.state.eventBatches[0])).toBe(
      JSON.stringify([
        {
          event: 'VIEW_PAGE',
          timestamp: NOW,
          viewId: 'Basket',
          statistics: { type: 'BASKET', searchPhrase: null },
          location: 'Basket',
        },
        {
          event: 'VIEW_PAGE',
          timestamp: NOW,
          viewId: 'Home?blockId=3&utm=a',
          statistics: { type: 'HOMEPAGE', searchPhrase: null },
          location: 'Home?blockId=3&utm=a',
        },
        {
          event: 'VIEW_PAGE',
          timestamp: NOW,
          viewId: 'search-milk',
          statistics: { type: 'SEARCH_FOP', searchPhrase: 'milk' },
          location: 'search-milk',
        },
        {
          event: 'PAGE_COMPONENT',
          componentType: 'FOP',
          componentId: 'FOP-401100',
          viewId: 'search-milk',
          timestamp: NOW,
          sku: '401100',
          parentSku: '401100',
        },
        { event: 'CUSTOMER_SIGNED_UP', customerNumber: '100000002' },
        {
          event: 'BASKET_UPDATE',
          basketPriceChange: 230,
          basketTotal: 1030,
          sku: '401100',
          skuPrice: 115,
          totalQuantity: 3,
          updateQuantity: 2,
          searchId: null,
          viewId: null,
        },
        { event: 'PAYMENT_ADDED', paymentType: 'PAYPAL' },
        { event: 'PAYMENT_METHOD_ERROR', timestamp: NOW, paymentType: 'PAYPAL', message: 'CANCEL' },
      ]),
    );
  });

  it('reports a failed batch once at Warning, drops it, and sends the next turn normally', async () => {
    const { service, crashReporter } = datalakeOverHttp();
    backend.injectFault({ path: '/mobile/v1/events', status: 500 });

    service.customerRegistered('1');
    await eventually(() => expect(crashReporter.messages).toHaveLength(1));
    // Reported only once the warning has been seen, so the first batch is already gone and this
    // event must travel in a new one.
    service.customerRegistered('2');
    await eventually(() => expect(backend.state.eventBatches).toHaveLength(1));

    expect(crashReporter.messages).toEqual([
      expect.objectContaining({ text: 'Datalake event report failed: UNKNOWN_ERROR', level: 'warning' }),
    ]);
    expect(backend.state.eventBatches).toEqual([[{ event: 'CUSTOMER_SIGNED_UP', customerNumber: '2' }]]);
    // Both posts reached the backend, yet only the second is among its recorded batches: the
    // failed one was neither recorded nor sent again.
    expect(eventPosts()).toHaveLength(2);
  });
});

/** A request function whose calls a test reads and whose answers it decides. */
function controllableApi() {
  const calls: ApiRequest[] = [];
  let answer: (request: ApiRequest) => Promise<unknown> = async () => '';
  // The call is recorded before the answer runs, so an answer can count the request it belongs to.
  // The answer is looked up per call, which lets a test change it after the service is built.
  const apiFunction: ApiFunction = (request) => {
    calls.push(request);
    return answer(request);
  };
  return {
    apiFunction,
    calls,
    batches: () => calls.map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>[]),
    answerWith(next: (request: ApiRequest) => Promise<unknown>) {
      answer = next;
    },
  };
}

function datalakeWith(scene: string | undefined) {
  const api = controllableApi();
  const crashReporter = new FakeCrashReporter();
  const service = new DatalakeService(navigationAt(scene), crashReporter, api.apiFunction, clock);
  return { service, api, crashReporter };
}

describe('batching', () => {
  // nextTick stays real, so work queued with it runs without the test having to advance the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('holds the events of a turn until the 0 ms timer and sends a later turn as a batch of its own', async () => {
    const { service, api } = datalakeWith('Basket');

    service.customerRegistered('1');
    service.customerRegistered('2');
    service.customerRegistered('3');
    // Waits on the fake clock, so the advance by 0 ms below fires only the flush of the first
    // three events.
    setTimeout(() => service.customerRegistered('4'), 10);
    expect(api.calls).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(0);
    expect(api.batches().map((batch) => batch.map((event) => event.customerNumber))).toEqual([
      ['1', '2', '3'],
    ]);

    // Reaching 10 ms runs the callback, which reports event 4 and schedules a new flush; the next
    // step fires that flush if it is still pending.
    await jest.advanceTimersByTimeAsync(10);
    await jest.runOnlyPendingTimersAsync();
    expect(api.batches().map((batch) => batch.map((event) => event.customerNumber))).toEqual([
      ['1', '2', '3'],
      ['4'],
    ]);
  });

  it('starts a new batch with an event reported while a batch goes out', async () => {
    const { service, api } = datalakeWith('Basket');
    api.answerWith(async () => {
      // Runs synchronously inside the first flush, after the queue has been swapped and the
      // scheduled flag cleared, so the event starts a fresh queue and timer. The count check
      // limits this to the first request; otherwise each batch would report another event without
      // end.
      if (api.calls.length === 1) service.customerRegistered('during');
      return '';
    });

    service.customerRegistered('first');
    await jest.advanceTimersByTimeAsync(0);
    await jest.runOnlyPendingTimersAsync();

    expect(api.batches()).toEqual([
      [{ event: 'CUSTOMER_SIGNED_UP', customerNumber: 'first' }],
      [{ event: 'CUSTOMER_SIGNED_UP', customerNumber: 'during' }],
    ]);
  });

  it('posts the batch as an ordinary backend request whose reply is read as text', async () => {
    const { service, api } = datalakeWith('Basket');

    service.paypalMethodAddedEvent();
    await jest.advanceTimersByTimeAsync(0);

    // No preventRedirect: a 403 takes the shopper to log-in, as for any backend request.
    expect(api.calls).toEqual([
      {
        url: '/v1/events',
        method: 'POST',
        body: '[{"event":"PAYMENT_ADDED","paymentType":"PAYPAL"}]',
        isJSONResponse: false,
      },
    ]);
  });

  it.each([
    ['offline', new ApiFunctionError('DEVICE_OFFLINE'), 'DEVICE_OFFLINE'],
    ['a server code', new ApiFunctionError('EVENTS_DISABLED', 'Not now'), 'EVENTS_DISABLED'],
    ['another failure', new Error('socket hang up'), 'socket hang up'],
  ])(
    'reports a failure (%s) once at Warning and never sends the batch again',
    async (_case, error, detail) => {
      const { service, api, crashReporter } = datalakeWith('Basket');
      // The rejection is created when the request is made, so it is awaited inside the service's
      // try block.
      api.answerWith(() => Promise.reject(error));

      service.customerRegistered('1');
      // A minute of fake time passes, so that a delayed second attempt would show up in the calls.
      await jest.advanceTimersByTimeAsync(60_000);

      expect(api.calls).toHaveLength(1);
      expect(crashReporter.messages).toEqual([
        expect.objectContaining({
          text: `Datalake event report failed: ${detail}`,
          level: CrashReportLevel.Warning,
        }),
      ]);
    },
  );
});

describe('event records', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  async function sentEvents(
    report: (service: DatalakeService) => void,
    shown: { scene: string | undefined } = { scene: 'Basket' },
  ) {
    const { service, api, crashReporter } = datalakeWith(shown.scene);
    report(service);
    await jest.advanceTimersByTimeAsync(0);
    // Flattening joins the batches into one list of events; when nothing was posted the list is
    // empty.
    return { events: api.batches().flat(), crashReporter };
  }

  it('leaves the view id and location out of a page view when no screen is shown', async () => {
    const { events } = await sentEvents((service) => service.pageView(DATALAKE_PAGE_TYPES.HOMEPAGE), {
      scene: undefined,
    });

    // With no scene, viewId and location are undefined and JSON drops them from the body.
    // Comparing text also fixes the order of the remaining keys.
    expect(JSON.stringify(events)).toBe(
      `[{"event":"VIEW_PAGE","timestamp":${NOW},"statistics":{"type":"HOMEPAGE","searchPhrase":null}}]`,
    );
  });

  it('names a search page view by its term, with the query and context of the search', async () => {
    // The term goes into the path unencoded, so its space survives; only the names and values
    // after the question mark are encoded.
    const { events } = await sentEvents((service) =>
      service.searchResultsPageView('oat milk', { sort: 'price' }, { contentType: 'searchTopBanner' }),
    );

    expect(events).toEqual([
      {
        event: 'VIEW_PAGE',
        timestamp: NOW,
        viewId: 'search-oat milk?contentType=searchTopBanner&sort=price',
        statistics: { type: 'SEARCH_FOP', searchPhrase: 'oat milk' },
        location: 'search-oat milk?contentType=searchTopBanner&sort=price',
      },
    ]);
  });

  // Each last row lists the price change, basket total, unit price, component id, search id and
  // view id. A removal gives a negative change: 280 times -1 is -280. In floats 0.29 * 100 falls
  // just below 29 and 1.005 * 100 just below 100.5, so truncating or rounding those products would
  // give 28 and 100 instead of 29 and 101.
  it.each([
    [
      'an addition',
      productPriced('1.15'),
      { quantityDelta: 2 },
      2,
      '10.30',
      [230, 1030, 115, undefined, null, null],
    ],
    [
      'a removal from a search',
      productPriced('2.80'),
      { quantityDelta: -1, pageComponentId: 'UNKNOWN', searchId: 's-1', viewId: 'search-bread' },
      0,
      '0.00',
      [-280, 0, 280, 'UNKNOWN', 's-1', 'search-bread'],
    ],
    [
      'amounts that floats would get wrong',
      productPriced('0.29'),
      { quantityDelta: 3 },
      3,
      '1.005',
      [87, 101, 29, undefined, null, null],
    ],
  ])('counts %s in whole pence', async (_case, product, change, totalQuantity, basketTotal, expected) => {
    const { events } = await sentEvents((service) =>
      service.basketUpdateEvent(product, change, totalQuantity, basketTotal),
    );

    // An undefined component id means the field is missing from the posted record, whereas search
    // and view ids default to null and are sent.
    const [basketPriceChange, total, skuPrice, pageComponentId, searchId, viewId] = expected;
    expect(events).toEqual([
      {
        event: 'BASKET_UPDATE',
        basketPriceChange,
        basketTotal: total,
        ...(pageComponentId === undefined ? {} : { pageComponentId }),
        sku: '401100',
        skuPrice,
        totalQuantity,
        updateQuantity: change.quantityDelta,
        searchId,
        viewId,
      },
    ]);
  });

  it('reports rather than throws when a basket change has no single price, and sends nothing for it', async () => {
    const { events, crashReporter } = await sentEvents((service) => {
      // The missing price raises an error while the event is being built; the service catches it
      // there and returns before queueing, so no timer starts and the caller sees nothing.
      expect(() =>
        service.basketUpdateEvent(rangePricedProduct(), { quantityDelta: 1 }, 1, '4.50'),
      ).not.toThrow();
    });

    expect(events).toEqual([]);
    expect(crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
      'Datalake event could not be made: the product 401100 has no single price',
    ]);
  });
});

describe('buildViewText', () => {
  // The context is spread over the query values, so ref=context wins. Within a context, two names
  // that flatten alike collide and the later one stays: blockId 1 gives way to block.id 2. Array
  // positions become part of the name, as in ids0. Only null and undefined are left out, so false
  // is written, and without any values the question mark goes too.
  it.each([
    ['Home', { utm: 'a' }, { block: { id: 3 } }, 'Home?blockId=3&utm=a'],
    ['Home', {}, {}, 'Home'],
    ['Promo', { ref: 'query' }, { ref: 'context' }, 'Promo?ref=context'],
    ['Page', { 'a b': 'c&d=e', z: 1 }, {}, 'Page?a%20b=c%26d%3De&z=1'],
    ['Page', { gone: undefined, none: null, kept: false }, {}, 'Page?kept=false'],
    ['Page', {}, { ids: [7, 8], page: { meta: { pos: 1 } } }, 'Page?ids0=7&ids1=8&pageMetaPos=1'],
    ['Page', {}, { blockId: 1, block: { id: 2 } }, 'Page?blockId=2'],
    [
      'LandingPage',
      {},
      { contentType: 'landingPage', fields: { name: 'FAQ page' } },
      'LandingPage?contentType=landingPage&fieldsName=FAQ%20page',
    ],
  ])('writes %s with %j and the context %j as %s', (path, queryParams, context, expected) => {
    expect(buildViewText(path, queryParams, context)).toBe(expected);
  });
});
