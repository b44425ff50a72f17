// The FAQ over the real store, navigator and content client, against the stand-in's content
// service, with the service on, off or failing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { FAQScene } from './FAQScene';

const backend = setUpStandInBackend();

/**
 * Both are replaced by renderFromHome, so the helpers below work only after it has been called.
 */
let test: TestServices;
let app: RenderedAppScreens;

/**
 * Starts on Home with the FAQ not yet open, so a test can set faults or switches first and then
 * count what opening the page requests.
 */
function renderFromHome({ contentOn = true } = {}) {
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  if (!contentOn) {
    // Copies the services with one config flag turned off. This has to happen before the store and
    // the screens are built, as both receive these services; the fakes stay the same objects.
    test = { ...test, services: { ...test.services, config: { ...test.config, enableContentful: false } } };
  }
  app = renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.FAQ]: FAQScene },
    initialRouteName: RouteName.Home,
  });
}

const openFaq = () => app.navigate(() => test.services.navigationService.navigate(RouteName.FAQ));
/**
 * Searches only inside the FAQ, so text on another mounted screen cannot satisfy a check.
 */
const faq = () => within(screen.getByTestId('faq-scene'));

/**
 * Lists the page name asked for by each content request. The recorded URL is relative, so it needs
 * the base before it can be parsed; a request without that field would show up as null.
 */
const faqRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(CONTENT_ENTRIES_PATH))
    .map((request) => new URL(request.url, backend.url).searchParams.get('fields.name'));

const BUILT_IN_HEADING = 'Payments & refunds';

describe('FAQ', () => {
  it("shows the content service's FAQ page, and the page it already has when opened again", async () => {
    renderFromHome();
    await openFaq();
    await waitFor(() => expect(faq().getByText('When do you deliver?')).toBeOnTheScreen());
    expect(faq().getByText('How can we help?')).toBeOnTheScreen();
    expect(faq().queryByText(BUILT_IN_HEADING)).not.toBeOnTheScreen();

    await app.navigate(() => test.services.navigationService.back());
    await openFaq();
    // No waiting here: the second opening must show the page straight away.
    expect(faq().getByText('When do you deliver?')).toBeOnTheScreen();
    // One request for two openings shows that the page was kept.
    expect(faqRequests()).toEqual(['FAQ page']);
  });

  it('shows the built-in FAQ at once, without a loader or a request, while the content service is off', async () => {
    renderFromHome({ contentOn: false });
    await openFaq();
    // Checked without waiting, which is what makes "at once" part of the test.
    expect(faq().getByText(BUILT_IN_HEADING)).toBeOnTheScreen();
    expect(faq().getByText('What is Quiv?')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(faqRequests()).toEqual([]);
  });

  it('falls back to the built-in FAQ when the page cannot be loaded', async () => {
    // Set before the FAQ opens, because opening it is what sends the request.
    backend.injectFault({ method: 'GET', path: CONTENT_ENTRIES_PATH, status: 500 });
    renderFromHome();
    await openFaq();
    await waitFor(() => expect(faq().getByText(BUILT_IN_HEADING)).toBeOnTheScreen());
    expect(faq().queryByText('When do you deliver?')).not.toBeOnTheScreen();
  });

  it("opens the built-in FAQ's mail, phone and voucher-terms links outside the app, and stays on the FAQ", async () => {
    renderFromHome({ contentOn: false });
    await openFaq();
    for (const name of ['help@quiv.com', '020 7946 0321', 'voucher terms and conditions']) {
      // The async act lets the link handler's promise settle before the next press. The first
      // match is taken because the phone number is linked in two answers.
      await act(async () => fireEvent.press(faq().getAllByRole('link', { name })[0]!));
    }
    // The phone link here is the national number without its spaces, unlike the international link
    // of the contact screen.
    expect(test.fakes.linkOpener.opened).toEqual([
      'mailto:help@quiv.com',
      'tel:02079460321',
      `${test.config.host}/content/voucher-terms.html?noPostCheck`,
    ]);
    // No warning reported means that the handler could open all three links; the scene itself
    // swallows a rejection and would not show it.
    expect(
      test.fakes.crashReporter.messages.filter(({ level }) => level === CrashReportLevel.Warning),
    ).toEqual([]);
    expect(app.currentRoute()?.name).toBe(RouteName.FAQ);
  });
});
