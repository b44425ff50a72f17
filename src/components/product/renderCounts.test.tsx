// One quantity change redraws one tile and the basket bar, however many tiles are on screen:
// each control reads the store through selectors of its own sku. Counted with React's Profiler.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import ConnectedBasketBarComponent from '../scene/BasketBarComponent';
import { types as listTypes } from '../../state/basket/listActions';
import type { BasketEntity } from '../../state/basket/types';
import { type CatalogueSource, CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import { gbp, singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductEntity } from '../../state/catalogue/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { FopLargeComponent, type FopLargeComponentProps } from './FopLargeComponent';
import { ProductListComponent } from './ProductListComponent';

/** Drawings per Profiler id since the last reset. */
let mockRenders = new Map<string, number>();
function mockCountRender(id: string) {
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
}
const rendered = () => Object.fromEntries(mockRenders);
const resetCounts = () => {
  mockRenders = new Map();
};

// The product grid draws its tiles itself: a probe with the tile's props takes its place and
// counts each drawing of the tile beneath it. Memoised on the same props, the probe is left out
// exactly when the tile would be.
jest.mock('./FopLargeComponent', () => {
  const actual = jest.requireActual<typeof import('./FopLargeComponent')>('./FopLargeComponent');
  const React = jest.requireActual<typeof import('react')>('react');
  const TileProbe = React.memo(function TileProbe(props: FopLargeComponentProps) {
    return React.createElement(
      React.Profiler,
      { id: props.product.sku, onRender: (id: string) => mockCountRender(id) },
      React.createElement(actual.FopLargeComponent, props),
    );
  });
  return { ...actual, FopLargeComponent: TileProbe, default: TileProbe };
});

const backend = setUpStandInBackend();

const TILES = 200;
const products: ProductEntity[] = Array.from({ length: TILES }, (_, index) =>
  singlePricedProduct({ sku: String(900000 + index), name: `Product ${index}` }),
);
const [first, second] = products as [ProductEntity, ProductEntity];

/** A basket that holds two of the tiles' products, as the server sent it. */
function basketOf(): BasketEntity {
  return {
    items: [
      { quantity: 2, product: first },
      { quantity: 1, product: second },
    ],
    totalQuantity: 3,
    finalPrice: gbp('8.40'),
    customerDiscount: { value: gbp('0.00'), percent: 0 },
    basketValidations: { canCheckout: false },
  };
}

function Grid() {
  return (
    <View>
      {products.map((product) => (
        <FopLargeComponent key={product.sku} product={product} viewId="grid" />
      ))}
      <Profiler id="basket-bar" onRender={mockCountRender}>
        <ConnectedBasketBarComponent shouldBeDisplayed sceneName="Home" />
      </Profiler>
    </View>
  );
}

let store: AppStore;

function renderGrid() {
  const test = createTestServices();
  store = createAppStore(test.services);
  act(() => void store.dispatch({ type: listTypes.COMPLETED, payload: basketOf() }));
  renderInScreen(<Grid />, { services: test.services, store });
  resetCounts();
}

const tile = (product: ProductEntity) => within(screen.getByTestId(`fop-sku-${product.sku}`));
const sku57 = (products[57] as ProductEntity).sku;

describe('render counts of one quantity change among 200 tiles', () => {
  it.each([
    [
      'ADD on a tile outside the basket',
      sku57,
      () => fireEvent.press(tile(products[57] as ProductEntity).getByText('ADD')),
    ],
    [
      'plus on a tile whose product is in the basket',
      first.sku,
      () => fireEvent.press(tile(first).getByTestId('increase-quantity-button')),
    ],
  ])('%s: that tile and the basket bar redraw, once each', (_case, sku, press) => {
    renderGrid();
    press();
    expect(rendered()).toEqual({ [sku]: 1, 'basket-bar': 1 });
  });

  it('a change to a second tile leaves the first alone, its pending change and all', () => {
    renderGrid();
    fireEvent.press(tile(first).getByTestId('increase-quantity-button'));
    resetCounts();
    fireEvent.press(tile(second).getByTestId('increase-quantity-button'));
    expect(rendered()).toEqual({ [second.sku]: 1, 'basket-bar': 1 });
    expect(tile(first).getByTestId('sku-quantity')).toHaveTextContent('3');
    expect(tile(second).getByTestId('sku-quantity')).toHaveTextContent('2');
  });
});

describe('render counts in the product grid', () => {
  it('a change redraws the changed tile only, also as the grid highlights its promotion label', async () => {
    const test = createTestServices({ backendUrl: backend.url });
    store = createAppStore(test.services);
    const source: CatalogueSource = { type: CatalogueSourceType.CATEGORY, categoryId: '233816', limit: 19 };
    renderInScreen(<ProductListComponent source={source} list="top-offers" disableVirtualization />, {
      services: test.services,
      store,
    });
    await waitFor(() => expect(screen.queryAllByTestId(/^fop-sku-/).length).toBe(19));
    resetCounts();

    // 318822's promotion has a page of its own: the highlighted label is a filled bar, no icon.
    const strawberries = () => within(screen.getByTestId('fop-sku-318822'));
    fireEvent.press(strawberries().getByText('ADD'));
    expect(strawberries().queryByTestId(/^promotion-icon-/)).not.toBeOnTheScreen();
    // The new quantity and the highlight come in one drawing of that one tile.
    expect(rendered()).toEqual({ '318822': 1 });
  });
});
