// The promotion list over the real navigator's route and the API client, against the stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { FakeCrashReporter } from '../../services/platform/crashReporter/fake';
import type { SceneProps } from '../../components/scene/SceneOutline';
import { createAppStore } from '../../store/createAppStore';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { promotionListTransformer } from './promotionList';
import { NO_PROMOTIONS_LABEL, PromotionListScene } from './PromotionListScene';

/**
 * Shared by the tests below. Their exact request lists hold only while each test starts with no
 * requests recorded.
 */
const backend = setUpStandInBackend();
let test: TestServices;

// New services for each test, and renderList builds its store from them, so no loaded list or
// navigation carries over.
beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
});

function renderList(params: Record<string, unknown>) {
  return renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.PromotionsList]: PromotionListScene },
    initialRouteName: RouteName.PromotionsList,
    initialParams: params,
  });
}

/**
 * Keeps order and repeats, so a second load of the same category shows up as a second equal entry.
 */
const listRequests = () =>
  backend
    .receivedRequests()
    .map((request) => request.url)
    .filter((url) => url.startsWith('/mobile/v1/promotion-list/'));

/**
 * The two rows of category 42 as a screen reader names them: title, comma, full description.
 */
const DRINKS_OFFERS = [
  'Beer multibuy, Any 2 four-packs of Craft Lager or Session IPA for £10.',
  'Free oat drink with coffee, Buy any 2 bags of Colombian or Espresso coffee beans and get a Barista Oat Drink 1L free.',
];

