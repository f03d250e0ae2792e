import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };

// Next to Cafétéria Quai Lumière.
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

test('the map tab lists the sites nearest first, draws the route to the chosen one and opens its web site from its information window', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'tab 2' }).click();
  const tab = home.locator('[data-page="tab-map"]');
  const select = tab.locator('[data-select-site]');
  await expect(select.locator('option:not([value=""])')).toHaveText(['Cafétéria Quai Lumière', 'RU Belvédère']);
  await expect(select.locator('option:checked')).toHaveText('Choisir un restaurant');
  await expect(tab.locator('.leaflet-tile-loaded').first()).toBeVisible();

  await select.selectOption({ label: 'RU Belvédère' });
  await expect(tab.locator('[data-map-view]')).toHaveAttribute('data-marker', '48.8489,2.347');
  const directions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/sandbox/directions/json')) directions.push(request.url());
  });
  await tab.locator('[data-direct]').dblclick();
  await expect(tab.locator('path.route-poly')).toHaveCount(1);
  expect(directions).toHaveLength(1);
  expect(new URL(directions[0]).searchParams.get('mode')).toBe('transit');

  await tab.locator('[data-info-window]').click();
  const window = page.locator('[data-window-info]');
  await expect(window.locator('[data-site-name]')).toHaveText('RU Belvédère');
  await expect(window.locator('[data-weekdays]')).toHaveText('Lundi, Mardi, Mercredi, Jeudi, Vendredi');
  await expect(window.locator('[data-report-chart] [data-bar]').first()).toBeVisible();
  await window.getByRole('button', { name: 'En savoir plus sur le site web' }).click();
  await expect(window).toHaveCount(0);
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/webview']);
});
