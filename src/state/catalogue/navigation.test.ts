// The category menu through the real store, pipelines and API client against the stand-in.
import type { ApiCallContext } from '../../api/apiMiddleware';
import { connectedState, disconnectedState } from '../../services/platform/netInfo/fake';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { type PostcodeCheckRequest, validatePostcodeRequestCompleted } from '../address/postcodeCheckActions';
import { selectAddressId } from '../address/selectionActions';
import { loadNavigationCompleted, requestNavigation } from './navigationActions';
import { convertNavigationItems } from './navigationConverters';
import {
  getNavigationCategories,
  getNavigationCategorySubtree,
  getNavigationPromotionCategorySubtree,
  navigation,
} from './navigationSelectors';
import type { NavigationItem } from './navigationTypes';

describe('convertNavigationItems', () => {
  // Builds a category node in the server's form, where children are `submenuItems` and the id is
  // `tagId`. The id is `unknown` so that a test can pass a number or a text.
  const category = (name: string, tagId: unknown, submenuItems: unknown[] = []) => ({
    type: 'CATEGORY',
    name,
    highlighted: false,
    tagId,
    submenuItems,
  });

  // Only category ids change type: `tagId` 42 becomes '42', while the promotion ids 41 and 5001
  // stay numbers. Children move from `submenuItems` to `children`, and a link gets no child list
  // at all.
  it('turns each kind of node into the app’s, ids of categories as text', () => {
    const items = convertNavigationItems([
      category('Dairy', 42, [category('Milk', '4201')]),
      {
        type: 'PROMOTION_CATEGORY',
        name: 'Offers',
        highlighted: true,
        promotionCategoryId: 41,
        submenuItems: [{ type: 'PROMOTION', name: 'Any 2 for £3', highlighted: false, promotionId: 5001 }],
      },
      { type: 'LINK', name: 'Top offers', highlighted: true, link: '/catalogue/top-offers' },
    ]);

    expect(items).toEqual([
      {
        type: 'CATEGORY',
        name: 'Dairy',
        highlighted: false,
        categoryId: '42',
        children: [{ type: 'CATEGORY', name: 'Milk', highlighted: false, categoryId: '4201', children: [] }],
      },
      {
        type: 'PROMOTION_CATEGORY',
        name: 'Offers',
        highlighted: true,
        promotionCategoryId: 41,
        children: [{ type: 'PROMOTION', name: 'Any 2 for £3', highlighted: false, promotionId: 5001 }],
      },
      { type: 'LINK', name: 'Top offers', highlighted: true, link: '/catalogue/top-offers' },
    ]);
  });

  // Dropping a node drops its whole subtree: the pet-shop node holds a valid category "Cat", which
  // must not move up to take its place. One bad node must not cost its siblings either, so each
  // case puts a valid node right after it.
  it.each([
    [
      'a pet-shop node with everything below it',
      { type: 'PET', name: 'Pets', submenuItems: [category('Cat', 1)] },
    ],
    ['a node of a type the app does not know', { type: 'RECIPES', name: 'Recipes' }],
    ['a link to a path the app does not know', { type: 'LINK', name: 'Gift cards', link: '/gift-cards' }],
    ['a link without a path', { type: 'LINK', name: 'Nowhere' }],
    ['a category without an id', { type: 'CATEGORY', name: 'Bakery', submenuItems: [] }],
    ['a promotion without an id', { type: 'PROMOTION', name: 'Deal', promotionId: null }],
    ['a node without a name', { ...category('', 7), name: undefined }],
    ['a node that is not a record', 'CATEGORY'],
  ])('drops %s, at the top and inside a category', (_case, node) => {
    const kept = category('Kept', 1);

    expect(convertNavigationItems([node, kept])).toEqual(convertNavigationItems([kept]));
    // `toMatchObject` ignores extra properties but still compares arrays by length, so a bad child
    // left in the list would fail here.
    expect(convertNavigationItems([category('Parent', 2, [node, kept])])[0]).toMatchObject({
      children: convertNavigationItems([kept]),
    });
  });

  // The missing `highlighted` also falls back, to false.
  it('gives a category without a child list no children', () => {
    expect(convertNavigationItems([{ type: 'CATEGORY', name: 'Bakery', tagId: 3 }])).toEqual([
      { type: 'CATEGORY', name: 'Bakery', highlighted: false, categoryId: '3', children: [] },
    ]);
  });
});

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
// Each test gets its own services and store, so neither a menu nor a connection watch carries over
// from the test before. The services must exist first, because the store is built on them.
beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
});

/**
 * Counts what really reached the backend, which a check of the state alone could not show. The
 * path is the action's "/v1/navigation" with "/mobile" in front, and it must match exactly.
 */
const menuRequests = () =>
  backend.receivedRequests().filter((request) => request.url === '/mobile/v1/navigation');
