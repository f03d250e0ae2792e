/*
 * Walks the pages opened from the settings: orders, history and favourites. They stack on a
 * navigator inside the home page, read with homeRoutes, while the cart opens on the outer one,
 * read with rootRoutes. The first test goes through all three pages in one session, so each must
 * be left before the next button is tapped. The second slows the orders' answer down to reach the
 * error view and its retry.
 */
import { test, expect } from './fixtures';
import { armFaults, clearFaults } from './faults';
import { homeRoutes, logInAsDemoUser, rootRoutes, topRoute } from './journey';

test('from the settings: my orders with an opened card and its QR code, the history, then a favourite ordered into the cart', async ({
  page,
}) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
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
  await expect(first.getByRole('img', { name: 'Code QR' })).toBeVisible();
  await orders.getByRole('button', { name: 'Retour' }).click();
  // The orders page must be off the inner stack before the next settings button is tapped.
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);

  await home.getByRole('button', { name: 'Historique' }).click();
  const history = home.locator('[data-page="my-histories"]');
  await expect(history.locator('[data-history-card]')).toHaveCount(3);
  // The decimal mark must be a point: "4.50 €" passes, "4,50 €" does not.
  await expect(history.locator('[data-history-amount]').first()).toHaveText(/^\d+\.\d\d €$/);
  await history.getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);

  await home.getByRole('button', { name: 'Mes favoris' }).click();
  const favorites = home.locator('[data-page="my-favorites"]');
  await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
  await favorites.locator('[data-favorite-card]').first().getByRole('button', { name: 'Commander' }).click();
  await expect.poll(() => rootRoutes(page)).toEqual(['/home', '/cart']);
  // Ordering also empties the inner stack, so home is back at its first page under the cart.
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);
  // The cart page shows the favourite as its one line.
  const line = topRoute(page).locator('[data-cart-line]');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Formule Étudiant');
});

test('orders trickling a byte every 10 s end in bounded time with the error view, whose retry then shows them', async ({ page, request }) => {
  test.setTimeout(90_000);
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  // Armed before the orders page opens, so that its first read meets the fault.
  await armFaults(request, { path: '/api/orders', method: 'GET', action: 'trickle', ms: 10_000, times: 0 });
  await home.getByRole('button', { name: 'Mes commandes' }).click();
  const orders = home.locator('[data-page="my-orders"]');
  const error = orders.locator('[data-load-error]');
  // Bytes keep arriving, so a limit on silence longer than 10 s would never fire; the wait has to
  // be bounded as a whole. About four bytes fit in these 45 s.
  await expect(error).toBeVisible({ timeout: 45_000 });
  await expect(error).toContainText('Le contenu n’a pas pu être chargé.');

  // Cleared before the retry, which would otherwise meet the same trickle.
  await clearFaults(request);
  await error.getByRole('button', { name: 'Réessayer' }).click();
  await expect(orders.locator('[data-order-card]')).toHaveCount(3);
  await expect(error).toHaveCount(0);
});
