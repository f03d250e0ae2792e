import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };

// Next to Cafétéria Quai Lumière: its two points come before RU Belvédère, the demo user's favourite site.
test.use({ geolocation: { latitude: 48.8298, longitude: 2.3806 }, permissions: ['geolocation'] });

function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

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

test('after login the home tab shows the favourite site\'s news and banners; the menu tab opens the choice menu of the favourite site\'s point', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  const tabHome = home.locator('[data-page="tab-home"]');
  await expect(tabHome.locator('[data-ticker-item]')).toHaveCount(2);
  await expect(tabHome.locator('[data-ticker-item]').first()).toContainText('RU Belvédère');
  await expect(tabHome.locator('[data-banner-view] [data-dot]')).toHaveCount(2);
  await expect(tabHome.locator('[data-fixed-banner="4"] img[data-banner-image]')).toBeVisible();
  await expect(tabHome.locator('[data-fixed-banner="5"] img[data-banner-image]')).toBeVisible();

  // The help banner opens the help page above the tabs.
  await tabHome.locator('[data-fixed-banner="4"]').click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/webview']);
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'tab 1' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);

  const tabMenu = home.locator('[data-page="tab-menu"]');
  await expect(tabMenu.getByRole('heading', { name: 'Comment souhaitez-vous commander ?' })).toBeVisible();
  await tabMenu.getByRole('button', { name: 'À emporter' }).click();
  const select = tabMenu.locator('[data-select-borne]');
  await expect(select.locator('option:not([value=""])')).toHaveText([
    'Cafétéria Quai Lumière - Borne vente à emporter, comptoir',
    'Cafétéria Quai Lumière - Borne vente à emporter, terrasse',
    'RU Belvédère - Borne vente à emporter, hall d’entrée',
  ]);
  // The favourite site's point is preselected, not the nearest.
  await expect(select.locator('option:checked')).toHaveText('RU Belvédère - Borne vente à emporter, hall d’entrée');
  await tabMenu.getByRole('button', { name: 'Commander' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/serviceChoiceMenu']);
  await expect(home.locator('[data-home-bottom-bar]')).toBeVisible();
});
