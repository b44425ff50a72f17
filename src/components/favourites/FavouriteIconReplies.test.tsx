// The favourite heart's answers, over the real store and API client against the stand-in. The
// answer to a favourite change is its status and the 204 the server sends carries no body, so any
// JSON body is left unread; a body that is not JSON is no answer at all, and turns the heart back.
import { act, screen } from '@testing-library/react-native';

import { addToFavourites } from '../../state/catalogue/favouritesActions';
import { createLoggedInStore } from '../../testing/customerSession';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import ConnectedFavouriteIconComponent, {
  ADD_FAVOURITE_LABEL,
  REMOVE_FAVOURITE_LABEL,
} from './FavouriteIconComponent';

const backend = setUpStandInBackend();

it.each<[string, { status: number; body?: unknown; malformed?: boolean }, string]>([
  ['a 204 without a body', { status: 204 }, REMOVE_FAVOURITE_LABEL],
  ['a 2xx whose body is not JSON', { status: 200, malformed: true }, ADD_FAVOURITE_LABEL],
  ['a 2xx with a record', { status: 200, body: { odd: true } }, REMOVE_FAVOURITE_LABEL],
  ['an error reply', { status: 500, body: { code: 'FAVOURITES_DOWN' } }, ADD_FAVOURITE_LABEL],
])('keeps the heart as its request ended after %s', async (_case, fault, label) => {
  const test = createTestServices({ backendUrl: backend.url });
  const store = await createLoggedInStore(test, backend);
  renderInScreen(<ConnectedFavouriteIconComponent sku="318825" isFavourite={false} size={24} />, {
    services: test.services,
    store,
  });
  backend.injectFault({ path: '/mobile/v1/catalogue/favourites/318825', method: 'PUT', ...fault });

  // The dispatch settles once the request's outcome has passed the store.
  await act(async () => {
    await store.dispatch(addToFavourites('318825'));
  });

  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});
