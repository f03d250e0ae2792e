import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };

/** The root route on top and drawn. */
function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

/** The route names of the home navigator (the navigator nested in "/home"). */
function homeRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-page="home"] .velko-navigator')
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}

/** A fresh start through the splash and the intro to the login page, then the demo user's sign-in. */
async function logInAsDemoUser(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  const sheet = page.frameLocator('iframe[data-in-app-web-view]');
  await sheet.locator('#login').fill(CAMILLE.vexoLogin);
  await sheet.locator('#password').fill(CAMILLE.vexoPassword);
  await sheet.locator('button[value="signin"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
}

test('the demo user lands on the home page; the settings open above the tabs with the bottom bar kept', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await expect(home.locator('[data-page="home-tabs"]')).toBeVisible();
  for (const name of ['notifications', 'settings', 'profile', 'cart']) await expect(home.getByRole('button', { name })).toBeVisible();
  const bar = home.locator('[data-home-bottom-bar]');
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.locator('[data-home-tab-button="0"][data-selected]')).toBeAttached();

  await home.getByRole('button', { name: 'settings' }).click();
  await expect(home.locator('[data-page="settings"]')).toBeVisible();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);
  await expect(bar).toBeVisible();

  // A tab tap closes the settings and shows the tab.
  await bar.getByRole('button', { name: 'tab 1' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);
  await expect(bar.locator('[data-home-tab-button="1"][data-selected]')).toBeAttached();
});

test('a push message shows its banner and a tap opens the page it links to', async ({ page, request }) => {
  await logInAsDemoUser(page);
  // The home page registered the device and listens to its messages.
  await expect
    .poll(async () => ((await (await request.get('/__test/push/devices')).json()) as { connected: number }[]).some((device) => device.connected > 0), {
      timeout: 10_000,
    })
    .toBe(true);
  const metaData = JSON.stringify({ title: 'Votre profil', message: 'Complétez vos informations', deepLink: 'Page Profil utilisateurs' });
  const sent = await request.post('/__test/push', { data: { kind: 'received', data: { metaData } } });
  expect(sent.ok()).toBeTruthy();

  const banner = page.locator('[data-push-banner]');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toContainText('VELKO');
  await expect(banner).toContainText('Votre profil');
  await expect(banner).toContainText('Complétez vos informations');
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/profile']);
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
});
