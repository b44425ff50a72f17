// The paged product grid over the real catalogue controller and API client, against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { type CatalogueSource, CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import type { CatalogueMetaData } from '../../state/catalogue/useCatalogueData';
import { createAppStore } from '../../store/createAppStore';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { MervoFlatList } from '../lists/MervoFlatList';
import { ProductListComponent, type ProductListComponentProps } from './ProductListComponent';

/**
 * Shared by the tests, which inject faults into it and read back the requests it received.
 */
const backend = setUpStandInBackend();

/**
 * This category holds 12 products, so with a limit of 5 it comes in pages of 5, 5 and 2; the
 * expected tile counts of 5, 10 and 12 rest on that.
 */
const FRUIT_AND_VEG = '223010';
/**
 * Without a limit the key is left out altogether, not set to undefined.
 */
const category = (categoryId: string, limit?: number): CatalogueSource => ({
  type: CatalogueSourceType.CATEGORY,
  categoryId,
  ...(limit === undefined ? {} : { limit }),
});

/**
 * Set by renderList, so a test may read its fakes and services only after rendering. The name
 * hides Jest's global test in this file, which is why the cases are declared with it.
 */
let test: TestServices;

/**
 * Used both for the layout given to the list and for the scroll events of scrollToTheEnd; the two
 * must agree, or the simulated foot would not be where the list expects it.
 */
const ROW_HEIGHT = 200;

/**
 * The given props are spread last, so a test can replace any default, the source included. When
 * held replies are passed, their fetch takes the place of the usual one and lets a test keep an
 * answer back.
 */
function renderList(props: Partial<ProductListComponentProps> = {}, replies?: HeldReplies) {
  test = createTestServices({ backendUrl: backend.url, fetch: replies?.fetch });
  const store = createAppStore(test.services);
  return renderInScreen(
    <ProductListComponent
      source={category(FRUIT_AND_VEG, 5)}
      list={`catalogue-${FRUIT_AND_VEG}`}
      header={<Text>Fruit & Veg</Text>}
      emptyListComponent={<Text>Nothing here yet</Text>}
      // Every tile drawn at once: the test renderer lays nothing out for the list's window.
      disableVirtualization
      // Rows of a known height, as a phone would measure them: the list then brings its window up
      // to date at each scroll, not after its batching timer, which it would otherwise wait for.
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      {...props}
    />,
    { services: test.services, store },
  );
}

/**
 * The paths keep their query strings, so a comparison also checks offset and page size. Requests
 * to other endpoints are filtered out.
 */
const catalogueRequests = () =>
  backend
    .receivedRequests()
    .map((request) => request.url.replace('/mobile', ''))
    .filter((url) => url.startsWith('/v1/catalogue/'));
/**
 * The queryAll form gives an empty list instead of throwing, so the helper also works before the
 * first page and for an empty category.
 */
const tiles = () => screen.queryAllByTestId(/^fop-sku-/);
const list = () => screen.getByTestId('product-list');

/** The shopper scrolls to the foot of what the list shows now. */
function scrollToTheEnd(extraHeight = 0) {
  // Five tiles make 1000 of content; with a window of 800 the list is scrolled to 200. An
  // extraHeight of 20 moves that to 220. Layout and content size are sent before the scroll,
  // because the list needs both to work out how far it is from the end.
  const contentHeight = tiles().length * ROW_HEIGHT + extraHeight;
  const layout = { width: 400, height: 800 };
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(list(), 'contentSizeChange', layout.width, contentHeight);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(contentHeight - layout.height, 0) },
      contentSize: { width: layout.width, height: contentHeight },
      layoutMeasurement: layout,
    },
  });
}

async function firstPageShown(count: number) {
  // The number alone: a failed check that printed the tiles would cost more than the wait.
  await waitFor(() => expect(tiles().length).toBe(count));
}

/**
 * Spread into injectFault beside the method and path; the code is what selects the alert's title
 * and message.
 */
