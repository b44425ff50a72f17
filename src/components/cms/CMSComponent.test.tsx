// The content block over the real store, content pipeline and content client against the
// stand-in's content service, inside the app's navigator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import type { CMSEntry } from '../../services/cms/types';
import { createGetCMSEntryRequestId } from '../../state/catalogue/cmsActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { settleInMemoryWork } from '../../testing/waitFor';
import { CMSBlock, CMSComponent, type CMSComponentProps } from './CMSComponent';

const backend = setUpStandInBackend();

/**
 * Both are replaced for each test. The helpers below that read the store need setUp to have run;
 * the tests of the bare component further down set only the services, as they use no store.
 */
let test: TestServices;
let store: AppStore;

/**
 * The defaults give a working content service in the test environment. Held replies go in as the
 * services' fetch, so a test can keep an answer back and look at the block while its request runs.
 */
function setUp({
  contentOn = true,
  env = 'sit',
  replies,
}: { contentOn?: boolean; env?: string; replies?: HeldReplies } = {}) {
  test = createTestServices({
    backendUrl: backend.url,
    fetch: replies?.fetch,
    buildConfig: { ...standInContentBuildConfig(backend.url), QV_APP_ENV: env },
  });
  if (!contentOn) {
    // The flag is changed on a copy of the services, and before the store is created from them, so
    // that the store and the drawn block see the same setting.
    test = { ...test, services: { ...test.services, config: { ...test.config, enableContentful: false } } };
  }
  store = createAppStore(test.services);
}

/**
 * The page names asked for, in the order the requests arrived, so one comparison checks the
 * number, the order and the target of the requests. The recorded url starts at the path, hence the
 * base given to URL.
 */
const contentRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(CONTENT_ENTRIES_PATH))
    .map((request) => new URL(request.url, backend.url).searchParams.get('fields.name'));

/**
 * Has to match the request renderBlock sends by default, because the store keeps content under an
 * id made from the content type and the fields.
 */
const FAQ = { contentType: 'landingPage', fields: { name: 'FAQ page' } };
/**
 * Undefined when the store has nothing under the request's id, which is how the tests recognise
 * content that was dropped.
 */
const heldEntries = (request: { contentType: string; fields?: Record<string, string> }) =>
  store.getState().cms[createGetCMSEntryRequestId(request)]?.payload;
/** A request the block sends shows in the store at once, before it reaches the stand-in. */
const entryStatus = (request: { contentType: string; fields?: Record<string, string> }) =>
  store.getState().cms[createGetCMSEntryRequestId(request)]?.status;

const FALLBACK = 'The built-in content';

/**
 * The given props come after the defaults, so a test can ask for another page or turn on persist;
 * the fallback text stays the child in each case.
 */
function renderBlock(props: Partial<Parameters<typeof CMSBlock>[0]> = {}) {
  return renderInScreen(
    <CMSBlock contentType="landingPage" fields={{ name: 'FAQ page' }} {...props}>
      <Text>{FALLBACK}</Text>
    </CMSBlock>,
    { services: test.services, store },
  );
}

/** The app leaves the foreground and comes back. */
function awayAndBack() {
  // Leaving and returning are separate acts, so React has finished its work for the background
  // state before the app becomes active again.
  act(() => {
    test.fakes.appState.emitChange('inactive');
    test.fakes.appState.emitChange('background');
  });
  act(() => test.fakes.appState.emitChange('active'));
}

