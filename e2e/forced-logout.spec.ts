import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAMILLE, rootRoutes, signInOnSheet, tapSplashNext, topRoute } from './journey';

// The forced logout over a whole run of the app, through its real login, home and notification settings pages.

/** The root route on top and drawn. */
/** Signs in on the login page shown (payment account in the sheet); resolves with the backend's login token. */
async function signIn(page: Page): Promise<string> {
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/users/login' && response.ok());
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
  const token = ((await (await answer).json()) as { id: string }).id;
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
  await expect(topRoute(page).locator('[data-page="home-tabs"]')).toBeVisible();
  return token;
}

/** Ends the login on the server, then saves the notification settings: the backend answers 401. */
async function refusedSave(page: Page, request: APIRequestContext, token: string) {
  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'Notifications', exact: true }).click();
  const save = home.getByRole('button', { name: 'Enregistrer' });
  await expect(save).toBeVisible();
  expect((await request.post('/api/users/logout', { headers: { Authorization: token } })).ok()).toBeTruthy();
  const refused = page.waitForResponse((response) => response.url().includes('/api/') && response.status() === 401);
  await save.click();
  await refused;
}

test('a 401 from the backend returns to "/login", again after a new login and the home page going', async ({ page, request }) => {
  await page.goto('/');
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBeTruthy();
  await expect(page).toHaveTitle('Velko');
  await tapSplashNext(page);
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();

  // A login, then the backend refuses a request: the app is back on the login page, alone.
  const first = await signIn(page);
  await refusedSave(page, request, first);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  await expect.poll(() => rootRoutes(page)).toEqual(['/login']);

  // The first home page has gone (it cleared the bus's default tag on its way out). A new login opens a new home
  // page; a refused request still forces the logout.
  const second = await signIn(page);
  expect(second).not.toBe(first);
  await refusedSave(page, request, second);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  await expect.poll(() => rootRoutes(page)).toEqual(['/login']);

  // The forced logout removed the stored login: the next start goes to the login page, not to the home page.
  await page.reload();
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
});
