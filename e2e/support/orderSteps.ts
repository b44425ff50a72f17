// Steps of the flows after an order: a basket above the minimum spend and the road
// from Home through checkout to the place-order button.
import type { AppPage } from './harness';
import { backend } from './harness';
import { logIn, openLogin, rememberAddress } from './shopperSteps';

export const CUSTOMER = '100000001';

/** Ten punnets at 1.88, less the customer's 10%, clear the minimum spend of 15.00. */
export function fillTheBasket(): void {
  const basket = backend().state.customerBasket(CUSTOMER);
  basket.lines.clear();
  basket.lines.set('318822', { quantity: 10, createdAt: backend().state.nextLineTimestamp() });
}

/** The seeded customer logs in with the card that needs no check and the Home address remembered. */
export async function logInToHome(app: AppPage): Promise<void> {
  await app.page.evaluate(() => window.localStorage.setItem('SELECTED PAYMENT ID', '9000001'));
  await rememberAddress(app, '7000001');
  await openLogin(app);
  await logIn(app, 'shopper@example.com', 'Quiv-test-1');
  await app.page.getByTestId('scene-Home').waitFor();
}

/** From Home through the basket and checkout, with the on-demand slot, to "Place order". */
export async function placeOrder(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: /^VIEW BASKET/ }).click();
  await app.page.getByTestId('basket-checkout-button').click();
  await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
  await app.page.getByTestId('fulfilment-method-row').click();
  await app.page.getByRole('button', { name: 'Less than 29 minutes' }).click();
  await app.page.getByTestId('slot-ON_DEMAND-AVAILABLE-preview').waitFor();
  await app.page.getByTestId('place-order-button').click();
}