const pageNotFound = { status: 400, body: { code: 'PAGE_NOT_FOUND', customMessage: null, args: {} } };

describe('ProductListComponent', () => {
  it('pages to the end as the shopper scrolls, one page request at a time', async () => {
    const replies = heldReplies();
    renderList({}, replies);
    expect(screen.getByText('Fruit & Veg')).toBeOnTheScreen();
    await firstPageShown(5);

    // The hold has to be in place before the scroll, or the answer could arrive before the test
    // has looked at the loading state.
    const secondPage = replies.hold('GET', `/mobile/v1/catalogue/${FRUIT_AND_VEG}?offset=5`);
    scrollToTheEnd();
    // Waits until the request has really been sent, so that the second scroll falls while the page
    // is still on its way.
    await waitFor(() => expect(secondPage.waiting()).toBe(1));
    // The end reached again, the content a little longer, before the page is in: no second request.
    scrollToTheEnd(20);
    expect(screen.getByLabelText('Loading more products')).toBeOnTheScreen();
    secondPage.release();
    await firstPageShown(10);
    scrollToTheEnd();
    await firstPageShown(12);
    // All 12 products are shown by now, so this scroll must add nothing to the three requests
    // listed below.
    scrollToTheEnd();

    expect(catalogueRequests()).toEqual([
      '/v1/catalogue/223010?offset=0&perPage=5',
      '/v1/catalogue/223010?offset=5&perPage=5',
      '/v1/catalogue/223010?offset=10&perPage=5',
    ]);
    expect(screen.queryByLabelText('Loading more products')).not.toBeOnTheScreen();
  });

  it('asks for the next page when the end is reached in the very drawing that shows a page', async () => {
    // With rows of known height the platform list looks for the end again as soon as it has drawn
    // new rows, before the effects of that drawing have run: a row above the list, drawn with it,
    // reaches the end at that moment.
    let reachEndOnceDrawn: number | null = null;
    function ReachesTheEndAsDrawn() {
      // Without a dependency list the effect runs after every drawing of this header, and so can
      // catch the one in which the awaited number of tiles appears.
      useEffect(() => {
        if (reachEndOnceDrawn === null || tiles().length !== reachEndOnceDrawn) return;
        // Cleared before the call, so that a later drawing with the same ten tiles does not report
        // the end a second time.
        reachEndOnceDrawn = null;
        // Calls the handler that the list holds at this moment, which is the one handed over by
        // the drawing just finished.
        screen.UNSAFE_getByType(MervoFlatList).props.onEndReached?.({ distanceFromEnd: 0 });
      });
      return null;
    }
    // The component goes in as the list's own header, so it is drawn together with the tiles.
    renderList({ ListHeaderComponent: ReachesTheEndAsDrawn });
    await firstPageShown(5);

    // Set only after the first page is in. The scroll below brings tiles 6 to 10, and their
    // drawing triggers the third page without another scroll.
    reachEndOnceDrawn = 10;
    scrollToTheEnd();
    await firstPageShown(12);
    // One request for each of the three pages: the early call is neither lost nor doubled.
    expect(catalogueRequests()).toHaveLength(3);
  });

  it('asks for one page when the end is reached twice before the list is drawn again', async () => {
    const replies = heldReplies();
    renderList({}, replies);
    await firstPageShown(5);
    const secondPage = replies.hold('GET', `/mobile/v1/catalogue/${FRUIT_AND_VEG}?offset=5`);

    // The handler is taken out once, so both calls run the very same closure. Anything it
    // remembers from its drawing is equally old for both, and a guard based on that alone would
    // let the second call through.
    const { onEndReached } = screen.UNSAFE_getByType(MervoFlatList).props;
    act(() => {
      onEndReached?.({ distanceFromEnd: 0 });
      onEndReached?.({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(secondPage.waiting()).toBe(1));
    secondPage.release();
    await firstPageShown(10);
    // The first page and one second page; a doubled request would make it three.
    expect(catalogueRequests()).toHaveLength(2);
  });

  it('a strip never asks for a further page', async () => {
    renderList({ disableInfiniteScroll: true });
    await firstPageShown(5);
    scrollToTheEnd();
    // A page asked for shows its loader at once, before its request reaches the stand-in.
    expect(screen.queryByLabelText('Loading more products')).not.toBeOnTheScreen();
    // Five tiles of a category of 12 are shown, so further pages do exist and it is the flag that
    // holds them back.
    expect(catalogueRequests()).toHaveLength(1);
  });

  describe('a further page that fails', () => {
    it('keeps the products, raises no alert and offers "load more", which retries', async () => {
      renderList();
      await firstPageShown(5);
      // Injected only after the first page is in, so it hits the second. No count is given, and
      // the retry further down succeeds, so the fault serves a single request.
      backend.injectFault({ method: 'GET', path: `/mobile/v1/catalogue/${FRUIT_AND_VEG}`, status: 500 });
      scrollToTheEnd();
      await waitFor(() => expect(screen.getByText('LOAD MORE')).toBeOnTheScreen());
      expect(tiles().length).toBe(5);
      // A page fetched by scrolling fails quietly; an alert is kept for a retry that the shopper
      // asked for, as the next test shows.
      expect(test.fakes.alertDialog.shown).toEqual([]);

      // While the failure stands, reaching the end (now below the button) asks for nothing.
      scrollToTheEnd(60);
      expect(screen.queryByLabelText('Loading more products')).not.toBeOnTheScreen();
      // The first page and the one that failed. The button is the only way on from here.
      expect(catalogueRequests()).toHaveLength(2);

      fireEvent.press(screen.getByRole('button', { name: 'load more' }));
      await firstPageShown(10);
      expect(screen.queryByText('LOAD MORE')).not.toBeOnTheScreen();
      // The retry asks for offset 5 again, so the failed page is neither skipped nor counted as
      // loaded.
      expect(catalogueRequests()).toEqual([
        '/v1/catalogue/223010?offset=0&perPage=5',
        '/v1/catalogue/223010?offset=5&perPage=5',
        '/v1/catalogue/223010?offset=5&perPage=5',
      ]);
      expect(test.fakes.alertDialog.shown).toEqual([]);
    });

    it('raises one alert with the texts of its code for each retry that fails again', async () => {
      renderList();
      await firstPageShown(5);
      // Three faults for three requests: the one made by scrolling and the two retries.
      backend.injectFault({
        method: 'GET',
        path: `/mobile/v1/catalogue/${FRUIT_AND_VEG}`,
        count: 3,
        ...pageNotFound,
      });
      scrollToTheEnd();
      await waitFor(() => expect(screen.getByText('LOAD MORE')).toBeOnTheScreen());

      for (const retries of [1, 2]) {
        fireEvent.press(screen.getByRole('button', { name: 'load more' }));
        // The count is of all alerts so far. It is 1 after the first retry, which also shows that
        // the failure while scrolling had raised none.
        await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(retries));
        // The alert is dismissed before the next press, so each retry starts with no dialog open.
        act(() => test.fakes.alertDialog.press('OK'));
      }
      expect(test.fakes.alertDialog.shown.map(({ title, message }) => [title, message])).toEqual([
        ['Page not found', 'There are no more products in this category.'],
        ['Page not found', 'There are no more products in this category.'],
      ]);
      // Repeated failures leave the products already loaded in place.
      expect(tiles().length).toBe(5);
    });
  });

  it('shows a failed first page as the error view with TRY AGAIN, below the header, without an alert', async () => {
    backend.injectFault({
      method: 'GET',
      path: '/mobile/v1/catalogue/999999',
      status: 404,
      body: { code: 'TAG_NOT_FOUND', customMessage: null, args: {} },
    });
    renderList({ source: category('999999') });
    await waitFor(() =>
      expect(screen.getByText("We coudn't find the category you were looking for.")).toBeOnTheScreen(),
    );
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    // The header stays while the list has nothing but an error to show.
    expect(screen.getByText('Fruit & Veg')).toBeOnTheScreen();
    expect(test.fakes.alertDialog.shown).toEqual([]);

    // The stand-in's own answer, this time, names the category in its message.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    await waitFor(() => expect(screen.getByText('No category 999999')).toBeOnTheScreen());
    // The failed load and one retry: the error view does not ask again by itself.
    expect(catalogueRequests()).toHaveLength(2);
  });

  it('shows the empty-list content for a category without products', async () => {
    renderList({ source: category('223013') });
    // The empty content is waited for, since it may appear only once the answer has come; the tile
    // count alone would be 0 before that too.
    await waitFor(() => expect(screen.getByText('Nothing here yet')).toBeOnTheScreen());
    expect(tiles().length).toBe(0);
  });

  it('reports the meta data at once and at each change, and the first load only once', async () => {
    // The two callbacks write to separate lists, so the number of first loads can be checked apart
    // from the number of updates.
    const updates: CatalogueMetaData[] = [];
    const loads: CatalogueMetaData[] = [];
    renderList({ onMetaDataUpdate: (data) => updates.push(data), onLoad: (data) => loads.push(data) });
    await firstPageShown(5);
    scrollToTheEnd();
    await firstPageShown(10);

    // The first report comes before any answer, with every field still at its starting value.
    expect(updates[0]).toEqual({
      subcategories: [],
      simplifiedSearchTerm: null,
      categoryName: '',
      productCount: 0,
      status: 'UNINITIALIZED',
    });
    // The productCount is the category's total of 12, although only ten tiles are loaded at this
    // point.
    expect(updates.at(-1)).toMatchObject({
      categoryName: 'Fruit & Veg',
      productCount: 12,
      status: 'COMPLETE',
    });
    // Compared as a whole list, so a second report after the second page would fail here.
    expect(loads).toEqual([expect.objectContaining({ status: 'COMPLETE', productCount: 12 })]);
  });

  it('highlights the promotion label of the tile changed last, until the screen loses the focus', async () => {
    // The top offers hold the 25% off of 318822, whose promotion has a page of its own.
    const app = renderList({ source: category('233816', 12) });
    await firstPageShown(12);
    // Looked up anew each time, because the tile is drawn again after the press and after the
    // return to the screen.
    const lemons = () => within(screen.getByTestId('fop-sku-318822'));
    expect(lemons().getByTestId(/^promotion-icon-/)).toBeOnTheScreen();

    fireEvent.press(lemons().getByText('ADD'));
    // Highlighted: the filled bar has no icon.
    expect(lemons().queryByTestId(/^promotion-icon-/)).not.toBeOnTheScreen();

    // Pushing the basket takes the focus from the list and going back returns it; the icon's
    // return shows that the highlight was dropped on the way.
    await app.navigate(() => test.services.navigationService.push(RouteName.Basket));
    await app.navigate(() => test.services.navigationService.back());
    expect(lemons().getByTestId(/^promotion-icon-/)).toBeOnTheScreen();
  });

  it('lays the tiles out in two columns on a wide window, the second of each row set off by 8', async () => {
    // The real window is read before the spy is set, so the mock changes only the width and keeps
    // the height and scales.
    const phone = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...phone, width: 800 });
    try {
      renderList();
      await firstPageShown(5);
      const offset = (sku: string) => screen.getByTestId(`fop-sku-${sku}`);
      // The tiles fill the rows from left to right: 318820 and 318822 open a row and have no
      // margin, 318821 and 318823 come second and are set off.
      expect(offset('318820')).toHaveStyle({ flex: 1 });
      expect(offset('318820')).not.toHaveStyle({ marginLeft: 8 });
      expect(offset('318821')).toHaveStyle({ flex: 1, marginLeft: 8 });
      expect(offset('318822')).not.toHaveStyle({ marginLeft: 8 });
      expect(offset('318823')).toHaveStyle({ marginLeft: 8 });
    } finally {
      // Runs even when a check above fails, so that a wide window does not leak into later tests.
      jest.restoreAllMocks();
    }
  });
});
