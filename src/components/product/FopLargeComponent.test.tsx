// The product tile over the real store and navigator; its component views reach the stand-in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductEntity } from '../../state/catalogue/types';
import { createAppStore } from '../../store/createAppStore';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { FopLargeComponent, type FopLargeComponentProps } from './FopLargeComponent';

/**
 * The services of each tile get this backend's address, and the last test reads the events it
 * received from its state.
 */
const backend = setUpStandInBackend();

/**
 * Has a badge, a picture and a promotion, so that the optional parts of the tile all show. The
 * tests spread it and change one field, so a part that disappears does so because of that field.
 */
const MILK = singlePricedProduct({
  sku: '102934',
  name: 'Whole Milk 2L',
  badge: 'CHILLED',
  images: [{ url: '//images.quiv.test/102934/<size>/main.jpg' }],
  promotion: { promotionId: 5001, shortDescription: 'Any 2 for £3', hasPromotionPage: false, icon: 'tag' },
});

/**
 * The given props are spread last, so a test can replace the view id or search id. Store and
 * screen share one set of services.
 */
function renderTile(product: ProductEntity, props: Partial<FopLargeComponentProps> = {}) {
  const test = createTestServices({ backendUrl: backend.url });
  const store = createAppStore(test.services);
  const app = renderInScreen(
    <FopLargeComponent product={product} viewId="catalogue-223014" searchId="search-7" {...props} />,
    { services: test.services, store },
  );
  return { app, test };
}

/**
 * This is the outer view, which holds both the press area and the content lying over it.
 */
const tile = (sku: string) => screen.getByTestId(`fop-sku-${sku}`);

describe('FopLargeComponent', () => {
  it('shows the thumbnail at its size, the badge, the name, the price, ADD and the promotion label', () => {
    renderTile(MILK);
    const shown = within(tile('102934'));
    // The button under the content opens the product; on iOS outside production it is no
    // accessibility element, so that automation reaches the controls over it.
    expect(screen.getByTestId('fop-open-102934')).toHaveProp('accessibilityLabel', 'Whole Milk 2L');
    expect(screen.getByTestId('fop-open-102934')).toHaveProp('accessible', false);
    // The press area is a sibling of the content, not its parent, so ADD must not be found inside
    // it.
    expect(within(screen.getByTestId('fop-open-102934')).queryByText('ADD')).not.toBeOnTheScreen();
    // The address in the product has no scheme and a "<size>" placeholder; the picture's source
    // has "https:" in front and "238x238" in its place.
    expect(screen.getByRole('image', { name: 'Whole Milk 2L' })).toHaveProp('source', {
      uri: 'https://images.quiv.test/102934/238x238/main.jpg',
    });
    // A named picture, so a picture by role.
    expect(shown.getByRole('image', { name: 'chilled' })).toBe(shown.getByTestId('product-badge'));
    expect(shown.getByText('£2.80')).toBeOnTheScreen();
    expect(shown.getByText('ADD')).toBeOnTheScreen();
    expect(shown.getByTestId('promotion-info')).toHaveTextContent('ANY 2 FOR £3');
  });

  it('opens the product page with the search it was found by', async () => {
    const { app } = renderTile(MILK);
    // The search id expected below is the one renderTile passes as a prop; the tile hands it on
    // with the sku.
    await app.navigate(() => fireEvent.press(screen.getByTestId('fop-open-102934')));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.Bop,
      params: { sku: '102934', searchId: 'search-7' },
    });
  });

  it('does not open the product page for a press on its stepper', async () => {
    const { app } = renderTile(MILK);
    // A press event climbs from the text through its ancestors, and the press area is not one of
    // them. The stepper therefore counts to 1 while the route stays Home.
    await app.navigate(() => fireEvent.press(screen.getByText('ADD')));
    expect(screen.getByTestId('sku-quantity')).toHaveTextContent('1');
    expect(app.currentRoute()?.name).toBe(RouteName.Home);
  });

  it('out of stock: the label in place of ADD, faded picture and name, no promotion label', () => {
    // Only the stock changes and the promotion is still on the product, so the label is missing
    // because of the stock.
    renderTile({ ...MILK, availability: { currentStock: 0 } });
    expect(screen.getByTestId('out-of-stock')).toHaveTextContent('OUT OF STOCK');
    expect(screen.queryByText('ADD')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('promotion-info')).not.toBeOnTheScreen();
    expect(screen.getByText('Whole Milk 2L')).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    [
      'a product taken out of the range shows no price',
      { deranged: true },
      () => expect(screen.queryByText(/^£/)).not.toBeOnTheScreen(),
    ],
    [
      'an unknown badge shows none',
      { badge: 'PARTY_SIZE' },
      () => expect(screen.queryByTestId('product-badge')).not.toBeOnTheScreen(),
    ],
    [
      'a product without pictures shows no thumbnail',
      { images: [] },
      () => expect(screen.queryByRole('image', { name: 'Whole Milk 2L' })).not.toBeOnTheScreen(),
    ],
  ])('%s; the rest of the tile stays', (_case, fields, check) => {
    // Each case replaces whole top-level fields, so an empty images array leaves no picture
    // behind.
    renderTile({ ...MILK, ...fields });
    check();
    // The checks above look for something absent and would also pass on an empty screen; finding
    // ADD proves that the tile was drawn.
    expect(screen.getByText('ADD')).toBeOnTheScreen();
  });

  it('logs one component view of its list each time it is built', async () => {
    renderTile(MILK);
    // Events arrive in batches, so they are flattened and then filtered, which keeps events of
    // other kinds out of the count.
    const componentViews = () =>
      backend.state.eventBatches.flat().filter((event) => event.event === 'PAGE_COMPONENT');
    // The view is logged in an effect and reaches the backend later, so the list is read again
    // until it holds exactly one.
    await waitFor(() => expect(componentViews()).toHaveLength(1));
    // The view id is the one renderTile passes, and the component id is "FOP-" followed by the
    // sku. For this product the parent sku equals the sku.
    expect(componentViews()[0]).toMatchObject({
      event: 'PAGE_COMPONENT',
      componentType: 'FOP',
      componentId: 'FOP-102934',
      viewId: 'catalogue-223014',
      sku: '102934',
      parentSku: '102934',
    });
  });
});
