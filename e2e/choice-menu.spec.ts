import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };

// Next to the first site, whose take-away terminal is then the nearest ordering point.
test.use({ geolocation: { latitude: 48.849, longitude: 2.3471 }, permissions: ['geolocation'] });

function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

/** The route names of a navigator's stack, drawn inside `scope`. */
function routeNames(page: Page, scope: string): Promise<(string | null)[]> {
  return page
    .locator(`${scope} .velko-navigator`)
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

test('from the menu tab to the catalogue: categories, sub-categories, products, and back to the home page', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'tab 1' }).click();
  const tab = home.locator('[data-page="tab-menu"]');
  await tab.locator('[data-order-type]').first().click();
  await tab.getByRole('button', { name: 'Commander' }).click();

  const menu = home.locator('[data-page="choiceMenu"]');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Bienvenue Martin' })).toBeVisible();
  const rows = menu.locator('[data-category-row]');
  await expect(rows.nth(0).locator('[data-category-name]')).toHaveText(['Formules', 'Plats chauds', 'Sandwichs et salades']);
  await expect(rows.nth(1).locator('[data-category-name]')).toHaveText(['Desserts', 'Boissons']);
  await expect(menu.locator('[data-banner="menu-du-jour-belvedere.jpg"] img')).toBeVisible();

  await menu.getByRole('button', { name: 'Boissons', exact: true }).click();
  await expect(menu.locator('[data-page="subCategories"] [data-category-name]')).toHaveText(['Boissons fraîches', 'Boissons chaudes']);
  await menu.getByRole('button', { name: 'Boissons chaudes', exact: true }).click();
  await expect.poll(() => routeNames(page, '[data-page="choiceMenu"]')).toEqual(['/', '/subCategories', '/products']);

  // Back through the header: one page at a time, then the home page.
  const back = menu.locator(':scope > header').getByRole('button', { name: 'Retour' });
  for (const expected of [['/', '/subCategories'], ['/']]) {
    // Past the back throttle's 300 ms.
    await page.waitForTimeout(350);
    await back.click();
    await expect.poll(() => routeNames(page, '[data-page="choiceMenu"]')).toEqual(expected);
  }
  await page.waitForTimeout(350);
  await back.click();
  await expect(menu).toHaveCount(0);
  await expect(home.locator('[data-page="tab-menu"]')).toBeVisible();
});
