// Benchmark of the product grid: the drawings and time of one quantity change on a grid of 200
// tiles, and the requests and time of scrolling through 1,000 products in pages of 12. The counts
// do not depend on the machine; the times do. Run with `npm run bench`.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';

import type { FopLargeComponentProps } from '../src/components/product/FopLargeComponent';
import { ProductListComponent } from '../src/components/product/ProductListComponent';
import ConnectedBasketBarComponent from '../src/components/scene/BasketBarComponent';
import type { ApiFunction } from '../src/api/types';
import { types as listTypes } from '../src/state/basket/listActions';
import { type CatalogueSource, CatalogueSourceType } from '../src/state/catalogue/catalogueSource';
import { catalogueListProductReply } from '../src/state/catalogue/testing/serverProducts';
import { convertFopToProduct } from '../src/state/catalogue/converters';
import { createAppStore } from '../src/store/createAppStore';
import { renderInScreen } from '../src/testing/renderInScreen';
import { createTestServices } from '../src/testing/testServices';

const GRID_TILES = 200;
const CHANGES = 40;
const CATALOGUE_PRODUCTS = 1000;
const PAGE_SIZE = 12;

/** Drawings of each tile since the last reset, counted by a probe in the tile's place. */
let mockTileDrawings = new Map<string, number>();

jest.mock('../src/components/product/FopLargeComponent', () => {
  const actual = jest.requireActual<typeof import('../src/components/product/FopLargeComponent')>(
    '../src/components/product/FopLargeComponent',
  );
  const React = jest.requireActual<typeof import('react')>('react');
  const TileProbe = React.memo(function TileProbe(props: FopLargeComponentProps) {
    return React.createElement(
      React.Profiler,
      {
        id: props.product.sku,
        onRender: (id: string) => mockTileDrawings.set(id, (mockTileDrawings.get(id) ?? 0) + 1),
      },
      React.createElement(actual.FopLargeComponent, props),
    );
  });
  return { ...actual, FopLargeComponent: TileProbe, default: TileProbe };
});

// The drawing layer's warnings about updates outside act would bury the figures.
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function serverProduct(index: number) {
  const reply = catalogueListProductReply();
  const sku = String(700000 + index);
  return {
    ...reply,
    sku,
    name: `Product ${index}`,
    childrenSkus: [sku],
    promotion: index % 3 === 0 ? reply.promotion : null,
  };
}