const names = (items: readonly NavigationItem[]) => items.map((item) => item.name);

/** A postcode-check reply as the API-call middleware hands it on. */
function postcodeChecked(postcodeValid: boolean) {
  // The cast lets a context with nothing but the request data stand for a full one; any other
  // field read from it would be undefined.
  const context = { actionData: { postcode: 'N1 9GU' } } as ApiCallContext<PostcodeCheckRequest>;
  return validatePostcodeRequestCompleted(
    { postcodeValid, errorCode: postcodeValid ? null : 'NOT_DELIVERABLE' },
    context,
  );
}

/**
 * The top-level names in menu order. The tests compare with `toEqual`, so a changed order fails as
 * much as a missing name.
 */
const STAND_IN_MENU = [
  'Top offers',
  'Fruit & Veg',
  'Bakery',
  'Meat, Poultry & Fish',
  'Dairy & Eggs',
  'Drinks',
  'Household',
  'Pets',
  'Beer & Wine',
  'Flowers & Plants',
  'Offers',
  'Refer a friend',
];

describe('loading the menu', () => {
  it('starts empty, and loads after a valid postcode check, keeping what the app can show', async () => {
    expect(store.getState().navigation).toEqual({ status: 'UNINITIALIZED', error: null, payload: [] });

    store.dispatch(postcodeChecked(true));
    // The load starts within the dispatch itself, so the loading status can be checked without
    // waiting. Only the completion needs `eventually`.
    expect(navigation.isLoading(store.getState())).toBe(true);
    await eventually(() => expect(navigation.isCompleted(store.getState())).toBe(true));

    expect(names(getNavigationCategories(store.getState()))).toEqual(STAND_IN_MENU);
    // "Fruit" is not among the top-level names, so finding it shows that nested categories were
    // kept and can be reached by their text id.
    expect(getNavigationCategorySubtree(store.getState(), '223011')).toMatchObject({
      name: 'Fruit',
      children: [],
    });
    expect(menuRequests()).toHaveLength(1);
  });

  // The refused postcode goes first and the address second. Once the address has brought the menu
  // in, a count of one shows that the refused check sent no request of its own.
  it('loads after an address is chosen, and not after a postcode the shop does not deliver to', async () => {
    store.dispatch(postcodeChecked(false));
    store.dispatch(selectAddressId('9001'));

    await eventually(() => expect(navigation.isCompleted(store.getState())).toBe(true));
    expect(menuRequests()).toHaveLength(1);
  });

  // `toBe` asks for the very same list, not an equal copy, so the failure must leave the payload
  // untouched. Awaiting a failed request does not throw; its outcome is read from the state.
  it('keeps the last menu with the error when a reload fails', async () => {
    await store.dispatch(requestNavigation());
    const menu = getNavigationCategories(store.getState());
    backend.injectFault({ path: '/mobile/v1/navigation', status: 503, body: { code: 'MENU_DOWN' } });

    await store.dispatch(requestNavigation());

    expect(store.getState().navigation.status).toBe('ERROR');
    expect(navigation.getError(store.getState())).toMatchObject({ code: 'MENU_DOWN' });
    expect(getNavigationCategories(store.getState())).toBe(menu);
  });

  // The reply has status 200, so the failure comes from converting it, not from the transport. It
  // must still end as an error in the state, with the menu loaded before it kept.
  it('refuses a reply without a node list rather than empty the menu', async () => {
    await store.dispatch(requestNavigation());
    backend.injectFault({ path: '/mobile/v1/navigation', status: 200, body: { menu: [] } });

    await store.dispatch(requestNavigation());

    expect(navigation.getError(store.getState())).toMatchObject({
      code: 'UNKNOWN_ERROR',
      message: 'Malformed category menu: menuItems: Required',
    });
    expect(names(getNavigationCategories(store.getState()))).toEqual(STAND_IN_MENU);
  });
});

