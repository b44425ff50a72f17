// The product page over the real store, navigator and API client, against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fetch } from 'undici';

import { RouteName } from '../../navigation/routeName';
import { loginCustomer } from '../../state/account/loginActions';
import { userAddresses } from '../../state/address/selectors';
import { getItemQuantityDebounceValue } from '../../state/basket/selectors';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { BopScene } from './BopScene';

/**
 * Shared by all the tests below. Their exact request lists and event counts hold only if its
 * records start empty for each test.
 */
const backend = setUpStandInBackend();

/**
 * Both are replaced by each `openBop`, so a test may read them only after that call.
 */
let test: TestServices;
let store: AppStore;

/**
 * Stands in for the basket so that the product page can lose the focus without a real basket
 * screen loading.
 */
function OtherScreen() {
  return null;
}

/**
 * Builds services, store and screens in that order, since each needs the one before. Login comes
 * before rendering, so the page's first render already sees the shopper logged in.
 */
async function openBop(
  params: Record<string, unknown>,
  { loggedIn = false } = {},
): Promise<RenderedAppScreens> {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  if (loggedIn) {
    await act(
      async () => void (await store.dispatch(loginCustomer('shopper@example.com', 'Quiv-test-1', false))),
    );
    // The page then opens on a store whose address list has finished loading, rather than while
    // that is still under way.
    await waitFor(() => expect(userAddresses.isCompleted(store.getState())).toBe(true));
  }
  return renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Bop]: BopScene, [RouteName.Basket]: OtherScreen },
    initialRouteName: RouteName.Bop,
    initialParams: params,
  });
}

/**
 * Keeps the paths as they were received, in order and with repeats, so tests can check both the
 * encoding and the number of loads.
 */
const productRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/product/'))
    .map((request) => request.url);
/**
 * Events arrive in batches, so the batches are flattened first: two batches of one page view each
 * count as 2.
 */
const viewPages = () => backend.state.eventBatches.flat().filter((event) => event.event === 'VIEW_PAGE');
/**
 * A function, so each call finds the section in the current tree. Scoping to it keeps matches
 * elsewhere on the page from counting.
 */
const section = () => screen.getByTestId('bop-section');

/** The nearest view holding an element. */
function closestView(element: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so the element itself is never the answer. The comparison is with the
  // host type 'View', which skips the components wrapped around it; at the root the result is
  // null.
  let node = element.parent;
  while (node !== null && (node.type as unknown) !== 'View') node = node.parent;
  return node;
}

