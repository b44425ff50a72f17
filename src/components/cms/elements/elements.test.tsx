// The content elements, drawn by the content block over entries the tests give it, inside the app's
// navigator and store; the product strips load from the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RouteName } from '../../../navigation/routeName';
import type { CMSEntry } from '../../../services/cms/types';
import { userAddresses } from '../../../state/address/selectors';
import { loginCustomer } from '../../../state/account/loginActions';
import { createAppStore } from '../../../store/createAppStore';
import type { AppStore } from '../../../store/types';
import { colors } from '../../../templates/quiv/colors';
import { renderInScreen } from '../../../testing/renderInScreen';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../../testing/testServices';
import { CMSComponent } from '../CMSComponent';
import { getContentStyle } from '../getContentStyle';
import { scaleFor } from '../scale';

/**
 * Shared by the tests below, which set favourites in its state before drawing and read back the
 * requests and event batches it received.
 */
const backend = setUpStandInBackend();

/**
 * Assigned anew by each `renderElements` call, so a test can read its fakes only after that call.
 */
let test: TestServices;
let store: AppStore;

/**
 * Without a size the file has no `details` at all, which is how a picture of unknown dimensions is
 * made. The urls are given without a scheme, since `imageOf` puts `https:` in front.
 */
const asset = (url: string, size?: { width: number; height: number }) => ({
  sys: { id: `asset-${url}`, type: 'Asset' },
  fields: { title: 'Picture', file: { url, ...(size ? { details: { image: size } } : {}) } },
});
/**
 * `type` is a key of `elementsComponentMap`: an element made with `textLabel` is drawn by
 * `TextLabelComponent`.
 */
const element = (id: string, type: string, fields: Record<string, unknown>): CMSEntry => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: type } } },
  fields,
});

/**
 * Draws the elements as the content of one home page whose load is already complete. Services and
 * store are new on each call, and the optional login is finished before rendering, so the elements
 * see the logged-in state from their first render.
 */
async function renderElements(elements: CMSEntry[], { loggedIn = false } = {}) {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  if (loggedIn) {
    // Login changes the store, hence `act`; the inner `void` drops the action's result so that the
    // callback resolves to nothing.
    await act(
      async () => void (await store.dispatch(loginCustomer('shopper@example.com', 'Quiv-test-1', false))),
    );
    // The addresses are awaited too, so that their load is not still running while the elements
    // are first drawn.
    await waitFor(() => expect(userAddresses.isCompleted(store.getState())).toBe(true));
  }
  const entries: CMSEntry[] = [element('page', 'homePage', { name: 'test page', elements })];
  // The login state reaches the block as a prop, apart from the store, so the two have to agree;
  // both follow `loggedIn`.
  return renderInScreen(
    <CMSComponent
      contentType="homePage"
      fields={{ name: 'test page' }}
      entries={entries}
      isCompleted
      error={null}
      isLoggedIn={loggedIn}
      getContent={() => undefined}
      cleanupContent={() => undefined}
    />,
    { services: test.services, store },
  );
}

describe('getContentStyle and scale', () => {
  // Three of the four cases end in an empty style, by different routes: the absent field and the
  // number 12 stop at the type check, while the last text gets as far as the converter and is
  // refused there.
  it.each([
    ['a view style', { containerStyle: 'margin-bottom: 8px' }, 'containerStyle', 'view', { marginBottom: 8 }],
    ['an absent field', {}, 'textStyle', 'text', {}],
    ['a field that is not text', { textStyle: 12 }, 'textStyle', 'text', {}],
    ['text the converter refuses', { textStyle: 'make it bold' }, 'textStyle', 'text', {}],
  ] as const)('%s', (_case, data, field, set, style) => {
    // The branches look alike, but each narrows `set` to one literal, because the overloads of
    // `getContentStyle` accept a single literal and not a union.
    expect(set === 'view' ? getContentStyle(field, data, set) : getContentStyle(field, data, set)).toEqual(
      style,
    );
  });

  it('scales 12 to 24 on a window whose shorter side is 700', () => {
    // 12 * 700 / 350 = 24. The side is passed in, so the result does not depend on the window size
    // read when the module loaded.
    expect(scaleFor(12, 700)).toBe(24);
  });
});

