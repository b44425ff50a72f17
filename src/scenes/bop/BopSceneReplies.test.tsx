// The product page's reply in shapes the app cannot read, over the real store, navigator and API
// client against the stand-in: the page shows its failure with TRY AGAIN, never a broken product.
import { fireEvent, screen } from '@testing-library/react-native';
import { fetch } from 'undici';

import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { BopScene } from './BopScene';

const backend = setUpStandInBackend();
/**
 * Written without the '/mobile' prefix because backend.apiUrl is put in front of it for a direct
 * read. injectFault is given the path with the prefix.
 */
const PRODUCT = '/v1/product/318822.json';

/**
 * Reads the good reply, so that a row can spoil a single field of it and leave the rest readable.
 */
async function servedProduct(): Promise<Record<string, unknown>> {
  return (await (await fetch(`${backend.apiUrl}${PRODUCT}`)).json()) as Record<string, unknown>;
}

// Each row is a name and a function from the good reply to the faulty one. The price row, for
// instance, keeps the whole product and replaces its price with the text '1.88'.
it.each<
  [string, (served: Record<string, unknown>) => { status: number; body?: unknown; malformed?: boolean }]
>([
  ['a body that is not JSON', () => ({ status: 200, malformed: true })],
  ['an empty body', () => ({ status: 204 })],
  ['a list', (served) => ({ status: 200, body: [served] })],
  ['a price that is a text', (served) => ({ status: 200, body: { ...served, price: '1.88' } })],
  ['a sku that is a number', (served) => ({ status: 200, body: { ...served, sku: 318822 } })],
  ['null categories', (served) => ({ status: 200, body: { ...served, categories: null } })],
])('shows the failure for a reply with %s, and TRY AGAIN loads the product', async (_case, fault) => {
  // The good reply is awaited while the argument is being built, before injectFault is called, so
  // this read does not meet the fault itself.
  backend.injectFault({ path: `/mobile${PRODUCT}`, ...fault(await servedProduct()) });
  const test = createTestServices({ backendUrl: backend.url });
  renderAppScreens({
    services: test.services,
    store: createAppStore(test.services),
    screens: { [RouteName.Bop]: BopScene },
    initialRouteName: RouteName.Bop,
    initialParams: { sku: '318822' },
  });

  expect(await screen.findByText('There was a problem loading the product data.')).toBeOnTheScreen();
  // The product stays null after a reply that cannot be read, so the page's logging effect has
  // nothing to report.
  expect(test.fakes.analytics.events.filter((event) => event.name === 'view_item')).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  // This id sits on the scroll view that is drawn once a product is there, so finding it proves
  // that the second request was read.
  expect(await screen.findByTestId('bop-sku-318822')).toBeOnTheScreen();
});