describe('CMSBlock against the stand-in', () => {
  it('draws the elements of the page it asks for, one request when first shown', async () => {
    setUp();
    renderBlock();
    // Checked without waiting: the loader belongs to the first drawing, before any answer can be
    // there.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
    expect(screen.getByText('When do you deliver?')).toBeOnTheScreen();
    expect(screen.queryByText(FALLBACK)).not.toBeOnTheScreen();
    expect(contentRequests()).toEqual(['FAQ page']);
  });

  it('with the content service switched off: the children only, no request and no refresh', async () => {
    setUp({ contentOn: false });
    renderBlock();
    expect(screen.getByText(FALLBACK)).toBeOnTheScreen();
    // A return to the foreground is what makes a block ask again, so this tries the second way in
    // which a request could slip out.
    awayAndBack();
    await act(() => settleInMemoryWork());
    expect(entryStatus(FAQ)).toBeUndefined();
    expect(contentRequests()).toEqual([]);
  });

  it.each([
    ['a failed request', true, 'FAQ page'],
    ['a page that is not there', false, 'No such page'],
  ])('draws the children after %s', async (_case, fails, name) => {
    setUp();
    if (fails) backend.injectFault({ method: 'GET', path: CONTENT_ENTRIES_PATH, status: 500 });
    const fields = { name };
    renderBlock({ fields });
    await waitFor(() => expect(screen.getByText(FALLBACK)).toBeOnTheScreen());
  });

  it('without its loader, draws the children while the request runs', async () => {
    const replies = heldReplies();
    setUp({ replies });
    // The hold is placed before the block is drawn, so its first request is already caught.
    const entries = replies.hold('GET', CONTENT_ENTRIES_PATH);
    renderBlock({ hideLoader: true });
    // Once one request is waiting, the checks below surely look at the time in which it runs, not
    // at the moment before it was sent.
    await waitFor(() => expect(entries.waiting()).toBe(1));
    expect(screen.getByText(FALLBACK)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    entries.release();
    await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
  });

  describe('back from the background', () => {
    it('asks nothing while away, then again at once while its screen has the focus, with the loader until the answer', async () => {
      setUp();
      renderBlock({ persist: true });
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      // Only the way out, without the return, so that the time spent away can be looked at by
      // itself.
      act(() => {
        test.fakes.appState.emitChange('inactive');
        test.fakes.appState.emitChange('background');
      });
      // The store forgets the page; the block does not ask for it while the app is away.
      await waitFor(() => expect(heldEntries(FAQ)).toBeUndefined());
      expect(entryStatus(FAQ)).not.toBe('LOADING');
      expect(contentRequests()).toEqual(['FAQ page']);
      act(() => test.fakes.appState.emitChange('active'));
      // The page was forgotten while the app was away, persist or not, so there is nothing to draw
      // until the new answer comes.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      expect(contentRequests()).toEqual(['FAQ page', 'FAQ page']);
    });

    it('waits while another screen has the focus, and asks when its own has it again', async () => {
      setUp();
      const app = renderBlock({ persist: true });
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      // Another screen is pushed over the block's own, which takes the focus from it while the app
      // goes away and returns.
      await app.navigate(() => test.services.navigationService.push(RouteName.Bop, { sku: '1' }));
      awayAndBack();
      // Neither a request in progress nor a second one received: coming back to the foreground is
      // not enough without the focus.
      expect(entryStatus(FAQ)).not.toBe('LOADING');
      expect(contentRequests()).toEqual(['FAQ page']);

      // Going back gives the block's screen the focus, and only then does the second request
      // follow.
      await app.navigate(() => test.services.navigationService.back());
      await waitFor(() => expect(contentRequests()).toEqual(['FAQ page', 'FAQ page']));
    });
  });

  describe('what a block keeps', () => {
    it('a persisting block asks only when nothing is held, and leaves its entries behind', async () => {
      setUp();
      renderBlock({ persist: true });
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      screen.unmount();
      expect(heldEntries(FAQ)).not.toBeNull();

      // Drawn over the same store, so the page shows at once with no wait. The status stays
      // COMPLETE and the list keeps its single request, which shows that the held entries were
      // used.
      renderBlock({ persist: true });
      expect(screen.getByText('How can we help?')).toBeOnTheScreen();
      expect(entryStatus(FAQ)).toBe('COMPLETE');
      expect(contentRequests()).toEqual(['FAQ page']);
    });

    it('a block that goes away drops its entries, unless another block still shows them', async () => {
      setUp();
      // Both blocks ask for the same page and so share one store entry. The one that can be closed
      // does not persist, so its leaving would drop the entry if the other block did not count.
      function TwoBlocks() {
        const [both, setBoth] = useState(true);
        return (
          <View>
            <Text onPress={() => setBoth(false)}>Close one</Text>
            {both && (
              <CMSBlock contentType="landingPage" fields={{ name: 'FAQ page' }}>
                <Text>{FALLBACK}</Text>
              </CMSBlock>
            )}
            <CMSBlock contentType="landingPage" fields={{ name: 'FAQ page' }} persist>
              <Text>{FALLBACK}</Text>
            </CMSBlock>
          </View>
        );
      }
      renderInScreen(<TwoBlocks />, { services: test.services, store });
      await waitFor(() => expect(screen.getAllByText('How can we help?')).toHaveLength(2));

      fireEvent.press(screen.getByText('Close one'));
      // Lets work queued behind a resolved promise run, so that a drop put off until after the
      // unmount would already have happened when the checks look.
      await act(() => Promise.resolve());
      expect(screen.getAllByText('How can we help?')).toHaveLength(1);
      expect(heldEntries(FAQ)).not.toBeNull();

      screen.unmount();
      await act(() => Promise.resolve());
      // The last block persists: its entries stay too.
      expect(heldEntries(FAQ)).not.toBeNull();
    });

    it('a block that is not persisting drops its entries when it goes away', async () => {
      setUp();
      renderBlock();
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      // The counterpart of the persisting block above: the same page and the same unmount, but the
      // store must end up with nothing under its id.
      screen.unmount();
      await act(() => Promise.resolve());
      expect(heldEntries(FAQ)).toBeUndefined();
    });

    it('asks again when the request it shows changes, and drops the entries of the one before', async () => {
      setUp();
      function Switching() {
        const [name, setName] = useState('FAQ page');
        return (
          <View>
            <Text onPress={() => setName('summer-bbq')}>Switch</Text>
            <CMSBlock contentType="landingPage" fields={{ name }}>
              <Text>{FALLBACK}</Text>
            </CMSBlock>
          </View>
        );
      }
      renderInScreen(<Switching />, { services: test.services, store });
      await waitFor(() => expect(screen.getByText('How can we help?')).toBeOnTheScreen());
      // The new name makes a different request id, so the block stays mounted while its content
      // changes: it has to ask for the new page and let go of the old one.
      fireEvent.press(screen.getByText('Switch'));
      await waitFor(() => expect(screen.getByText('Fire up the barbecue')).toBeOnTheScreen());
      expect(contentRequests()).toEqual(['FAQ page', 'summer-bbq']);
      expect(heldEntries(FAQ)).toBeUndefined();
    });
  });
});

// The block itself, over entries the tests give it.
const element = (id: string, type: string, fields: Record<string, unknown>): CMSEntry => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: type } } },
  fields,
});
/**
 * Wraps elements in a single landing page entry. The parameter is unknown, so a test may also pass
 * something that is no proper list.
 */
