// The favourite heart over the real store and API client, against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { loginCustomer } from '../../state/account/loginActions';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { userAddresses } from '../../state/address/selectors';
import { addToFavourites } from '../../state/catalogue/favouritesActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import ConnectedFavouriteIconComponent, {
  ADD_FAVOURITE_LABEL,
  REMOVE_FAVOURITE_LABEL,
} from './FavouriteIconComponent';

const backend = setUpStandInBackend();

/**
 * Both are filled by `setUp`, so a test may read them only after awaiting it.
 */
let test: TestServices;
let store: AppStore;

/**
 * The log-in comes before the drawing because hearts take their flag when they mount, and a guest
 * has none mounted.
 */
async function setUp({ loggedIn }: { loggedIn: boolean }) {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  if (loggedIn) {
    await act(async () => {
      await store.dispatch(loginCustomer('shopper@example.com', 'Quiv-test-1', false));
    });
    // The log-in moves the app on once the address book has loaded: that is over before drawing.
    await waitFor(() => expect(userAddresses.isCompleted(store.getState())).toBe(true));
    expect(isCustomerLoggedIn(store.getState())).toBe(true);
  }
  // The same product in a list and on its page, and a product the customer already keeps.
  renderInScreen(
    <View>
      <View testID="in-list">
        <ConnectedFavouriteIconComponent sku="318825" isFavourite={false} size={24} />
      </View>
      <View testID="on-page">
        <ConnectedFavouriteIconComponent sku="318825" isFavourite={false} size={32} />
      </View>
      <View testID="kept">
        <ConnectedFavouriteIconComponent sku="318822" isFavourite size={24} />
      </View>
    </View>,
    { services: test.services, store },
  );
}

/**
 * The hearts share one role and often one label, so each is found through the wrapper around it.
 */
const heartIn = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');
/**
 * Only favourites calls are kept, so that requests to other paths, such as those around the
 * log-in, do not upset the expected counts.
 */
const favouritesRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/catalogue/favourites/'))
    .map((request) => `${request.method} ${request.url}`);
const favouritesOf = () => backend.state.favourites.get('100000001');

describe('FavouriteIconComponent', () => {
  it('shows no heart to a guest', async () => {
    await setUp({ loggedIn: false });
    // A heart carries one label or the other depending on its flag, and `setUp` draws products of
    // both kinds, so both labels must be absent.
    expect(screen.queryByRole('button', { name: ADD_FAVOURITE_LABEL })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: REMOVE_FAVOURITE_LABEL })).not.toBeOnTheScreen();
  });

  it('turns at once when pressed and every heart of the product turns with it; a second press removes it', async () => {
    await setUp({ loggedIn: true });
    expect(heartIn('kept')).toHaveAccessibleName(REMOVE_FAVOURITE_LABEL);

    fireEvent.press(heartIn('in-list'));
    // Checked without waiting: the hearts turn on the action that starts the request, not on its
    // answer. The second heart was never pressed and turns because it has the same sku.
    expect(heartIn('in-list')).toHaveAccessibleName(REMOVE_FAVOURITE_LABEL);
    expect(heartIn('on-page')).toHaveAccessibleName(REMOVE_FAVOURITE_LABEL);
    expect(heartIn('kept')).toHaveAccessibleName(REMOVE_FAVOURITE_LABEL);

    // Pressed again before the answer: the two requests run side by side.
    fireEvent.press(heartIn('on-page'));
    // The heart on the page had already turned with the first press, so pressing it removes the
    // product instead of adding it again.
    expect(heartIn('in-list')).toHaveAccessibleName(ADD_FAVOURITE_LABEL);
    await waitFor(() => expect(favouritesRequests()).toHaveLength(2));
    // The two requests may arrive in either order. With the length already known to be 2,
    // containing both lines means there is nothing else.
    expect(favouritesRequests()).toEqual(
      expect.arrayContaining([
        'PUT /mobile/v1/catalogue/favourites/318825',
        'DELETE /mobile/v1/catalogue/favourites/318825',
      ]),
    );
  });

  // The label in each row is the one the heart starts with and must return to. For the first row
  // that is add, then remove after the press, then add again after the 500.
  it.each([
    ['a failed add turns the heart back to inactive', 'in-list', 'PUT', '318825', ADD_FAVOURITE_LABEL],
    ['a failed removal turns it back to active', 'kept', 'DELETE', '318822', REMOVE_FAVOURITE_LABEL],
  ])('%s', async (_case, testId, method, sku, label) => {
    await setUp({ loggedIn: true });
    // Set before the press, so that the request it starts meets the fault.
    backend.injectFault({ method, path: `/mobile/v1/catalogue/favourites/${sku}`, status: 500 });
    fireEvent.press(heartIn(testId));
    // Without this step the wait below could pass on a heart that had never turned at all.
    expect(heartIn(testId)).not.toHaveAccessibleName(label);
    await waitFor(() => expect(heartIn(testId)).toHaveAccessibleName(label));
    // The heart turning back is the only sign of the failure; no alert is raised.
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });

  it('keeps the server informed: the added product becomes a favourite of the customer', async () => {
    await setUp({ loggedIn: true });
    fireEvent.press(heartIn('in-list'));
    await waitFor(() => expect(favouritesOf()).toContain('318825'));
  });

  it('sends a sku from outside as one path segment', async () => {
    await setUp({ loggedIn: true });
    // Dispatched straight to the store, since no heart drawn here has this sku. Its slashes must
    // arrive as `%2F`; left as they are, `../basket/` would lead out of the favourites path.
    await act(async () => void (await store.dispatch(addToFavourites('../basket/318825.json'))));
    expect(favouritesRequests()).toEqual(['PUT /mobile/v1/catalogue/favourites/..%2Fbasket%2F318825.json']);
  });
});
