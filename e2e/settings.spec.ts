import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAMILLE, rootRoutes, signInOnSheet, tapSplashNext, toastMessages, topRoute } from './journey';
import { harnessPage, serveHarness } from './harness/harness';

// The account area from a real login: the app's own entry point with the journey driver of e2e/harness and a
// stand-in for the home page (e2e/settings/app.tsx), whose nested navigator holds the settings pages.
const PAGE = harnessPage('settings');

const loginPage = (page: Page) => page.locator('[data-route-name="/login"] [data-page="login"]');
const settings = (page: Page) => page.locator('[data-route-name="/settings"]');
const notifications = (page: Page) => page.locator('[data-route-name="/settings/notificationSetting"]');

/** Signs in on the login page, the remember box ticked, through the payment-account sheet, up to "/home". */
async function signIn(page: Page) {
  await page.goto(PAGE);
  await tapSplashNext(page);
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  const login = loginPage(page);
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('checkbox', { name: 'Se souvenir de moi' }).click();
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
}

test('notification settings saved on the backend, the help page, then the logout back to a login page that remembers', async ({
  page,
  standIns,
  request,
}) => {
  await serveHarness(page, standIns.url);
  await signIn(page);
  const token = await page.evaluate(() => window.journey.storedToken());
  const userId = await page.evaluate(() => window.settingsJourney.storedUserId());
  expect(token).not.toBe('');

  await page.evaluate(() => window.settingsJourney.openSettings());
  await expect(settings(page).getByRole('heading', { name: 'Paramètres' })).toBeVisible();
  await expect(settings(page).getByText('Version 1.0.0')).toBeVisible();

  // Notification settings: the stored profile, one switch changed, saved on the backend.
  await settings(page).getByRole('button', { name: 'Notifications', exact: true }).click();
  const promotions = notifications(page).getByRole('switch', { name: 'Recevoir les promotions' });
  await expect(promotions).toHaveAttribute('aria-checked', 'false');
  await expect(notifications(page).getByRole('switch', { name: 'Recevoir les actualités Velko' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await promotions.click();
  await notifications(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect.poll(() => toastMessages(page)).toEqual(['Vos paramètres ont été enregistrés.']);
  const profile = await request.get(`/api/users/${userId}/userProfile`, { headers: { Authorization: token } });
  expect(await profile.json()).toMatchObject({
    favoriteOpeningNotification: true,
    promotionNotification: true,
    velkoNotification: true,
  });

  // Back to the menu; the help page opens in the web page with the product site's help address.
  await notifications(page).getByRole('button', { name: 'Retour' }).click();
  await expect(notifications(page)).toHaveCount(0);
  await settings(page).getByRole('button', { name: 'Aide', exact: true }).click();
  const help = page.locator('[data-route-name="/settings/webview"] iframe');
  await expect(help).toHaveAttribute('src', /\/aides$/);
  await page.locator('[data-route-name="/settings/webview"]').getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('[data-route-name="/settings/webview"]')).toHaveCount(0);

  // Online, as the home page reports when the app comes to the foreground.
  const online = await request.post(`/api/users/${userId}/updateUserStatus?isOnline=true`, {
    headers: { Authorization: token },
  });
  expect((await online.json()).isOnline).toBe(true);

  // The cashless service's sign-in in the sheet left its session cookie in the in-app web view.
  const vexoSession = async () => (await page.context().cookies()).filter((cookie) => cookie.name === 'vexo_sid');
  expect(await vexoSession()).toHaveLength(1);

  // Logout: confirmed, then the login page alone, filled with the remembered login.
  await settings(page).getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => rootRoutes(page)).toEqual(['/login']);
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await expect(loginPage(page).getByPlaceholder('Adresse e-mail')).toHaveValue(CAMILLE.email);
  expect(await page.evaluate(() => window.journey.storedToken())).toBe('');
  // The next user of the phone does not find the previous one signed in on the cashless service.
  await expect.poll(vexoSession).toEqual([]);

  // On the backend the login is ended and the user marked offline.
  expect((await request.get(`/api/users/${userId}`, { headers: { Authorization: token } })).status()).toBe(401);
  const again = await (
    await request.post('/api/users/login', { data: { email: CAMILLE.email, password: CAMILLE.password } })
  ).json();
  const user = await (await request.get(`/api/users/${userId}`, { headers: { Authorization: again.id } })).json();
  expect(user.isOnline).toBe(false);
});
