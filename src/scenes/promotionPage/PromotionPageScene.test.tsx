// The promotion page over the real store, basket sender and API client, against the stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RouteName } from '../../navigation/routeName';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { fetchBasketItems } from '../../state/basket/listActions';
import { getBasketItemList } from '../../state/basket/selectors';
import { BASKET_QUIET_PERIOD_MS } from '../../state/basket/senderEpics';
import { product } from '../../state/basket/testing/basketReplies';
import { GUEST_BASKET_REF, inFakeTime, tap } from '../../state/basket/testing/basketStore';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { variables } from '../../templates/quiv/variables';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { PromotionPageScene } from './PromotionPageScene';
import { layOutPromotionHeader } from './testing/layOutPromotionHeader';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

// Every test gets its own services and store with the guest basket already fetched, since the
// page's progress depends on what the basket holds. The reset follows the fetch, so set-up
// requests do not disturb the counts below.
beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  await store.dispatch(fetchBasketItems());
  backend.reset();
});

// Takes the scrollToLocation spies off the SectionList prototype, which would otherwise stay in
// force for the later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The id may be a number or a text, and the tests open the page with both forms.
 */
function renderPage(promotionId: string | number) {
  return renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.PromotionPage]: PromotionPageScene },
    initialRouteName: RouteName.PromotionPage,
    initialParams: { promotionId },
  });
}

/** Waits for the page, then lays its header out, after which the list draws its tiles. */
async function pageShown() {
  await waitFor(() => expect(screen.getByTestId('promotion-page-scroll-view')).toBeOnTheScreen());
  layOutPromotionHeader();
  await waitFor(() => expect(screen.queryAllByTestId(/^fop-sku-/).length).toBeGreaterThan(0));
}

/** Skus put into the basket through the basket sender, as steppers would. */
async function addToBasket(...skus: string[]) {
  // The wait counts basket rows, so each sku must be new to the basket and given once. A sku
  // already there would raise a quantity without adding a row, and the wait would time out. All
  // taps fall into one quiet period.
  const before = getBasketItemList(store.getState()).length;
  inFakeTime(() => {
    for (const sku of skus) tap(store, product(sku), 1);
    jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS);
  });
  await waitFor(() => expect(getBasketItemList(store.getState()).length).toBe(before + skus.length));
}

const tileSkus = () =>
  screen.queryAllByTestId(/^fop-sku-/).map((tile) => String(tile.props.testID).replace('fop-sku-', ''));

/**
 * The progress text of each section in page order, such as ['0|1', '0|1']. A section whose
 * progress is unknown still has its element and gives an empty string.
 */
const progressTexts = () =>
  screen.queryAllByTestId(/^section-.*-progress$/).map((text) => text.props.children as string);

/**
 * The requests for the progress, which comes apart from the page itself. Their number tells how
 * often it was loaded.
 */
const dynamicRequests = () =>
  backend.receivedRequests().filter((request) => request.url.endsWith('/dynamicCommunication'));