describe('content elements', () => {
  it('a category square without picture shows its title; a press opens the sub-categories', async () => {
    const app = await renderElements([
      element('sq', 'categorySquare', {
        title: 'Fruit',
        tagId: '223011',
        name: 'Fruit',
        showAllProducts: false,
      }),
    ]);
    const square = screen.getByRole('button', { name: 'Fruit' });
    // The role query covers a picture announced as an image, the type query below one that is
    // drawn without that role.
    expect(within(square).queryByRole('image')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await app.navigate(() => fireEvent.press(square));
    // `showAllProducts: false` leads to the sub-categories; the picture in the next test sets it
    // to true and reaches the full listing.
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.Subcategory,
      params: { tagId: '223011', name: 'Fruit' },
    });
  });

  it('a category picture without dimensions takes the full width without a ratio; it opens the full listing', async () => {
    const app = await renderElements([
      element('img', 'categoryImage', {
        image: asset('//images.quiv.test/drinks.jpg'),
        tagId: '223021',
        name: 'Beer, Wine & Spirits',
        showAllProducts: true,
      }),
    ]);
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture?.props.source).toEqual({ uri: 'https://images.quiv.test/drinks.jpg' });
    // With no size the ratio is NaN, and `imageOf` then leaves the key out altogether.
    expect(StyleSheet.flatten(picture?.props.style)).not.toHaveProperty('aspectRatio');
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Beer, Wine & Spirits' })));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.CatalogueListing,
      params: { tagId: '223021' },
    });
  });

  it('a banner keeps the ratio of its picture and follows its link inside the app', async () => {
    const app = await renderElements([
      element('banner', 'bannerImage', {
        image: asset('//images.quiv.test/bbq.jpg', { width: 1200, height: 400 }),
        url: '/content/summer-bbq',
      }),
    ]);
    // The ratio sits on the first child of the tagged view, not on that view. The cast is needed
    // because `children` may also hold plain strings.
    const box = screen.getByTestId('cms-banner-image').children[0] as ReactTestInstance;
    // 1200 / 400 = 3.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ aspectRatio: 3 });
    await app.navigate(() => fireEvent.press(screen.getByTestId('cms-banner-image')));
    // The last part of the link's path becomes the landing page name, and the context of the page
    // that held the banner travels along.
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.LandingPage,
      params: {
        landingPageName: 'summer-bbq',
        cmsContext: { contentType: 'homePage', fields: { name: 'test page' } },
      },
    });
  });

  // The number is how many images are drawn: 2 for the picture and the arrow, 1 for the picture
  // alone.
  it.each([
    ['with a caption: the caption and the arrow', 'Refer a friend', 2],
    ['with an empty caption: neither', '', 1],
  ])('an event box %s', async (_case, copy, images) => {
    await renderElements([
      element('event', 'eventBox', {
        image: asset('//images.quiv.test/refer.jpg', { width: 2, height: 1 }),
        url: '/refer-a-friend',
        copy,
      }),
    ]);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(images);
    // An empty caption has no text to look for, so the image count alone decides that case.
    if (copy) expect(screen.getByText(copy)).toHaveStyle({ color: colors.white, fontWeight: 'bold' });
  });

  describe('a picture that fails to load', () => {
    // No picture is really fetched in these tests, so the failure is sent by hand to each image on
    // screen at that moment.
    const failPictures = () => {
      for (const picture of screen.UNSAFE_getAllByType(Image)) {
        fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
      }
    };
    // Drawn after the failing element to show that its neighbour stays.
    const next = element('next', 'textLabel', { name: 'Shop by category' });

    it.each([
      [
        'banner',
        element('banner', 'bannerImage', {
          image: asset('//images.quiv.test/bbq.jpg', { width: 1200, height: 400 }),
          url: '/content/summer-bbq',
        }),
        'cms-banner-image',
      ],
      [
        'event box',
        element('event', 'eventBox', {
          image: asset('//images.quiv.test/refer.jpg', { width: 2, height: 1 }),
          url: '/refer-a-friend',
          copy: 'Refer a friend',
        }),
        'cms-event-box',
      ],
    ])('takes its %s away, leaving no empty band before what follows', async (_case, entry, testId) => {
      await renderElements([entry, next]);
      // Seen before the failure, so that its absence afterwards cannot come from never having been
      // drawn.
      expect(screen.getByTestId(testId)).toBeOnTheScreen();
      failPictures();
      // The whole tagged box has to go: if only the image inside went, a box with a fixed ratio
      // would still take up height.
      expect(screen.queryByTestId(testId)).not.toBeOnTheScreen();
      expect(screen.getByText('Shop by category')).toBeOnTheScreen();
    });

    it('leaves the theme’s placeholder in a category picture, which still opens its category', async () => {
      await renderElements([
        element('img', 'categoryImage', {
          image: asset('//images.quiv.test/drinks.jpg', { width: 1, height: 1 }),
          tagId: '223021',
          name: 'Beer, Wine & Spirits',
          showAllProducts: true,
        }),
      ]);
      failPictures();
      const tile = screen.getByRole('button', { name: 'Beer, Wine & Spirits' });
      // The 1 by 1 asset gives a ratio of 1, which the placeholder keeps, so the tile holds its
      // place in the layout.
      expect(within(tile).getByTestId('image-placeholder')).toHaveStyle({ aspectRatio: 1 });
    });

    it('leaves a category square its title alone, as one without a picture', async () => {
      await renderElements([
        element('sq', 'categorySquare', {
          title: 'Fruit',
          image: asset('//images.quiv.test/fruit.png', { width: 1, height: 1 }),
          tagId: '223011',
          name: 'Fruit',
        }),
      ]);
      failPictures();
      // Unlike the category picture above, the square gets no placeholder either, since its title
      // already fills it.
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(screen.queryByTestId('image-placeholder')).not.toBeOnTheScreen();
      expect(within(screen.getByRole('button', { name: 'Fruit' })).getByText('Fruit')).toBeOnTheScreen();
    });
  });

  it('a text label keeps its own style when its style text cannot be read', async () => {
    // Two labels differing in their style text: `loud` cannot be read as a style, the other sets a
    // colour.
    await renderElements([
      element('a', 'textLabel', { name: 'Shop by category', textStyle: 'loud' }),
      element('b', 'textLabel', { name: 'Closed', textStyle: 'color: #e4002b' }),
    ]);
    // These values come from the component's own props, `bold`, `md` and `center`; the refused
    // text takes nothing away from them.
    expect(screen.getByText('Shop by category')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 17,
      textAlign: 'center',
    });
    expect(screen.getByText('Closed')).toHaveStyle({ color: '#e4002b' });
  });

  it('rich text hands its links to the app: a web address opens outside', async () => {
    await renderElements([
      element('html', 'html', { htmlContent: '<p>Read <a href="https://quiv.test/terms">the terms</a></p>' }),
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'the terms' }));
    // The fake opener records addresses in place of opening them; comparing the whole list also
    // rules out a second opening.
    await waitFor(() => expect(test.fakes.linkOpener.opened).toEqual(['https://quiv.test/terms']));
  });

  it('the favourites button opens the favourites', async () => {
    // The entry has no fields, so this also covers the panel without style texts.
    const app = await renderElements([element('fav', 'favouritesButton', {})]);
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Shop your Favourites' })));
    expect(app.currentRoute()?.name).toBe(RouteName.Favourites);
  });

  it('a panel draws its heading and its own elements by the same rules', async () => {
    // The two inner labels differ in `onlyForLoggedIn`, and the page is drawn for a guest, so only
    // the first may appear.
    await renderElements([
      element('panel', 'panelWithHeader', {
        headingTitle: 'Trending on Quiv',
        elements: [
          element('in-1', 'textLabel', { name: 'Inside' }),
          element('in-2', 'textLabel', { name: 'Members only', onlyForLoggedIn: true }),
        ],
      }),
    ]);
    expect(screen.getByText('Trending on Quiv')).toBeOnTheScreen();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    expect(screen.queryByText('Members only')).not.toBeOnTheScreen();
  });

  it('a category strip shows the first products, logs its page view once and opens the sub-categories', async () => {
    const app = await renderElements([
      element('strip', 'categoryListing', {
        tagId: '223011',
        limit: 3,
        name: 'Fruit',
        showAllProducts: false,
      }),
    ]);
    // The category's product total does not matter here: the limit of 3 sets how many tiles are
    // drawn.
    await waitFor(() => expect(screen.queryAllByTestId(/^fop-sku-/).length).toBe(3));
    // Events arrive in batches, so they are flattened before filtering. Comparing with a list of
    // one item checks the content and the "once" together. The view id carries the page context as
    // a query, with the space in "test page" encoded as `%20`.
    await waitFor(() =>
      expect(backend.state.eventBatches.flat().filter((event) => event.event === 'VIEW_PAGE')).toEqual([
        expect.objectContaining({
          viewId: 'CMSCategoryListing-223011?contentType=homePage&fieldsName=test%20page',
          statistics: { type: 'CATEGORY_FOP', searchPhrase: null },
        }),
      ]),
    );

    // The `ref` expected below is the view id from above without its query part; the page context
    // goes in `cmsContext` instead.
    await app.navigate(() => fireEvent.press(screen.getByText('SHOW MORE')));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.Subcategory,
      params: {
        tagId: '223011',
        name: 'Fruit',
        queryParams: { ref: 'CMSCategoryListing-223011' },
        cmsContext: { contentType: 'homePage', fields: { name: 'test page' } },
      },
    });
  });

  it('a category strip of a category without products shows nothing, "Show more" included', async () => {
    // A function and not a value, so that each retry of `waitFor` reads the requests received by
    // then.
    const catalogueRequests = () =>
      backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/catalogue/223013'));
    await renderElements([
      element('empty-strip', 'categoryListing', {
        tagId: '223013',
        limit: 8,
        name: 'Meat, Poultry & Fish',
        showAllProducts: false,
      }),
      element('after', 'textLabel', { name: 'Fire up the barbecue' }),
    ]);
    // The button is there while the list is still loading. This has to be checked before the waits
    // below, as the button goes once the empty answer is in.
    expect(screen.getByText('SHOW MORE')).toBeOnTheScreen();
    // Waiting for the request first ties the button's disappearance to the load; the length of 1
    // also rules out repeated asking.
    await waitFor(() => expect(catalogueRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('SHOW MORE')).not.toBeOnTheScreen());
    expect(screen.queryAllByTestId(/^fop-sku-/)).toHaveLength(0);
    expect(screen.getByText('Fire up the barbecue')).toBeOnTheScreen();
  });

  describe('the favourites strip', () => {
    // The alternative is a label, so its text tells which of the two branches was drawn.
    const listing = (limit: number) =>
      element('favs', 'favouriteListing', {
        limit,
        alternativeContent: element('alt', 'textLabel', { name: 'Start your favourites' }),
      });

    it('shows the alternative content to a guest', async () => {
      // Drawn without login, which selects the alternative at once, with no list to wait for.
      await renderElements([listing(4)]);
      expect(screen.getByText('Start your favourites')).toBeOnTheScreen();
    });

    // After the name come the customer's favourites, the tiles expected and whether the button
    // shows. The button needs a total above the limit: 4 > 4 is false, 5 > 4 is true.
    it.each([
      ['4 favourites under a limit of 4: the strip without "Show more"', 4, 4, false],
      ['5 favourites: a strip of 4 and "Show more"', 5, 4, true],
    ])('%s', async (_case, count, shown, showMore) => {
      // The customer starts with four favourites, so only the second case adds one. It is put in
      // before rendering, so that the first load already counts it.
      if (count > 4)
        backend.state.favourites.set('100000001', [
          '102934',
          ...(backend.state.favourites.get('100000001') ?? []),
        ]);
      await renderElements([listing(4)], { loggedIn: true });
      // "Show more" follows the list's total, which its first page reports once drawn.
      await waitFor(() => {
        expect(screen.queryAllByTestId(/^fop-sku-/).length).toBe(shown);
        expect(screen.queryByText('SHOW MORE') !== null).toBe(showMore);
      });
      expect(screen.queryByText('Start your favourites')).not.toBeOnTheScreen();
    });

    it('turns to the alternative content once an empty list has loaded', async () => {
      // With the customer logged in, an empty list that has finished loading is the only way left
      // to the alternative.
      backend.state.favourites.set('100000001', []);
      await renderElements([listing(4)], { loggedIn: true });
      await waitFor(() => expect(screen.getByText('Start your favourites')).toBeOnTheScreen());
      // The list is replaced, not merely left empty above the alternative.
      expect(screen.queryByTestId('product-list')).not.toBeOnTheScreen();
    });
  });
});