describe('loading the menu again when the connection returns', () => {
  // A function, because `test` is replaced before each test: the fake has to be looked up when it
  // is used, not when the group is defined.
  const netInfo = () => test.fakes.netInfo;
  const connectionDropsAndReturns = () => {
    netInfo().emit(disconnectedState);
    netInfo().emit(connectedState);
  };

  // The count of requests tells the story: the first load and its retry are dropped (2), the next
  // return loads the menu (3), and a later failed reload (4) is not followed by a retry, though
  // the connection returns twice.
  it('loads once per return of the connection after failures, until a load completes', async () => {
    backend.injectFault({ path: '/mobile/v1/navigation', count: 2, drop: true });
    await store.dispatch(requestNavigation());
    expect(store.getState().navigation.status).toBe('ERROR');

    connectionDropsAndReturns();
    // The status was already ERROR from the first failure, so the test waits for the second
    // request to arrive before it waits for the second failure.
    await eventually(() => expect(menuRequests()).toHaveLength(2));
    await eventually(() => expect(store.getState().navigation.status).toBe('ERROR'));

    // The second failure watches afresh: one return, one load.
    connectionDropsAndReturns();
    await eventually(() => expect(navigation.isCompleted(store.getState())).toBe(true));
    expect(menuRequests()).toHaveLength(3);

    backend.injectFault({ path: '/mobile/v1/navigation', status: 503 });
    await store.dispatch(requestNavigation());
    connectionDropsAndReturns();
    connectionDropsAndReturns();

    // A request would have started at once.
    expect(store.getState().navigation.status).toBe('ERROR');
    expect(menuRequests()).toHaveLength(4);
    expect(names(getNavigationCategories(store.getState()))).toEqual(STAND_IN_MENU);
  });

  // The status is ERROR when the connection returns, yet no third request goes out. What stops the
  // retry is the earlier completed load, so the status alone does not decide it.
  it('never retries once a load has completed, also before any failure', async () => {
    await store.dispatch(requestNavigation());
    backend.injectFault({ path: '/mobile/v1/navigation', status: 503 });
    await store.dispatch(requestNavigation());

    connectionDropsAndReturns();

    expect(store.getState().navigation.status).toBe('ERROR');
    expect(menuRequests()).toHaveLength(2);
  });

  // The retry hangs on the connection coming back, not on any change of it, so the count stays at
  // the one failed request.
  it('does not load while the connection only goes away', async () => {
    backend.injectFault({ path: '/mobile/v1/navigation', status: 503 });
    await store.dispatch(requestNavigation());

    netInfo().emit(disconnectedState);

    expect(store.getState().navigation.status).toBe('ERROR');
    expect(menuRequests()).toHaveLength(1);
  });
});

describe('finding a subtree', () => {
  // Ids repeat on purpose, so that the order of the search shows: 42 is both Dairy and its
  // grandchild, and 8 is both a child of Offers and a later top-level node. The two promotion
  // categories differ only in the type of their id, 41 and '41'.
  const tree = convertNavigationItems([
    {
      type: 'CATEGORY',
      name: 'Dairy',
      highlighted: false,
      tagId: 42,
      submenuItems: [
        {
          type: 'CATEGORY',
          name: 'Milk',
          tagId: 7,
          submenuItems: [{ type: 'CATEGORY', name: 'Organic dairy', tagId: 42, submenuItems: [] }],
        },
      ],
    },
    {
      type: 'PROMOTION_CATEGORY',
      name: 'Offers',
      promotionCategoryId: 41,
      submenuItems: [{ type: 'CATEGORY', name: 'Cheese offers', tagId: 8, submenuItems: [] }],
    },
    { type: 'CATEGORY', name: 'Cheese', tagId: 8, submenuItems: [] },
    { type: 'PROMOTION_CATEGORY', name: 'More offers', promotionCategoryId: '41', submenuItems: [] },
  ]);

  // Runs after the outer `beforeEach`, so it fills the new store. The completion carries a menu
  // already converted, which puts the tree in the state without a request.
  beforeEach(() => {
    store.dispatch(loadNavigationCompleted(tree));
  });

  // The search goes depth first, a parent before its children. For '8' it passes Dairy, Milk,
  // Organic dairy and Offers, and stops at "Cheese offers" before it reaches the top-level
  // "Cheese". The number 42 finds nothing because category ids are kept as text and compared
  // without conversion.
  it.each<[string, string | number, string | null]>([
    ['a parent before its grandchild of the same id', '42', 'Dairy'],
    ['a child', '7', 'Milk'],
    ['the children of a node before its next sibling', '8', 'Cheese offers'],
    ['nothing for the number of a category id', 42, null],
    ['nothing for an id not in the menu', '9', null],
  ])('finds %s', (_case, categoryId, name) => {
    // A miss is turned into null here, so the table can state it like any other result.
    expect(getNavigationCategorySubtree(store.getState(), categoryId)?.name ?? null).toBe(name);
  });

  // Promotion category ids keep the type the server sent, so 41 and '41' are two different ids. A
  // caller must pass the id on as it stands in the menu.
  it.each<[string | number, string | null]>([
    [41, 'Offers'],
    ['41', 'More offers'],
    [40, null],
  ])('finds the promotion category %p by its id with its type', (promotionCategoryId, name) => {
    expect(getNavigationPromotionCategorySubtree(store.getState(), promotionCategoryId)?.name ?? null).toBe(
      name,
    );
  });

  // An unrelated action must not produce a new list, so code that compares by reference sees no
  // change. The last check goes further: the selector hands out the stored array itself, which
  // callers therefore must not modify.
  it('gives the same top-level list until the menu changes', () => {
    const first = getNavigationCategories(store.getState());
    store.dispatch({ type: 'UNRELATED' });

    expect(getNavigationCategories(store.getState())).toBe(first);
    expect(first).toBe(tree);
  });
});