describe('the page', () => {
  it('draws a promotion of one section: bar, description, bundle button and tiles, no selector or headings', async () => {
    renderPage(5001);
    await waitFor(() => expect(screen.getByTestId('promotion-page-scroll-view')).toBeOnTheScreen());
    // The tiles wait for the header's height, the space they leave above them.
    expect(tileSkus()).toEqual([]);
    await pageShown();
    // The space is the height of the whole header, 40 for the bar and 140 for the block under it,
    // plus a gap of 8. The tiles start below that.
    expect(screen.getByTestId('promotion-page-header-space')).toHaveStyle({ height: 180 + 8 });

    // The bar's text depends on the basket and comes with the progress reply, which may arrive
    // after the page, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'ADD 1 MORE TO GET ANY 2 FOR £3' })).toBeOnTheScreen(),
    );
    expect(
      screen.getByText('Any 2 for £3 on organic semi-skimmed and organic whole milk 2L.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Complete this bundle' })).toBeOnTheScreen();
    expect(screen.queryByTestId('section-selector')).toBeNull();
    expect(screen.queryByText('Organic milk')).toBeNull();
    expect(tileSkus()).toEqual(['102934', '102936']);
    // The tiles carry no promotion label of their own, and report their view under the page's name.
    expect(screen.queryByTestId(/^promotion-label/)).toBeNull();
    // Views are sent in batches, so the batches are flattened and the check is repeated until both
    // tiles have reported, in the order they are drawn.
    await waitFor(() =>
      expect(backend.state.eventBatches.flat().filter((event) => event.event === 'PAGE_COMPONENT')).toEqual([
        expect.objectContaining({ sku: '102934', viewId: 'PromotionPage-5001' }),
        expect.objectContaining({ sku: '102936', viewId: 'PromotionPage-5001' }),
      ]),
    );
  });

  it('draws a promotion of two sections with the selector, its progress and a heading over the second', async () => {
    renderPage('5006');
    await pageShown();

    // The tab's accessible name joins the section's name and its progress, and the first section
    // is the selected one when the page opens.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Pastries, 0|1', selected: true })).toBeOnTheScreen(),
    );
    expect(screen.getByRole('tab', { name: 'Juice, 0|1', selected: false })).toBeOnTheScreen();
    expect(progressTexts()).toEqual(['0|1', '0|1']);
    expect(screen.getByRole('header', { name: 'Juice' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Pastries' })).toBeNull();
    expect(tileSkus()).toEqual(['401102', '401103', '501202', '501203']);
  });

  it('follows the basket: a change from the page brings new progress without asking for the page again', async () => {
    renderPage(5006);
    await pageShown();
    await waitFor(() => expect(progressTexts()).toEqual(['0|1', '0|1']));

    // 401102 belongs to Pastries and 501203 to Juice. Each section asks for one product, so every
    // step takes one counter from 0|1 to 1|1, and the second completes the promotion.
    await addToBasket('401102');
    await waitFor(() => expect(progressTexts()).toEqual(['1|1', '0|1']));
    await addToBasket('501203');
    await waitFor(() => expect(progressTexts()).toEqual(['1|1', '1|1']));
    expect(screen.getByRole('button', { name: 'Add bundle again' })).toBeOnTheScreen();
    // The url is compared whole, so the progress requests, which only begin with the same path,
    // are left out. One page request shows that the basket changes reloaded just the progress.
    expect(
      backend.receivedRequests().filter((request) => request.url === '/mobile/v1/promotionPage/5006'),
    ).toHaveLength(1);
  });

  it('shows the error block of a failed page load, whose retry loads the page and its progress again', async () => {
    // The fault answers one request, so the retry below gets the real page.
    backend.injectFault({ path: '/mobile/v1/promotionPage/5006', status: 500 });
    renderPage(5006);
    await waitFor(() => expect(screen.getByText("We couldn't load the product list.")).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await pageShown();
    expect(tileSkus()).toEqual(['401102', '401103', '501202', '501203']);
    await waitFor(() => expect(progressTexts()).toEqual(['0|1', '0|1']));
    // One progress request went out with the failed page load and one with the retry, so the retry
    // has to start both.
    expect(dynamicRequests()).toHaveLength(2);
  });

  it('hides the progress while its request has failed, and shows it again once a reload succeeds', async () => {
    backend.injectFault({ path: '/mobile/v1/promotionPage/5006/dynamicCommunication', status: 500 });
    renderPage(5006);
    await pageShown();
    await waitFor(() => expect(dynamicRequests()).toHaveLength(1));
    // The progress elements stay but hold no text, and the tab is named 'Juice' without a counter.
    // The bar falls back to the promotion's own short text, so the page remains usable.
    expect(progressTexts()).toEqual(['', '']);
    expect(screen.getByRole('tab', { name: 'Juice' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'BREAKFAST DEAL £3.50' })).toBeOnTheScreen();

    // The basket change asks for the progress again, and this time the reply succeeds. No retry
    // button is involved.
    await addToBasket('401102');
    await waitFor(() => expect(progressTexts()).toEqual(['1|1', '0|1']));
  });
});

describe('jumping to a section', () => {
  // Replaces the list's jump by a mock that does nothing. The returned function reads the recorded
  // locations when it is called, so it is called after the presses.
  const jumps = () => {
    const scrollToLocation = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => {});
    return () => scrollToLocation.mock.calls.map(([location]) => location);
  };

  it('puts the section under the selector, and under the bar too while that stays at the top', async () => {
    const jumpsMade = jumps();
    renderPage(5006);
    await pageShown();

    fireEvent.press(screen.getByRole('tab', { name: /^Juice/ }));
    fireEvent.press(screen.getByRole('tab', { name: /^Pastries/ }));
    // One product from each section completes the promotion, and from then on the bar keeps its
    // place at the top and takes part in the offset.
    await addToBasket('401103', '501202');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add bundle again' })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('tab', { name: /^Juice/ }));
    fireEvent.press(screen.getByRole('tab', { name: /^Pastries/ }));

    // The selector's height of 40 is the offset for Juice, and 80 once the bar's 40 is added. The
    // first section gets 5 more in both states: 45 and 85.
    expect(jumpsMade()).toEqual([
      { sectionIndex: 1, itemIndex: 0, viewOffset: 40 },
      { sectionIndex: 0, itemIndex: 0, viewOffset: 45 },
      { sectionIndex: 1, itemIndex: 0, viewOffset: 80 },
      { sectionIndex: 0, itemIndex: 0, viewOffset: 85 },
    ]);
  });

  it('reports a jump that fails and leaves the page as it was', async () => {
    const failure = new Error('no such location');
    jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {
      throw failure;
    });
    renderPage(5006);
    await pageShown();

    fireEvent.press(screen.getByRole('tab', { name: /^Juice/ }));
    // The error is caught and reported as a warning, and the selected tab does not move, so the
    // selector never names a section the list has not jumped to.
    expect(test.fakes.crashReporter.exceptions).toEqual([
      expect.objectContaining({ error: failure, level: CrashReportLevel.Warning }),
    ]);
    expect(screen.getByRole('tab', { name: /^Pastries/, selected: true })).toBeOnTheScreen();
  });
});

