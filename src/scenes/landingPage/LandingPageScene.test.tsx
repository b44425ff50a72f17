// The landing page over the real store, navigator and content client, against the stand-in.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import type { CMSEntry } from '../../services/cms/types';
import { LandingPageScene, landingPageTitle } from './LandingPageScene';

/**
 * Opens the landing page by name from Home and checks the text for each outcome: a page found, no
 * page of that name, a failed request, and the content service switched off. Each screen test
 * calls renderFromHome, which fills the shared `test`, then open, which navigates through it;
 * pageRequests then tells which names the backend was asked for. The last block checks
 * landingPageTitle by itself with entries made by hand.
 */
const backend = setUpStandInBackend();

let test: TestServices;

/**
 * No login is needed here, so the app is returned directly and not as a promise.
 */
function renderFromHome({ contentOn = true } = {}) {
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  if (!contentOn) {
    // The configuration is replaced in a copy, before the store is created, so the store and the
    // screens both get the switched-off setting.
    test = { ...test, services: { ...test.services, config: { ...test.config, enableContentful: false } } };
  }
  const store = createAppStore(test.services);
  return renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.LandingPage]: LandingPageScene },
    initialRouteName: RouteName.Home,
  });
}

/**
 * Reads `test` when it is called, so renderFromHome has to come first.
 */
const open = (app: ReturnType<typeof renderFromHome>, landingPageName: string) =>
  app.navigate(() => test.services.navigationService.navigate(RouteName.LandingPage, { landingPageName }));

/**
 * The decoded page names in order of arrival, repeats included. An empty array means that no
 * content request was made.
 */
const pageRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(CONTENT_ENTRIES_PATH))
    .map((request) => new URL(request.url, backend.url).searchParams.get('fields.name'));

describe('LandingPage', () => {
  it('shows the page of its name, and asks again each time it is opened', async () => {
    const app = renderFromHome();
    await open(app, 'summer-bbq');
    await waitFor(() => expect(screen.getByText('Fire up the barbecue')).toBeOnTheScreen());
    expect(screen.queryByText("This page doesn't exist")).not.toBeOnTheScreen();

    await app.navigate(() => test.services.navigationService.back());
    await open(app, 'summer-bbq');
    await waitFor(() => expect(screen.getByText('Fire up the barbecue')).toBeOnTheScreen());
    // The same name twice: one request for each opening, so the first answer was not used again.
    expect(pageRequests()).toEqual(['summer-bbq', 'summer-bbq']);
  });

  it('takes the title the page’s entry has, in place of its name', async () => {
    const app = renderFromHome();
    await open(app, 'summer-bbq');
    // The title can be taken only once the entry has arrived, hence the wait. The check that the
    // name is gone has to follow it.
    await waitFor(() => expect(screen.getByText('Summer barbecue')).toBeOnTheScreen());
    expect(screen.queryByText('summer-bbq')).not.toBeOnTheScreen();
  });

  it('says so for a name no page bears, and "GO BACK" returns to the screen before', async () => {
    const app = renderFromHome();
    await open(app, 'winter-bbq');
    // The request itself succeeds here and finds no entry; a failed one leads to the other
    // message, tested below.
    await waitFor(() => expect(screen.getByText("This page doesn't exist")).toBeOnTheScreen());
    expect(
      screen.getByText("Sorry, it looks like the page you're looking for isn't here."),
    ).toBeOnTheScreen();

    await app.navigate(() => fireEvent.press(screen.getByText('GO BACK')));
    expect(app.currentRoute()?.name).toBe(RouteName.Home);
  });

  it('offers to try again after a failed request, which asks for the same page', async () => {
    // Strikes the first request only: the second try succeeds without the fault being lifted.
    backend.injectFault({ method: 'GET', path: CONTENT_ENTRIES_PATH, status: 500 });
    const app = renderFromHome();
    await open(app, 'Fish & Chips Friday');
    await waitFor(() => expect(screen.getByText('Oops, something went wrong')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Sorry, it looks like we\'ve had trouble loading the page. Hit "Try again" or come back later.',
      ),
    ).toBeOnTheScreen();

    // Pressed outside app.navigate, since trying again stays on the same route.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    await waitFor(() => expect(screen.getByTestId('cms-banner-image')).toBeOnTheScreen());
    expect(pageRequests()).toEqual(['Fish & Chips Friday', 'Fish & Chips Friday']);
  });

  it('with the content service switched off, says the page does not exist without asking', async () => {
    const app = renderFromHome({ contentOn: false });
    await open(app, 'summer-bbq');
    // Needs no wait: without a request there is no answer to come, so the message must be there
    // once the screen is open.
    expect(screen.getByText("This page doesn't exist")).toBeOnTheScreen();
    expect(pageRequests()).toEqual([]);
  });
});

describe('landingPageTitle', () => {
  // Called without an argument it leaves the `fields` key out altogether, which gives the case of
  // an entry without fields.
  const page = (fields?: Record<string, unknown>): CMSEntry => ({
    sys: { id: 'page', type: 'Entry', contentType: { sys: { id: 'landingPage' } } },
    ...(fields === undefined ? {} : { fields }),
  });

  // Null stands for an answer that has not come and an empty array for an answer without entries;
  // both give no title. Outer blanks are dropped first, so '  Fish & Chips  ' becomes 'Fish &
  // Chips', while a title of three blanks counts as none.
  it.each<[string, readonly CMSEntry[] | null, string | undefined]>([
    [
      'the first entry’s title',
      [page({ name: 'summer-bbq', title: 'Summer barbecue' }), page({ title: 'Other' })],
      'Summer barbecue',
    ],
    ['the title without its outer blanks', [page({ title: '  Fish & Chips  ' })], 'Fish & Chips'],
    ['nothing for an entry without a title', [page({ name: 'summer-bbq' })], undefined],
    ['nothing for a blank title', [page({ title: '   ' })], undefined],
    ['nothing for a title that is not a text', [page({ title: { en: 'Summer' } })], undefined],
    ['nothing for an entry without fields', [page()], undefined],
    ['nothing without entries', [], undefined],
    ['nothing before the answer', null, undefined],
  ])('gives %s', (_, entries, title) => {
    // toBe is strict: where undefined is expected, an empty string or null would fail.
    expect(landingPageTitle(entries)).toBe(title);
  });
});
