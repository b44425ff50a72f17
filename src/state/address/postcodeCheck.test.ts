// The postcode check through the store and the API client against the stand-in, with the real router.
import { act } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { createAppStore } from '../../store/createAppStore';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { settleInMemoryWork } from '../../testing/waitFor';
import { requestPostcodeValidation, validatePostcodeRequestReset } from './postcodeCheckActions';
import { getSubmitPostcode, postcodeCheck } from './selectors';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let navigator: TestNavigator;

/**
 * Order matters here: the link has to be in the fake before the store starts, and the navigator
 * has to be rendered before a check can reset its stack. Without an argument the app starts with
 * no link.
 */
async function start(launchLink: string | null = null) {
  test = createTestServices({ backendUrl: backend.url });
  test.fakes.linkOpener.initialURL = () => launchLink;
  navigator = renderTestNavigator(test.services.navigationService);
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
  // The launch link is read from the fake in memory, and waits in the buffer from then on.
  await act(() => settleInMemoryWork());
}

/**
 * A valid postcode resets the navigator during the dispatch, which renders again, so the call has
 * to run inside act.
 */
const check = async (postcode: string) => {
  await act(() => store.dispatch(requestPostcodeValidation(postcode)));
};

/**
 * Keeps only name and params, because the router also gives each route a generated key that a test
 * cannot predict.
 */
const screens = () => navigator.stackState().routes.map(({ name, params }) => ({ name, params }));

describe('a valid postcode', () => {
  it('opens a launch link that arrived before the app was ready, on top of Home, and only once', async () => {
    await start('https://shop.example/bop/401100');

    await check('N1 9GU');

    expect(postcodeCheck.getPayload(store.getState())).toEqual({
      postcodeValid: true,
      errorCode: null,
      postcode: 'N1 9GU',
    });
    // The stack is listed from the bottom up: Home first, then the link's page, so going back from
    // it leads to Home.
    expect(screens()).toEqual([
      { name: RouteName.Home, params: undefined },
      { name: RouteName.Bop, params: { sku: '401100' } },
    ]);

    // The first check used up the waiting link, so the second finds no target and resets the stack
    // to Home alone, dropping the page on top.
    await check('EC1V9NR');
    expect(screens()).toEqual([{ name: RouteName.Home, params: undefined }]);
  });

  it('without a waiting link leads to Home alone', async () => {
    await start();

    await check('N19GU');

    expect(screens()).toEqual([{ name: RouteName.Home, params: undefined }]);
    expect(getSubmitPostcode(store.getState())).toBe('N19GU');
  });
});

describe('a refused postcode', () => {
  it.each([
    ['outside the area', 'SW1A1AA', 'NON_DELIVERABLE_POSTCODE'],
    ['without premises', 'N70AA', 'NO_PREMISES'],
    ['that is not one', 'HELLO', 'INVALID_POSTCODE'],
  ])(
    '%s completes with its code and the postcode sent, and goes nowhere',
    async (_case, postcode, errorCode) => {
      await start('quiv://bop/401100');

      await check(postcode);

      // A refusal is an answer, not a failure: the request completes, and the code travels in the
      // payload rather than as an error.
      expect(postcodeCheck.isCompleted(store.getState())).toBe(true);
      expect(postcodeCheck.getPayload(store.getState())).toEqual({
        postcodeValid: false,
        errorCode,
        postcode,
      });
      expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
      // The epic filters out refusals before it reads the buffer, so the link is still waiting for
      // a later postcode that is accepted.
      expect(test.services.deepLinkBuffer.read()).toBe('quiv://bop/401100');
    },
  );
});

describe('the checked postcode', () => {
  it('stays after a failed check of another, and is gone after a reset', async () => {
    await start();
    await check('E84QS');
    // Only N19GU gets the 503, so the check of E84QS above has completed normally and left both a
    // postcode and the Home screen.
    backend.injectFault({ path: '/mobile/v1/check-postcode/validate/N19GU', status: 503 });

    await check('N19GU');

    expect(postcodeCheck.getError(store.getState())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    // A failure keeps the earlier payload, so the error of N19GU and the postcode E84QS stand side
    // by side in the state.
    expect(getSubmitPostcode(store.getState())).toBe('E84QS');
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Home]);

    // Unlike a failure, a reset goes back to the initial result, where the postcode is null.
    store.dispatch(validatePostcodeRequestReset());
    expect(getSubmitPostcode(store.getState())).toBeNull();
    expect(postcodeCheck.getPayload(store.getState())).toEqual({
      postcodeValid: false,
      errorCode: null,
      postcode: null,
    });
  });

  it('travels inside one path segment, a slash and a blank encoded', async () => {
    await start();

    await check('N1 9/GU');

    // Left unencoded, the slash would split the postcode into two segments and reach another path.
    // The stored postcode below keeps the text as typed, because it comes from the request data
    // and not from the url.
    expect(backend.receivedRequests().map((request) => request.url)).toContain(
      '/mobile/v1/check-postcode/validate/N1%209%2FGU',
    );
    expect(postcodeCheck.getPayload(store.getState())).toMatchObject({
      postcodeValid: false,
      postcode: 'N1 9/GU',
    });
  });
});
