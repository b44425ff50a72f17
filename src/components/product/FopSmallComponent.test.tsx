// The compact product row over the real store and navigator.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductEntity } from '../../state/catalogue/types';
import { createAppStore } from '../../store/createAppStore';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { FopSmallComponent, type FopSmallComponentProps } from './FopSmallComponent';

const backend = setUpStandInBackend();

/**
 * The promotion has a page of its own, so a missing promotion button in the tests comes from the
 * row and not from the product. The out-of-stock case spreads this entity and replaces only its
 * availability.
 */
const MILK = singlePricedProduct({
  sku: '102934',
  name: 'Whole Milk 2L',
  promotion: { promotionId: 5001, shortDescription: 'Any 2 for £3', hasPromotionPage: true, icon: 'tag' },
});

/**
 * The same services go to the store and to the screen, so a navigation started by the row shows up
 * in the currentRoute of the returned app. Services and store are new at each call, which keeps
 * the basket of one test out of the next.
 */
function renderRow(product: ProductEntity, props: Partial<FopSmallComponentProps> = {}) {
  const test = createTestServices({ backendUrl: backend.url });
  const store = createAppStore(test.services);
  return renderInScreen(<FopSmallComponent product={product} {...props} />, {
    services: test.services,
    store,
  });
}

/**
 * A function, not a constant: the row is looked up again at each use, so a check after a press
 * reads the tree as it then stands.
 */
const row = () => within(screen.getByTestId('fop-sku-102934'));
const opener = () => screen.getByTestId('fop-open-102934');

describe('FopSmallComponent', () => {
  it('opens the product page, while a press on its stepper stays on the row', async () => {
    const app = renderRow(MILK);
    expect(row().getByText('£2.80')).toBeOnTheScreen();
    // The promotion is named, but the row does not lead to its page.
    expect(row().getByTestId('promotion-info')).toHaveTextContent('ANY 2 FOR £3');
    expect(row().queryByRole('button', { name: /promotion/i })).not.toBeOnTheScreen();

    // The press climbs from the text to the nearest ancestor that handles it. The row's press area
    // is a sibling of the content, not an ancestor, so the route stays Home.
    await app.navigate(() => fireEvent.press(row().getByText('ADD')));
    expect(app.currentRoute()?.name).toBe(RouteName.Home);

    await app.navigate(() => fireEvent.press(opener()));
    expect(app.currentRoute()).toMatchObject({ name: RouteName.Bop, params: { sku: '102934' } });
  });

  it('when disabled leads nowhere', async () => {
    const app = renderRow(MILK, { disabled: true });
    expect(opener()).toBeDisabled();
    // The press goes through the same navigate wrapper as in the test above, so an unchanged route
    // means that nothing was opened, not that the check came too early.
    await app.navigate(() => fireEvent.press(opener()));
    expect(app.currentRoute()?.name).toBe(RouteName.Home);
  });

  // Each case carries its own check, which gets the queries of the rendered row; the first element
  // only fills the %s of the title.
  it.each<[string, ProductEntity, Partial<FopSmallComponentProps>, (shown: ReturnType<typeof row>) => void]>([
    [
      'a free gift: its price and no control',
      MILK,
      { showAddToBasket: false, isGift: true },
      (shown) => {
        expect(shown.getByText('£2.80')).toBeOnTheScreen();
        expect(shown.queryByText('ADD')).not.toBeOnTheScreen();
        expect(shown.queryByRole('button', { name: /^Remove / })).not.toBeOnTheScreen();
      },
    ],
    [
      'out of stock with its remove button: faded, marked inactive, no promotion',
      { ...MILK, availability: { currentStock: 0 } },
      { showAddToBasket: false, showRemoveButton: true },
      (shown) => {
        expect(shown.getByTestId('out-of-stock')).toHaveTextContent('OUT OF STOCK');
        expect(shown.getByRole('button', { name: 'Remove Whole Milk 2L from the basket' })).toBeEnabled();
        // The name lies outside the price block and fades by its own style, so it is checked on
        // the text itself.
        expect(shown.getByText('Whole Milk 2L')).toHaveStyle({ opacity: 0.5 });
        expect(shown.getByText('Whole Milk 2L')).toHaveProp('aria-disabled', true);
        expect(shown.queryByTestId('promotion-info')).not.toBeOnTheScreen();
      },
    ],
  ])('shows %s', (_name, product, props, check) => {
    renderRow(product, props);
    check(row());
  });
});
