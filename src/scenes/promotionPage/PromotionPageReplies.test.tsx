// The promotion page's reply in shapes the app cannot read, over the real store and API client
// against the stand-in: an unreadable page shows the error block, an unreadable product only loses
// its tile.
import { screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { PromotionPageScene } from './PromotionPageScene';
import { layOutPromotionHeader } from './testing/layOutPromotionHeader';

const backend = setUpStandInBackend();
/**
 * The path without its /mobile prefix: servedPage joins it to the backend's apiUrl, while the
 * injected faults need the prefix written out.
 */
const PAGE = '/v1/promotionPage/5006';
let test: TestServices;

/**
 * Rendering starts the page request, so a fault has to be injected before this call.
 */
function renderPage() {
  test = createTestServices({ backendUrl: backend.url });
  renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.PromotionPage]: PromotionPageScene },
    initialRouteName: RouteName.PromotionPage,
    initialParams: { promotionId: 5006 },
  });
}

/**
 * Lays the header out once the scroll view is there, because the tiles wait for its height, and
 * then waits for at least one tile.
 */
async function pageShown() {
  await waitFor(() => expect(screen.getByTestId('promotion-page-scroll-view')).toBeOnTheScreen());
  layOutPromotionHeader();
  await waitFor(() => expect(screen.queryAllByTestId(/^fop-sku-/).length).toBeGreaterThan(0));
}

/**
 * The skus in the order drawn, cut from the test ids: 'fop-sku-401102' gives '401102'.
 */
const tileSkus = () =>
  screen.queryAllByTestId(/^fop-sku-/).map((tile) => String(tile.props.testID).replace('fop-sku-', ''));

interface PageReply {
  productBundles: { name: string; products: Record<string, unknown>[] }[];
}

/**
 * Fetches the page as the backend serves it, so a test can spoil one field and keep the rest
 * readable. It must run before a fault is injected on the same path, or it would get the fault
 * instead.
 */
async function servedPage(): Promise<PageReply> {
  return (await (await fetch(`${backend.apiUrl}${PAGE}`)).json()) as PageReply;
}

// Every reply has status 200, so the failure comes from reading the body: no JSON at all, a list
// where a record belongs, and a record with one field of the wrong kind.
it.each<[string, { status: number; body?: unknown; malformed?: boolean }]>([
  ['a body that is not JSON', { status: 200, malformed: true }],
  ['a list', { status: 200, body: [{ displayName: 'Breakfast deal' }] }],
  ['a name that is a number', { status: 200, body: { displayName: 5006, productBundles: [] } }],
])('shows the error block for a page reply with %s', async (_case, fault) => {
  backend.injectFault({ path: `/mobile${PAGE}`, ...fault });
  renderPage();

  await waitFor(() => expect(screen.getByText("We couldn't load the product list.")).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
});

it('leaves out the tile of a product it cannot read, and reports it once', async () => {
  const page = await servedPage();
  const [first, ...otherBundles] = page.productBundles;
  // Only the first product of the first bundle is spoilt, by a text where its categories belong.
  // Its neighbours and the other bundles go back as they were served, so a lost neighbour would
  // point to the reader.
  const [lost, ...kept] = first!.products;
  const broken = {
    ...page,
    productBundles: [{ ...first, products: [{ ...lost, categories: 'Bakery' }, ...kept] }, ...otherBundles],
  };
  backend.injectFault({ path: `/mobile${PAGE}`, status: 200, body: broken });
  renderPage();

  await pageShown();

  expect(tileSkus()).not.toContain(lost!.sku);
  // The next product of the same bundle must survive, which shows that the loss stops at one item
  // and does not take the bundle with it.
  expect(tileSkus()).toContain(kept[0]!.sku);
  // The report names the place counted from 1, so the product at index 0 of bundle 0 is 'bundle 1,
  // item 1'. The array holds one entry, hence one report for the loss.
  expect(test.fakes.crashReporter.messages.filter(({ text }) => text.includes('promotion page'))).toEqual([
    expect.objectContaining({
      level: 'warning',
      text: expect.stringMatching(/^Dropped one item of the promotion page .*bundle 1, item 1: .*categories/),
    }),
  ]);
});