/**
 * Gives an empty array while no row is drawn, so a waitFor around it compares and tries again
 * until the reply is in.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^promotion-list-item-/).map((row) => row.props.accessibilityLabel as string);

it('lists the promotions of the category in reply order under its name, each opening its page', async () => {
  const app = renderList({ name: 'Drinks offers', promotionCategoryId: 42 });
  // Checked before any waiting: the header's text comes from the route's name parameter, not from
  // the reply.
  expect(screen.getByTestId('product-list-header')).toHaveTextContent('Drinks offers');

  // Each row is named by its title and the description it shows under it.
  await waitFor(() => expect(rowNames()).toEqual(DRINKS_OFFERS));
  // The title is drawn in capitals although the row's label keeps the case of the reply.
  expect(screen.getByText('BEER MULTIBUY')).toBeOnTheScreen();
  for (const row of screen.getAllByTestId(/^promotion-list-item-/)) expectNameToLeadWithShownText(row);
  expect(listRequests()).toEqual(['/mobile/v1/promotion-list/42']);

  // Long descriptions come as plain text, cut after three lines.
  expect(screen.getByText('Any 2 four-packs of Craft Lager or Session IPA for £10.')).toHaveProp(
    'numberOfLines',
    3,
  );

  // A press always puts a new page on top, also for a promotion already on the stack.
  const pressBeer = () => fireEvent.press(screen.getByRole('button', { name: /^Beer multibuy, / }));
  await app.navigate(pressBeer);
  expect(app.currentRoute()).toMatchObject({ name: RouteName.PromotionPage, params: { promotionId: 5007 } });
  await app.navigate(() =>
    test.services.navigationService.push(RouteName.PromotionsList, { promotionCategoryId: 42 }),
  );
  // Two rows and not four: the list lower in the stack is not counted, so the next press finds a
  // single matching button.
  await waitFor(() => expect(rowNames()).toHaveLength(2));
  await app.navigate(pressBeer);
  // Both page entries are for promotion 5007. Going back to the one already there would leave a
  // shorter stack.
  expect(app.stackRouteNames()).toEqual([
    RouteName.PromotionsList,
    RouteName.PromotionPage,
    RouteName.PromotionsList,
    RouteName.PromotionPage,
  ]);
});

it('shows the empty-list block for a category without promotions', async () => {
  renderList({ name: 'Weekend offers', promotionCategoryId: '43' });
  await waitFor(() => expect(screen.getByText(NO_PROMOTIONS_LABEL)).toBeOnTheScreen());
  // The empty block replaces the list; it is not drawn inside an empty one.
  expect(screen.queryByTestId('promotion-list')).toBeNull();
});

it('shows the error block of a failed load, and its retry loads the list', async () => {
  // The fault is used up by the first request, which is why the retry further down gets its six
  // rows.
  backend.injectFault({ path: '/mobile/v1/promotion-list/41', status: 500 });
  renderList({ name: 'Offers', promotionCategoryId: '41' });

  await waitFor(() => expect(screen.getByText("We couldn't load list of promotions.")).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await waitFor(() => expect(rowNames()).toHaveLength(6));
  // One failed request and one from the button: the scene does not repeat a failed load by itself.
  expect(listRequests()).toEqual(['/mobile/v1/promotion-list/41', '/mobile/v1/promotion-list/41']);
});

it('asks for the list of a new category id, put into the path as one encoded segment', async () => {
  // Filled by the wrapper scene as it draws, so that the test can change the parameters of a scene
  // that stays mounted.
  let navigation: SceneProps<'PromotionsList'>['navigation'] | undefined;
  function CapturingScene(props: SceneProps<'PromotionsList'>) {
    navigation = props.navigation;
    return <PromotionListScene {...props} />;
  }
  renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.PromotionsList]: CapturingScene },
    initialRouteName: RouteName.PromotionsList,
    initialParams: { name: 'Offers', promotionCategoryId: '41' },
  });
  await waitFor(() => expect(rowNames()).toHaveLength(6));

  // setParams merges, so the name stays and only the id changes. The scene has to load again
  // without being mounted anew.
  act(() => navigation?.setParams({ promotionCategoryId: '42' }));
  await waitFor(() => expect(rowNames()).toEqual(DRINKS_OFFERS));

  // An id made of path characters: unencoded, the two dots would climb out of the list's path and
  // the question mark would start a query.
  act(() => navigation?.setParams({ promotionCategoryId: '../41?x' }));
  await waitFor(() => expect(listRequests()).toHaveLength(3));
  // The first entry, for category 41, is dropped. In the last one the slash became %2F and the
  // question mark %3F, while dots are left as they are.
  expect(listRequests().slice(1)).toEqual([
    '/mobile/v1/promotion-list/42',
    '/mobile/v1/promotion-list/..%2F41%3Fx',
  ]);
});

describe('the reply', () => {
  // Runs the transformer without a screen, with a crash reporter of its own for each call, so the
  // reports belong to that reply alone.
  const read = (reply: unknown) => {
    const crashReporter = new FakeCrashReporter();
    return { list: promotionListTransformer(reply, crashReporter), reports: crashReporter.messages };
  };

  // A missing or null list counts as empty, and a null or absent text becomes an empty string.
  // None of these is a loss, so nothing is reported.
  it.each([
    ['no list', {}, []],
    ['a null list', { promotions: null }, []],
    [
      'entries without texts',
      { promotions: [{ id: 5001, displayName: null, icon: 'tag' }] },
      [{ id: 5001, displayName: '', longDescription: '', icon: 'tag' }],
    ],
  ])('reads %s', (_case, reply, promotions) => {
    expect(read(reply)).toEqual({ list: { promotions }, reports: [] });
  });

  it('leaves out the entries it cannot read, keeping the others, and reports the loss once', () => {
    const kept = { id: '5002', displayName: '3 for 2', longDescription: 'Cheapest free', icon: 'tag' };
    // Positions in the report count from 1 and include the good entry, which is item 3. Items 1,
    // 2, 4 and 5 fail: a bare string, a missing id, a numeric name and an object as id.
    const { list, reports } = read({
      promotions: ['odd', { displayName: 'No id' }, kept, { id: 5001, displayName: 3 }, { id: {} }],
    });

    expect(list).toEqual({ promotions: [kept] });
    // A single warning covers all four losses.
    expect(reports).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(
          /^Dropped 4 items of the promotion list .*item 1: .*item 2: .*id: .*item 4: .*displayName: Expected string.*item 5: /,
        ),
      }),
    ]);
  });

  // Entries can be dropped one by one, but a reply of the wrong form throws as a whole. Read as
  // empty, it would tell the user that the category has no promotions.
  it.each([
    ['a list that is not a list', { promotions: 'none' }],
    ['a reply that is a list', [{ id: 5001 }]],
    ['a body that could not be read', undefined],
  ])('refuses %s, so that the screen shows its error block', (_case, reply) => {
    expect(() => read(reply)).toThrow(expect.objectContaining({ code: 'UNKNOWN_ERROR' }));
  });
});

it('shows the error block, not the empty-list block, for a list reply that is not JSON', async () => {
  // The status says success and only the body is broken, so the failure has to come from reading
  // the reply.
  backend.injectFault({ path: '/mobile/v1/promotion-list/41', status: 200, malformed: true });
  renderList({ name: 'Offers', promotionCategoryId: '41' });

  await waitFor(() => expect(screen.getByText("We couldn't load list of promotions.")).toBeOnTheScreen());
  expect(screen.queryByText(NO_PROMOTIONS_LABEL)).toBeNull();
});
