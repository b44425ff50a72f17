// The category listing over the real store, catalogue controller and content client, against the
// stand-in.
import { screen, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices } from '../../testing/testServices';
import { CatalogueScene } from './CatalogueScene';

const backend = setUpStandInBackend();

it('lists the category in pages of 12 under the name the server gives it and its banner, logging the view once', async () => {
  const test = createTestServices({
    backendUrl: backend.url,
    buildConfig: standInContentBuildConfig(backend.url),
  });
  const store = createAppStore(test.services);
  renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.CatalogueListing]: CatalogueScene },
    initialRouteName: RouteName.CatalogueListing,
    initialParams: { tagId: '223011', name: 'Fresh fruit' },
  });

  // No heading until the first page names the category.
  expect(screen.getByTestId('product-list-header')).toHaveTextContent('');
  // The route carries the name 'Fresh fruit', yet no heading is drawn from it. The scene takes its
  // title from the list's metadata, where the category is called 'Fruit'.
  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('product-list-header')).toHaveTextContent('Fruit'));
  expect(screen.getByRole('header', { name: 'Fruit' })).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('cms-banner-image')).toBeOnTheScreen());
  expect(screen.queryAllByTestId(/^fop-sku-/).length).toBeGreaterThan(0);
  // The comparison is with the whole filtered list, so a second catalogue request, for another
  // page or a repeat of the first, would fail the test.
  expect(
    backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/catalogue/')),
  ).toEqual([expect.objectContaining({ url: '/mobile/v1/catalogue/223011?offset=0&perPage=12' })]);

  await waitFor(() =>
    expect(backend.state.eventBatches.flat().filter((event) => event.event === 'VIEW_PAGE')).toEqual([
      expect.objectContaining({
        viewId: 'catalogue-223011',
        statistics: { type: 'CATEGORY_FOP', searchPhrase: null },
      }),
    ]),
  );
  // Compared without a filter: any further analytics event, or a second copy of this one, fails
  // here.
  expect(test.fakes.analytics.events).toEqual([
    { name: 'view_item_list', params: { item_category: '223011' } },
  ]);
});
