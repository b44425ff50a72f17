// Steps of the flows around the customer's account: into the account menu and back out of a screen.
import type { AppPage } from './harness';
import { logIn, openLogin, rememberAddress } from './shopperSteps';

export const SHOPPER = { email: 'shopper@example.com', password: 'Quiv-test-1' } as const;

/** Logs the seeded customer in, with a remembered address, so the log-in lands on Home. */
export async function logInToHome(app: AppPage): Promise<void> {
  await rememberAddress(app, '7000001');
  await openLogin(app);
  await logIn(app, SHOPPER.email, SHOPPER.password);
  await app.page.getByTestId('scene-Home').waitFor();
}

/** The scene of a route, once it is the one on top. */
export async function sceneShown(app: AppPage, routeName: string): Promise<void> {
  await app.page.getByTestId(`scene-${routeName}`).filter({ visible: true }).waitFor();
  // The card has slid in.
  await app.page.waitForTimeout(400);
}

export async function openAccountSettings(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  const drawer = app.page.getByTestId('drawer-scroll-view');
  await drawer.getByTestId('account-settings-button').waitFor();
  await app.page.waitForTimeout(400);
  await drawer.getByTestId('account-settings-button').click();
  await sceneShown(app, 'AccountSettings');
}

/** The back arrow, or the close control that stands for it, of the screen on top. */
export async function goBack(app: AppPage, to: string): Promise<void> {
  const back = app.page
    .getByTestId('header-back-button')
    .or(app.page.getByTestId('header-close-as-back-button'));
  await back.filter({ visible: true }).click();
  await sceneShown(app, to);
}