/** A catalogue of `count` products answered in pages, as the server pages a category; counts the requests. */
function catalogueApi(count: number): { apiFunction: ApiFunction; requests: string[] } {
  const requests: string[] = [];
  const products = Array.from({ length: count }, (_, index) => ({
    staticContent: null,
    product: serverProduct(index),
  }));
  const apiFunction: ApiFunction = async (request) => {
    // The tiles' component views go out through the same client: they are not pages.
    if (!request.url.startsWith('/v1/catalogue/')) return null;
    requests.push(request.url);
    const query = new URL(request.url, 'http://bench').searchParams;
    const offset = Number(query.get('offset'));
    const perPage = Number(query.get('perPage'));
    return {
      products: products.slice(offset, offset + perPage),
      totalProducts: count,
      tag: { name: 'Bench' },
    };
  };
  return { apiFunction, requests };
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, mean ${mean.toFixed(2)} ms`;
}

function storeOver(apiFunction: ApiFunction) {
  const services = { ...createTestServices().services, apiFunction };
  return { services, store: createAppStore(services) };
}

it('one quantity change on a grid of 200 tiles', async () => {
  const { apiFunction } = catalogueApi(GRID_TILES);
  const { services, store } = storeOver(apiFunction);
  // A basket holding the first product, so the basket bar shows from the start.
  const first = convertFopToProduct(serverProduct(0));
  act(
    () =>
      void store.dispatch({
        type: listTypes.COMPLETED,
        payload: {
          items: [{ quantity: 1, product: first }],
          totalQuantity: 1,
          finalPrice: { amount: '1.50', currency: 'GBP' },
          customerDiscount: { value: { amount: '0.00', currency: 'GBP' }, percent: 0 },
          basketValidations: { canCheckout: false },
        },
      }),
  );

  const commits: number[] = [];
  let barDrawings = 0;
  const onGrid: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => commits.push(actualDuration);
  const source: CatalogueSource = {
    type: CatalogueSourceType.CATEGORY,
    categoryId: 'bench',
    limit: GRID_TILES,
  };
  renderInScreen(
    <View>
      <Profiler id="grid" onRender={onGrid}>
        <ProductListComponent
          source={source}
          list="bench"
          disableVirtualization
          initialNumToRender={GRID_TILES}
        />
      </Profiler>
      <Profiler id="bar" onRender={() => (barDrawings += 1)}>
        <ConnectedBasketBarComponent shouldBeDisplayed sceneName="Home" />
      </Profiler>
    </View>,
    { services, store },
  );
  // The list adds its rows in batches even when it draws them all.
  await waitFor(() => expect(screen.queryAllByTestId(/^fop-sku-/).length).toBe(GRID_TILES), {
    timeout: 60000,
  });

  const changedTile: number[] = [];
  const otherTiles: number[] = [];
  const barPerChange: number[] = [];
  const times: number[] = [];
  const renderTimes: number[] = [];
  for (let change = 0; change < CHANGES; change += 1) {
    const sku = String(700000 + 1 + ((change * 7) % (GRID_TILES - 1)));
    const tile = within(screen.getByTestId(`fop-sku-${sku}`));
    const control = tile.queryByText('ADD') ?? tile.getByTestId('increase-quantity-button');
    mockTileDrawings = new Map();
    commits.length = 0;
    barDrawings = 0;
    const start = performance.now();
    fireEvent.press(control);
    times.push(performance.now() - start);
    renderTimes.push(commits.reduce((sum, duration) => sum + duration, 0));
    const all = [...mockTileDrawings.values()].reduce((sum, count) => sum + count, 0);
    changedTile.push(mockTileDrawings.get(sku) ?? 0);
    otherTiles.push(all - (mockTileDrawings.get(sku) ?? 0));
    barPerChange.push(barDrawings);
  }
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  print(`Quantity change on a grid of ${GRID_TILES} tiles (${CHANGES} changes, all tiles drawn):`);
  print(
    `  drawings of the changed tile per change: mean ${mean(changedTile).toFixed(2)}, most ${Math.max(...changedTile)}`,
  );
  print(
    `  drawings of the other ${GRID_TILES - 1} tiles per change: mean ${mean(otherTiles).toFixed(2)}, ` +
      `most ${Math.max(...otherTiles)} (the tile whose promotion label stops being the highlighted one)`,
  );
  print(`  basket bar drawings per change: mean ${mean(barPerChange).toFixed(2)}`);
  print(`  React's drawing time of the grid per change (Profiler): ${stats(renderTimes)}`);
  print(`  time from the press to the drawn change: ${stats(times)}`);
  expect(Math.max(...changedTile)).toBe(1);
  expect(Math.max(...otherTiles)).toBeLessThanOrEqual(1);
});

it('scrolling through 1,000 products in pages of 12', async () => {
  const { apiFunction, requests } = catalogueApi(CATALOGUE_PRODUCTS);
  const { services, store } = storeOver(apiFunction);
  const pagesIn: number[] = [];
  const source: CatalogueSource = { type: CatalogueSourceType.CATEGORY, categoryId: 'bench' };
  renderInScreen(
    <ProductListComponent
      source={source}
      list="bench"
      onMetaDataUpdate={(metaData) => {
        if (metaData.status === 'COMPLETE') pagesIn.push(performance.now());
      }}
    />,
    { services, store },
  );

  const list = () => screen.getByTestId('product-list');
  const layout = { width: 400, height: 800 };
  const pages = Math.ceil(CATALOGUE_PRODUCTS / PAGE_SIZE);
  const pageTimes: number[] = [];
  const start = performance.now();
  await waitFor(() => expect(pagesIn.length).toBe(1));
  for (let page = 1; page <= pages; page += 1) {
    const loaded = Math.min(page * PAGE_SIZE, CATALOGUE_PRODUCTS);
    const contentHeight = loaded * 200;
    // The list adds the rows of a page in batches; it asks for the next page only from its last row.
    await waitFor(() => expect(screen.getByTestId(`fop-sku-${700000 + loaded - 1}`)).toBeOnTheScreen());
    const scrolled = performance.now();
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
    fireEvent(list(), 'contentSizeChange', layout.width, contentHeight);
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - layout.height },
        contentSize: { width: layout.width, height: contentHeight },
        layoutMeasurement: layout,
      },
    });
    if (page < pages) {
      await waitFor(() => expect(pagesIn.length).toBe(page + 1));
      pageTimes.push((pagesIn[page] ?? NaN) - scrolled);
    }
  }
  const total = performance.now() - start;
  print(`Scrolling through ${CATALOGUE_PRODUCTS} products in pages of ${PAGE_SIZE}:`);
  print(
    `  pages: ${pages}; requests: ${requests.length}; requests per page: ${(requests.length / pages).toFixed(2)}`,
  );
  print(`  time from reaching the end to the next page in the list: ${stats(pageTimes)}`);
  print(
    `  whole run, with the list's batching of each page's rows before each scroll: ${total.toFixed(0)} ms`,
  );
  expect(requests.length).toBe(pages);
});
