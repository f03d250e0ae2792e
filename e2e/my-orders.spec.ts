import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };

function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

function rootRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.velko-navigator')
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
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
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  const sheet = page.frameLocator('iframe[data-in-app-web-view]');
  await sheet.locator('#login').fill(CAMILLE.vexoLogin);
  await sheet.locator('#password').fill(CAMILLE.vexoPassword);
  await sheet.locator('button[value="signin"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
}

test('from the settings: my orders with an opened card and its QR code, the history, then a favourite ordered into the cart', async ({
  page,
}) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'settings' }).click();
  await expect(home.locator('[data-page="settings"]')).toBeVisible();

  await home.getByRole('button', { name: 'Mes commandes' }).click();
  const orders = home.locator('[data-page="my-orders"]');
  await expect(orders.getByText('Mes commandes')).toBeVisible();
  await expect(orders.locator('[data-order-card]')).toHaveCount(3);
  // Newest first: the seed's last order of the demo user has the highest number.
  await expect(orders.locator('[data-order-title]').first()).toContainText('043');
  const first = orders.locator('[data-order-card]').first();
  await first.getByRole('button', { name: 'Détails de la commande' }).click();
  await expect(first.locator('[data-order-pickup]')).toHaveText('Retrait entre 12h30>13h00');
  await expect(first.getByRole('img', { name: 'QR code' })).toBeVisible();
  await orders.getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);

  await home.getByRole('button', { name: 'Historique' }).click();
  const history = home.locator('[data-page="my-histories"]');
  await expect(history.locator('[data-history-card]')).toHaveCount(3);
  await expect(history.locator('[data-history-amount]').first()).toHaveText(/^\d+\.\d\d €$/);
  await history.getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);

  await home.getByRole('button', { name: 'Mes favoris' }).click();
  const favorites = home.locator('[data-page="my-favorites"]');
  await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
  await favorites.locator('[data-favorite-card]').first().getByRole('button', { name: 'Commander' }).click();
  await expect.poll(() => rootRoutes(page)).toEqual(['/home', '/cart']);
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);
  // The cart page shows the favourite as its one line.
  const line = topRoute(page).locator('[data-cart-line]');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Formule Étudiant');
});