describe('the header as the list scrolls', () => {
  // No real layout happens in a test, so these events give the list its measures. Their difference
  // is how far it can scroll: 2000 - 600 = 1400, or 700 - 600 = 100 in the last test.
  function layOutList(listHeight: number, contentHeight: number) {
    const list = screen.getByTestId('promotion-page-scroll-view');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: listHeight } } });
    fireEvent(list, 'contentSizeChange', 375, contentHeight);
  }

  // The sizes in the event are the same for every test. The last test is still held at 100, so the
  // scroll limit comes from layOutList and not from here.
  function scrollTo(y: number) {
    fireEvent.scroll(screen.getByTestId('promotion-page-scroll-view'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  }

  // Reads the vertical shift the animation has reached, with 0 for a missing transform value.
  // Adding 0 turns -0 into 0, which toBe would otherwise tell apart.
  const shiftOf = (testId: string) => {
    const transform = getAnimatedStyle(screen.getByTestId(testId)).transform as { translateY: number }[];
    return (transform[0]?.translateY ?? 0) + 0;
  };

  // Bar 40, lower layer 200 of which 40 are the selector: the lower layer can slide up by 160.
  async function layOutSectionsHeader() {
    await pageShown();
    layOutList(600, 2000);
    // The space is 40 for the bar, 200 for the lower layer and the gap of 8. Waiting for it makes
    // sure that the heights are in place before a test scrolls.
    await waitFor(() =>
      expect(screen.getByTestId('promotion-page-header-space')).toHaveStyle({ height: 248 }),
    );
  }

  // The lower layer starts at 40, right under the bar, and moves with the list: 40 - 100 = -60. At
  // 200 it reaches 40 - 200 = -160, its limit, where just the selector's 40 of its 200 remain in
  // view. The bar stops at -40, its own height.
  it.each([
    [0, 0, 40],
    [100, -40, -60],
    // The selector has reached the top of the list and stays there.
    [200, -40, -160],
    [500, -40, -160],
  ])(
    'slides the bar away with the list and the lower layer up to the selector (scrolled %i: bar %i, lower layer %i)',
    async (offset, barShift, lowerShift) => {
      renderPage(5006);
      await layOutSectionsHeader();

      act(() => scrollTo(offset));
      // Animated styles are updated after the scroll event, so the lower layer is awaited first
      // and the bar is read once that has settled.
      await waitFor(() => expect(shiftOf('promotion-header-details')).toBe(lowerShift));
      expect(shiftOf('promotion-short-description-layer')).toBe(barShift);
    },
  );

  it('keeps the bar of a completed promotion at the top, the selector under it, and colours it with the scroll', async () => {
    // The basket is filled before the page is rendered, so the first progress reply already shows
    // a completed promotion.
    await addToBasket('401103', '501202');
    renderPage(5006);
    await layOutSectionsHeader();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add bundle again' })).toBeOnTheScreen());

    act(() => scrollTo(500));
    // The bar stays and takes 40 at the top, so the lower layer stops 40 earlier than in the cases
    // above, at -120 instead of -160. Its last 40, the selector, then lie directly below the bar.
    await waitFor(() => expect(shiftOf('promotion-header-details')).toBe(-120));
    expect(shiftOf('promotion-short-description-layer')).toBe(0);
    await waitFor(() =>
      expect(getAnimatedStyle(screen.getByTestId('promotion-short-description')).backgroundColor).toBe(
        'rgba(197, 0, 62, 1)',
      ),
    );
    // Ties the literal above to the theme: the animation writes the same colour in rgba form, so a
    // change of promotionColor fails here and shows which value to update.
    expect(variables.promotionColor).toBe('rgb(197, 0, 62)');
    expect(screen.getByTestId('promotion-icon-check-circle')).toBeOnTheScreen();
  });

  it('slides the block of a promotion of one section up under the bar, no further than it can go', async () => {
    renderPage(5001);
    await pageShown();
    // Content of 700 in a list of 600 leaves 100 to scroll, chosen to be less than the 140 of the
    // block so that the list's end sets the limit.
    layOutList(600, 700);
    await waitFor(() =>
      expect(screen.getByTestId('promotion-page-header-space')).toHaveStyle({ height: 188 }),
    );

    act(() => scrollTo(60));
    await waitFor(() => expect(shiftOf('promotion-header-details')).toBe(-60));
    // The list can scroll by 100 only, short of the 140 the block could move.
    act(() => scrollTo(300));
    await waitFor(() => expect(shiftOf('promotion-header-details')).toBe(-100));
  });
});
