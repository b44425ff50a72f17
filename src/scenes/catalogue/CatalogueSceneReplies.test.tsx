// A category page that carries a product the app cannot read, over the real store and catalogue
// controller against the stand-in: the shopper keeps the tiles that can be read.
import { screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { CatalogueScene } from './CatalogueScene';

const backend = setUpStandInBackend();

const FRUIT = '223011';

/**
 * Names the fields this test touches. The sku is typed as text because it becomes part of the
 * tiles' test ids.
 */
interface PageReply {
  totalProducts: number;
  products: { staticContent: unknown; product: Record<string, unknown> & { sku: string } }[];
}

/**
 * Asks with the offset and page size that the scene uses for its first page, so the reply holds
 * the products the scene would be given.
 */
async function servedPage(): Promise<PageReply> {
  const reply = await fetch(`${backend.apiUrl}/v1/catalogue/${FRUIT}?offset=0&perPage=12`);
  return (await reply.json()) as PageReply;
}

it('keeps the good tiles of a page with one product it cannot read, and reports the loss once', async () => {
  const page = await servedPage();
  // Takes the price out of the third product, at index 2, and keeps the remaining fields,
  // including the sku needed to look for its tile.
  const { priceV2: _dropped, ...withoutPrice } = page.products[2]!.product;
  // with() returns a new array, so page.products stays complete and can still supply the expected
  // skus further down.
  const broken = { ...page, products: page.products.with(2, { staticContent: null, product: withoutPrice }) };
  const lostSku = withoutPrice.sku;
  backend.injectFault({ path: `/mobile/v1/catalogue/${FRUIT}`, status: 200, body: broken });

  const test = createTestServices({ backendUrl: backend.url });
  renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.CatalogueListing]: CatalogueScene },
    initialRouteName: RouteName.CatalogueListing,
    initialParams: { tagId: FRUIT, name: 'Fruit' },
  });

  await waitFor(() => expect(screen.getByTestId('product-list-header')).toHaveTextContent('Fruit'));
  const shown = page.products.map(({ product }) => product.sku).filter((sku) => sku !== lostSku);
  await waitFor(() => expect(screen.getByTestId(`fop-sku-${shown[0]}`)).toBeOnTheScreen());
  // Four readable tiles reach past the gap: they are the products at index 0, 1, 3 and 4 of the
  // served page. That shows the list going on after the lost one.
  for (const sku of shown.slice(0, 4)) expect(screen.getByTestId(`fop-sku-${sku}`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`fop-sku-${lostSku}`)).toBeNull();
  // Losing one product must not turn into the failure of the whole list.
  expect(screen.queryByText("We couldn't load the product list.")).toBeNull();

  const warnings = test.fakes.crashReporter.messages.filter(({ text }) => text.includes('catalogue page'));
  // One entry is expected, so a repeated report would fail. The text counts items from 1, which
  // makes index 2 'item 3', and names the field that was missing.
  expect(warnings).toEqual([
    expect.objectContaining({
      level: 'warning',
      text: expect.stringMatching(/^Dropped one item of the catalogue page .*item 3: .*priceV2/),
    }),
  ]);
});