const page = (elements: unknown): CMSEntry[] => [
  { sys: { id: 'page', type: 'Entry', contentType: { sys: { id: 'landingPage' } } }, fields: { elements } },
];

function renderComponent(props: Partial<CMSComponentProps>, env = 'sit') {
  test = createTestServices({ buildConfig: { QV_APP_ENV: env } });
  const getContent = jest.fn();
  const all: CMSComponentProps = {
    contentType: 'landingPage',
    fields: { name: 'Test page' },
    entries: null,
    isCompleted: true,
    error: null,
    isLoggedIn: false,
    getContent,
    cleanupContent: jest.fn(),
    children: <Text>{FALLBACK}</Text>,
    ...props,
  };
  const view = renderAppScreens({
    services: test.services,
    screens: { [RouteName.Home]: () => <CMSComponent {...all} /> },
    initialRouteName: RouteName.Home,
  });
  return { view, getContent };
}

describe('CMSComponent', () => {
  // An answer with no page, or with a page lacking its elements, counts as no content and gives
  // the children. An empty list is content that says "nothing", so the children must stay away
  // too.
  it.each([
    ['an answer without entries: the children', [], true],
    [
      'a first entry without an elements list: the children',
      [{ sys: { id: 'p', type: 'Entry' }, fields: {} }],
      true,
    ],
    ['an empty elements list: nothing at all', page([]), false],
  ])('%s', (_case, entries, fallback) => {
    renderComponent({ entries: entries });
    expect(screen.queryByText(FALLBACK) !== null).toBe(fallback);
  });

  it('skips an element of a type it does not know and draws the ones after it', () => {
    renderComponent({
      entries: page([
        element('a', 'carousel', { slides: [] }),
        element('b', 'textLabel', { name: 'After the unknown one' }),
      ]),
    });
    expect(screen.getByText('After the unknown one')).toBeOnTheScreen();
    // An unknown type is passed over silently, unlike a known element that fails to draw, which is
    // reported.
    expect(test.fakes.crashReporter.messages).toEqual([]);
  });

  it('shows an element only for logged-in customers once logged in, without asking again', () => {
    // The entry is present from the start, so showing it after the login is a matter of drawing
    // and needs no new request.
    const entries = page([element('fav', 'textLabel', { name: 'Your favourites', onlyForLoggedIn: true })]);
    const getContent = jest.fn();
    function LoggingIn() {
      const [isLoggedIn, setLoggedIn] = useState(false);
      return (
        <View>
          <Text onPress={() => setLoggedIn(true)}>Log in</Text>
          <CMSComponent
            contentType="landingPage"
            entries={entries}
            isCompleted
            error={null}
            isLoggedIn={isLoggedIn}
            getContent={getContent}
            cleanupContent={jest.fn()}
          />
        </View>
      );
    }
    test = createTestServices();
    renderInScreen(<LoggingIn />, { services: test.services });
    expect(screen.queryByText('Your favourites')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Log in'));
    expect(screen.getByText('Your favourites')).toBeOnTheScreen();
    // The one call comes from the first drawing; the change of isLoggedIn adds none.
    expect(getContent).toHaveBeenCalledTimes(1);
  });

  describe('an element that fails to draw', () => {
    // The banner has a url but no image, which makes it fail while drawing. The label after it
    // shows that the failure stays within its own element.
    const broken = page([
      element('banner-1', 'bannerImage', { url: '/favourites' }),
      element('label-1', 'textLabel', { name: 'Still here' }),
    ]);
    // Names the element by type and id, then gives the reason, so that the faulty entry can be
    // found from the report alone.
    const message = "Couldn't render CMS element bannerImage#banner-1: bannerImage needs an image";

    it('shows its error text in the test environment, and is reported once', () => {
      // React also writes a caught drawing error to the console; the mock keeps that expected
      // output out of the test run.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderComponent({ entries: broken });
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Still here')).toBeOnTheScreen();
      // The full list is compared, so a second report of the same failure would break the test.
      expect(test.fakes.crashReporter.messages).toEqual([
        expect.objectContaining({ text: message, level: 'warning' }),
      ]);
    });

    it('leaves a gap elsewhere', () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The same broken page under another environment name: the error text must not appear, while
      // the label is still drawn.
      renderComponent({ entries: broken }, 'prod');
      expect(screen.queryByText(message)).not.toBeOnTheScreen();
      expect(screen.getByText('Still here')).toBeOnTheScreen();
    });
  });
});
