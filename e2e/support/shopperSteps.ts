// Steps several flows take on the way to the screen they are about.
import type { AppPage } from './harness';

/** The device keeps the last chosen delivery address, as after an earlier visit; the app restarts. */
export async function rememberAddress(app: AppPage, addressId: string): Promise<void> {
  await app.page.evaluate((id) => window.localStorage.setItem('SELECTED ADDRESS ID', id), addressId);
  await app.page.reload();
}

export async function checkPostcode(app: AppPage, postcode: string): Promise<void> {
  await app.page.getByTestId('postcode-checker-input').fill(postcode);
  await app.page.getByRole('button', { name: 'Check postcode' }).click();
}

/** From Welcome to the log-in form. */
export async function openLogin(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Mervo shopper? Log in' }).click();
  await app.page.getByTestId('email').waitFor();
}

export async function logIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.page.getByTestId('email').fill(email);
  await app.page.getByTestId('password').fill(password);
  await app.page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Opens the side drawer from a screen whose header has the menu button. */
export async function openDrawer(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Menu' }).first().click();
  await app.page.getByTestId('drawer-scroll-view').getByTestId('account-username').waitFor();
  // The panel has slid in.
  await app.page.waitForTimeout(400);
}

/** The header's back button of the screen on top. */
export async function goBack(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
}