/** The stand-in's own product page of a sku, as a test can change it before the app gets it. */
async function productPageOf(sku: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.apiUrl}/v1/product/${sku}.json`);
  return (await reply.json()) as Record<string, unknown>;
}

describe('the product page', () => {
  it('shows a product sold by weight in full: pictures, badge, name, price, weight limits, control, description and a details table', async () => {
    await openBop({ sku: '318820' });
    await screen.findByTestId('bop-sku-318820');
    // The exact list also proves that opening the page loads the product once.
    expect(productRequests()).toEqual(['/mobile/v1/product/318820.json']);

    // Each picture carries its address as its test id, so this compares both the set of pictures
    // and their order.
    expect(
      screen.getAllByTestId(/^https:\/\/images\.quiv\.test\//).map((image) => image.props.testID),
    ).toEqual(['https://images.quiv.test/318820/main.jpg', 'https://images.quiv.test/318820/bunch.jpg']);
    expect(screen.getByTestId('product-badge')).toBeOnTheScreen();
    expect(within(section()).getByRole('header', { name: 'Loose Bananas' })).toBeOnTheScreen();
    expect(within(section()).getByText(/^Typically/)).toBeOnTheScreen();
    expect(within(section()).getByText('Min weight: 150g')).toBeOnTheScreen();
    expect(within(section()).getByText('Max weight: 220g')).toBeOnTheScreen();
    // The accessible name adds the product to the shown text, and the helper below checks that the
    // name still begins with what the button displays.
    const add = within(section()).getByRole('button', { name: 'Add to basket, Loose Bananas' });
    expect(add).toHaveTextContent('ADD TO BASKET');
    expectNameToLeadWithShownText(add);
    expect(screen.queryByText('OUT OF STOCK')).not.toBeOnTheScreen();

    expect(screen.getByText('Product Description')).toBeOnTheScreen();
    expect(
      screen.getByText('Sold by the banana; the price is for an average one of about 180g.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.getByText('Nutrition')).toBeOnTheScreen();
    expect(screen.getByText('Storage')).toBeOnTheScreen();
    // The detail's own centring and colour are not the page's: the colour is kept, the centring not.
    const storage = screen.getByText('Keep at room temperature.');
    // `flatten` merges nested style arrays into one object, so the check doesn't depend on which
    // layer sets the colour.
    expect(StyleSheet.flatten(storage.props.style)).toEqual(expect.objectContaining({ color: '#474747' }));
    expect(StyleSheet.flatten(storage.props.style).textAlign).toBeUndefined();
  });

  it('draws a details table as rows of equal bordered cells, header cells in bold', async () => {
    await openBop({ sku: '318820' });
    const header = await screen.findByText('Typical values');
    // Bold marks the header cell; the value cell below must have no weight at all, not merely a
    // lighter one.
    expect(StyleSheet.flatten(header.props.style)).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    const cell = screen.getByText('378kJ / 89kcal');
    expect(StyleSheet.flatten(cell.props.style).fontWeight).toBeUndefined();
    // Each cell is an equal share of its row, bordered on the right; only a row's first on the left.
    const cellBox = (text: string) => closestView(screen.getByText(text));
    expect(cellBox('Energy')).toHaveStyle({ flex: 1, borderRightWidth: 1, borderLeftWidth: 1 });
    expect(cellBox('378kJ / 89kcal')).toHaveStyle({ flex: 1, borderRightWidth: 1 });
    expect(cellBox('378kJ / 89kcal')).not.toHaveStyle({ borderLeftWidth: 1 });
    // The top line belongs to the header row, and the 'Energy' row beneath it must not draw one of
    // its own.
    expect(cellBox('Typical values')).toHaveStyle({ borderTopWidth: 1 });
    expect(cellBox('Energy')).not.toHaveStyle({ borderTopWidth: 1 });
  });

  it('logs the product view to analytics and to the data lake with the link’s parameters', async () => {
    // The view id is built from both sources: the sku gives 'BOP-318822', then the `cmsContext`
    // name comes before the link's `utm_source`, although the params list them the other way
    // round.
    await openBop({
      sku: '318822',
      queryParams: { utm_source: 'mail' },
      cmsContext: { name: 'summer-bbq' },
    });
    await screen.findByTestId('bop-sku-318822');
    await waitFor(() => expect(viewPages()).toHaveLength(1));
    // Comparing the whole list, not just one entry, makes a second page view for the same opening
    // fail.
    expect(viewPages()).toEqual([
      expect.objectContaining({
        viewId: 'BOP-318822?name=summer-bbq&utm_source=mail',
        statistics: { type: 'BOP', searchPhrase: null },
      }),
    ]);
    // Both are logged as the record arrives; the data lake's batch only reaches the stand-in later.
    expect(test.fakes.analytics.events).toEqual([
      {
        name: 'view_item',
        params: {
          item_id: '318822',
          item_name: 'British Strawberries 400g',
          item_category: 'Fruit & Veg, Fruit',
          price: 1.88,
          value: 1.88,
          currency: 'GBP',
        },
      },
    ]);
  });

  it('shows a reduced price with the old price struck through and the final price in black', async () => {
    await openBop({ sku: '318822' });
    await screen.findByTestId('bop-sku-318822');
    // Both prices belong to the same product: 1.88 is what it costs now, and it is also the figure
    // sent to analytics.
    const final = within(section()).getByText('£1.88');
    const old = within(section()).getByText('£2.50');
    expect(StyleSheet.flatten(final.props.style)).toEqual(
      expect.objectContaining({ color: colors.black, fontSize: variables.fonts.lg }),
    );
    expect(StyleSheet.flatten(old.props.style)).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
  });

  it('opens a product priced by range, whose view carries no price', async () => {
    await openBop({ sku: '401105' });
    await screen.findByTestId('bop-sku-401105');
    expect(within(section()).getByText('£12.00')).toBeOnTheScreen();
    expect(within(section()).getByText('£18.00')).toBeOnTheScreen();
    // The params are compared in full, so a price, value or currency that carried any defined
    // value would fail here.
    await waitFor(() =>
      expect(test.fakes.analytics.events).toEqual([
        {
          name: 'view_item',
          params: {
            item_id: '401105',
            item_name: 'Celebration Sponge Cake',
            item_category: 'Bakery, Cakes & Pastries',
          },
        },
      ]),
    );
    // The missing price must not stop the data lake from getting its page view.
    await waitFor(() => expect(viewPages()).toHaveLength(1));
  });

  it('fades an out-of-stock product and shows the large label instead of the control', async () => {
    await openBop({ sku: '318830' });
    await screen.findByTestId('bop-sku-318830');
    expect(screen.getByText('OUT OF STOCK')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADD TO BASKET' })).not.toBeOnTheScreen();
    // The fade sits on the view around the header rather than on the text, hence the climb to the
    // nearest view.
    expect(closestView(within(section()).getByRole('header', { name: 'Iceberg Lettuce' }))).toHaveStyle({
      opacity: 0.5,
    });
  });

  it('offers no control for a product in stock that cannot be sold, and no out-of-stock label', async () => {
    backend.injectFault({
      method: 'GET',
      path: '/mobile/v1/product/318821.json',
      status: 200,
      body: { ...(await productPageOf('318821')), sellable: false },
    });
    await openBop({ sku: '318821' });
    await screen.findByTestId('bop-sku-318821');
    expect(screen.queryByRole('button', { name: 'ADD TO BASKET' })).not.toBeOnTheScreen();
    expect(screen.queryByText('OUT OF STOCK')).not.toBeOnTheScreen();
  });

  it('shows a product without pictures with an empty gallery', async () => {
    await openBop({ sku: '901501' });
    // This wait has to come first: before the product is shown there are no pictures either, and
    // the count of 0 would pass without proving anything.
    await screen.findByTestId('bop-sku-901501');
    expect(screen.queryAllByTestId(/^https:/)).toHaveLength(0);
    expect(within(section()).getByRole('header', { name: 'Potted Orchid' })).toBeOnTheScreen();
  });

  it('sends a sku from a link as one path segment', async () => {
    // The slash becomes %2F while the dots stay, so '../basketFull' remains one segment under the
    // product path and can't climb to another endpoint.
    await openBop({ sku: '../basketFull' });
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(productRequests()).toEqual(['/mobile/v1/product/..%2FbasketFull.json']);
  });

  it('after a failed load offers TRY AGAIN, which loads the page', async () => {
    // The test relies on the fault answering the first request alone; the retry has to reach the
    // normal page.
    backend.injectFault({ method: 'GET', path: '/mobile/v1/product/318822.json', status: 500 });
    await openBop({ sku: '318822' });
    fireEvent.press(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByTestId('bop-sku-318822');
    // One failed load and one retry. More would mean that the page also reloads by itself.
    expect(productRequests()).toHaveLength(2);
    expect(screen.queryByText('There was a problem loading the product data.')).not.toBeOnTheScreen();
  });

  it('a press on ADD TO BASKET shows the quantity added and highlights the promotion until the page loses the focus', async () => {
    const app = await openBop({ sku: '102934' });
    await screen.findByTestId('bop-sku-102934');
    // Looked up anew each time, because the button's style changes between the checks.
    const promotion = () => screen.getByTestId('promotion-info-button');
    // The starting state is checked first, so that the highlight below is known to come from the
    // press.
    expect(promotion()).not.toHaveStyle({ backgroundColor: variables.promotionColor });

    fireEvent.press(screen.getByRole('button', { name: 'ADD TO BASKET' }));
    // Checked right after the press without waiting, so the quantity must show before any server
    // answer. The store's debounced value must already be 1 as well.
    expect(screen.getByTestId('sku-quantity')).toHaveTextContent('1 ADDED');
    expect(getItemQuantityDebounceValue(store.getState(), '102934')).toBe(1);
    expect(promotion()).toHaveStyle({ backgroundColor: variables.promotionColor });

    // Going to the basket takes the focus away and going back returns to the page, where the
    // highlight must be gone.
    await app.navigate(() => test.services.navigationService.navigate(RouteName.Basket));
    await app.navigate(() => test.services.navigationService.back());
    await waitFor(() => expect(promotion()).not.toHaveStyle({ backgroundColor: variables.promotionColor }));
  });

  // The number in each row is how many active hearts the section should hold: 0 for a guest and 1
  // for the shopper, whose favourites include this product.
  it.each([
    ['a guest sees no heart', false, 0],
    ['a logged-in shopper sees a kept favourite’s heart active', true, 1],
  ])('%s', async (_, loggedIn, hearts) => {
    await openBop({ sku: '318822' }, { loggedIn });
    await screen.findByTestId('bop-sku-318822');
    // The wait allows the heart to turn active after the product itself is on screen. For the
    // guest the count of 0 can pass at once.
    await waitFor(() =>
      expect(within(section()).queryAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(
        hearts,
      ),
    );
    // Checked in both cases: the guest must not get an inactive heart, and the shopper's must not
    // appear a second time as inactive.
    expect(within(section()).queryAllByRole('button', { name: 'Add to favourites' })).toHaveLength(0);
  });
});
