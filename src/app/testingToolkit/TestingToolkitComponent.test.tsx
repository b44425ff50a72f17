import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { setUpStandInBackend } from '../../testing/standInBackend';
import { ServicesProvider } from '../../services/servicesContext';
import { SESSION_ID_STORAGE_KEY } from '../../services/sessionService';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { HIDE_TESTING_TOOLKIT_KEY } from './storageKeys';
import { TestingToolkitComponent } from './TestingToolkitComponent';

const OPEN_BUTTON = 'testing-toolkit-open-button';
const PANEL_TITLE = 'Change Session ID';

function renderToolkit(testServices: TestServices) {
  return render(
    <ServicesProvider services={testServices.services}>
      <TestingToolkitComponent />
    </ServicesProvider>,
  );
}

/** Lets the fakes' answers, given in memory, reach the components. */
const settle = () => act(() => settleInMemoryWork());

/**
 * The menu button appears only after the stored flag has been read, and findByTestId waits for it,
 * so callers need no settling of their own before opening the panel.
 */
async function openPanel() {
  await userEvent.press(await screen.findByTestId(OPEN_BUTTON));
  expect(screen.getByText(PANEL_TITLE)).toBeOnTheScreen();
}

/**
 * Judged by the title of the panel's first section, which is on screen only while the modal is
 * visible.
 */
const panelIsOpen = () => screen.queryByText(PANEL_TITLE) !== null;

describe('TestingToolkitComponent', () => {
  describe('the hide flag', () => {
    it.each([
      { label: '"1"', stored: '1', shown: false },
      { label: 'another value', stored: '0', shown: true },
      { label: 'no value', stored: undefined, shown: true },
    ])('with $label stored, the toolkit shows: $shown', async ({ stored, shown }) => {
      const testServices = createTestServices();
      // Stored before rendering, because the toolkit reads the flag when it mounts and does not
      // watch the store afterwards.
      if (stored !== undefined) testServices.fakes.plainStore.values.set(HIDE_TESTING_TOOLKIT_KEY, stored);
      renderToolkit(testServices);

      // Nothing is drawn until the flag has been read.
      expect(screen.queryByTestId(OPEN_BUTTON)).not.toBeOnTheScreen();
      await settle();
      // Only the exact string "1" hides: "0" is a non-empty string too, yet the toolkit shows.
      expect(screen.queryByTestId(OPEN_BUTTON) !== null).toBe(shown);
    });

    it('hides the toolkit at once, and for later starts until the device store is cleared', async () => {
      const testServices = createTestServices();
      const { unmount } = renderToolkit(testServices);
      await openPanel();

      // Found by the title as written: the caption is drawn in capitals, but the accessible name
      // keeps the original case.
      await userEvent.press(screen.getByRole('button', { name: 'Hide Toolkit until logout' }));
      expect(screen.queryByTestId(OPEN_BUTTON)).not.toBeOnTheScreen();
      // The literal is spelled out instead of using the constant, so a changed stored value, which
      // would no longer match flags already on devices, fails here.
      expect(testServices.fakes.plainStore.values.get(HIDE_TESTING_TOOLKIT_KEY)).toBe('1');

      // Unmounting and rendering again with the same services imitates a restart: component state
      // is lost while the fake store keeps its values.
      unmount();
      const restarted = renderToolkit(testServices);
      // The button is absent before the flag is read as well, so without settling the next check
      // would pass even if the toolkit were about to appear.
      await settle();
      expect(screen.queryByTestId(OPEN_BUTTON)).not.toBeOnTheScreen();

      // Log-out (or the toolkit's own clear) empties the store.
      await testServices.services.keyValueStore.clear();
      // Clearing the store does not wake a mounted toolkit; a fresh mount is needed to read the
      // flag again.
      restarted.unmount();
      renderToolkit(testServices);
      expect(await screen.findByTestId(OPEN_BUTTON)).toBeOnTheScreen();
    });

    it('hides the toolkit for the running app when the flag cannot be written', async () => {
      const testServices = createTestServices();
      // Only writing fails. Reading still works, so the toolkit appears and can be opened before
      // the hide is attempted.
      testServices.fakes.plainStore.fail('setItem');
      renderToolkit(testServices);
      await openPanel();

      await userEvent.press(screen.getByRole('button', { name: 'Hide Toolkit until logout' }));
      expect(screen.queryByTestId(OPEN_BUTTON)).not.toBeOnTheScreen();
    });
  });

  it('opens and closes the panel from the menu button and the backdrop', async () => {
    renderToolkit(createTestServices());
    await openPanel();

    await userEvent.press(screen.getByRole('button', { name: 'Close the testing toolkit' }));
    // No waiting is needed, as the backdrop changes component state directly and starts no
    // asynchronous work.
    expect(panelIsOpen()).toBe(false);
    await openPanel();
  });

  describe('Clear all data', () => {
    it('empties the whole device store, session credentials included, then closes the panel', async () => {
      const testServices = createTestServices();
      const { plainStore, secureStore } = testServices.fakes;
      plainStore.values.set('SELECTED ADDRESS ID', '17');
      plainStore.values.set('LOCAL_CHECKOUT_COUNT', '3');
      // Goes through the service rather than the fake's map, so the credential lies in the secure
      // store exactly where the app itself puts it.
      await testServices.services.sessionService.updateSessionId('session-1');
      renderToolkit(testServices);
      await openPanel();

      await userEvent.press(screen.getByTestId('clear-app-data-button'));

      // Comparing the list of keys rather than a count makes a failure name the entries that
      // survived.
      expect([...plainStore.values.keys()]).toEqual([]);
      expect(secureStore.values.has(SESSION_ID_STORAGE_KEY)).toBe(false);
      expect(panelIsOpen()).toBe(false);
    });

    it('leaves the panel open when the store cannot be cleared', async () => {
      const testServices = createTestServices();
      testServices.fakes.plainStore.fail('clear');
      renderToolkit(testServices);
      await openPanel();

      await userEvent.press(screen.getByTestId('clear-app-data-button'));
      // Gives the failed clear time to arrive; an open panel straight after the press would prove
      // nothing.
      await settle();
      expect(panelIsOpen()).toBe(true);
    });
  });

  it('closes the panel and restarts the app', async () => {
    const testServices = createTestServices();
    renderToolkit(testServices);
    await openPanel();

    await userEvent.press(screen.getByTestId('reload-app-button'));

    // Usage is reported before the restart is requested, so the panel is closed whatever becomes
    // of the restart.
    expect(panelIsOpen()).toBe(false);
    expect(testServices.fakes.otaUpdater.callsOf('restartApp')).toHaveLength(1);
  });

  describe('against the stand-in backend', () => {
    const backend = setUpStandInBackend();

    const flagRequests = () =>
      backend.receivedRequests().filter((request) => request.url.startsWith('/admin/featureFlagRules/'));

    // Slashes and the question mark become %2F and %3F, so the second name cannot add segments or
    // start a query. A bare ".." needs more: URL parsers also read %2E%2E as a step up, so its
    // percent signs are encoded again, giving %252E%252E.
    it.each([
      ['enable', 'STUB_ALL', '/admin/featureFlagRules/enable/STUB_ALL'],
      ['disable', 'STUB_ALL', '/admin/featureFlagRules/disable/STUB_ALL'],
      // A typed name stays one segment of the path.
      ['enable', 'CHECKOUT/../orders?all', '/admin/featureFlagRules/enable/CHECKOUT%2F..%2Forders%3Fall'],
      ['disable', '..', '/admin/featureFlagRules/disable/%252E%252E'],
    ])('%ss the rule %p with one request on the backend address itself', async (action, rule, path) => {
      const testServices = createTestServices({ backendUrl: backend.url });
      renderToolkit(testServices);
      await openPanel();

      const input = screen.getByTestId('set-feature-flag-input');
      expect(input).toHaveDisplayValue('STUB_ALL');
      // The input starts out holding the default rule, so another name must replace it; typing
      // alone would append to it.
      if (rule !== 'STUB_ALL') {
        await userEvent.clear(input);
        await userEvent.type(input, rule);
      }
      await userEvent.press(screen.getByTestId(`${action}-flag-submit`));

      // The panel closes only once the request has succeeded, so by then the backend has recorded
      // it.
      await waitFor(() => expect(panelIsOpen()).toBe(false));
      const requests = flagRequests();
      // Comparing the whole list also proves that exactly one request was sent.
      expect(requests.map(({ method, url }) => [method, url])).toEqual([['GET', path]]);
      expect(requests[0]?.headers).toMatchObject({
        requestid: expect.any(String),
        'x-user-agent': 'MOBILE',
        'x-app-version': expect.any(String),
        'x-device-id': expect.any(String),
        'x-session-id': expect.any(String),
      });
    });

    it('leaves the panel open when the request fails', async () => {
      backend.injectFault({ path: '/admin/featureFlagRules/enable/STUB_ALL', status: 500 });
      const testServices = createTestServices({ backendUrl: backend.url });
      // Installed before rendering, so the components meet the spy, which still calls the real
      // function and keeps the promise it returned for the wait below.
      const requests = jest.spyOn(testServices.services, 'apiFunction');
      renderToolkit(testServices);
      await openPanel();

      await userEvent.press(screen.getByTestId('enable-flag-submit'));
      await eventually(() => expect(requests).toHaveBeenCalledTimes(1));
      // Once the failure is in, and whatever follows it in memory.
      await act(() => requests.mock.results[0]?.value.catch(() => undefined));
      await settle();
      // One recorded request shows that the failure came from the backend's answer, and that no
      // second attempt had followed by then.
      expect(flagRequests()).toHaveLength(1);
      expect(panelIsOpen()).toBe(true);
    });

    it('sets the session id that the next request carries', async () => {
      const testServices = createTestServices({ backendUrl: backend.url });
      renderToolkit(testServices);
      await openPanel();

      await userEvent.type(screen.getByTestId('session-id-input'), 'tester-session-7');
      await userEvent.press(screen.getByTestId('set-session-id-button'));
      // The tool reports usage after the service's update has resolved, so a closed panel means
      // the id is already stored.
      await waitFor(() => expect(panelIsOpen()).toBe(false));
      expect(testServices.fakes.secureStore.values.get(SESSION_ID_STORAGE_KEY)).toBe('tester-session-7');

      await openPanel();
      await userEvent.press(screen.getByTestId('enable-flag-submit'));
      await eventually(() => expect(flagRequests()).toHaveLength(1));
      // Closes the loop: the id typed in one tool travels in the header of a request sent by
      // another.
      expect(flagRequests()[0]?.headers['x-session-id']).toBe('tester-session-7');
    });

    it('changes nothing for an empty session id, and closes the panel', async () => {
      const testServices = createTestServices({ backendUrl: backend.url });
      renderToolkit(testServices);
      await openPanel();

      await userEvent.press(screen.getByTestId('set-session-id-button'));
      await waitFor(() => expect(panelIsOpen()).toBe(false));
      // The panel closes here as it does after a real change, so the untouched store and the still
      // undefined id are what show that nothing was set.
      expect(testServices.fakes.secureStore.callsOf('setItem')).toEqual([]);
      expect(testServices.services.sessionService.currentSessionId).toBeUndefined();
    });
  });
});
