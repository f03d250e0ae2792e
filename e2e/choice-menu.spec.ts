/*
 * Goes down the menu's own nested route stack, from categories to sub-categories to products, then
 * climbs back with the header's button until the menu itself is gone. The stack is read with
 * nestedRoutes at the products page and after the first two steps back, so the test checks the
 * whole path and not just the page on top.
 */
import { test, expect } from './fixtures';
import { nestedRoutes, openChoiceMenuAsDemoUser, topRoute } from './journey';

// Next to the first site, whose take-away terminal is then the nearest ordering point.
test.use({ geolocation: { latitude: 48.849, longitude: 2.3471 }, permissions: ['geolocation'] });

test('from the menu tab to the catalogue: categories, sub-categories, products, and back to the home page', async ({ page }) => {
  const menu = await openChoiceMenuAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await expect(menu.getByRole('heading', { name: 'Bienvenue Martin' })).toBeVisible();
  const rows = menu.locator('[data-category-row]');
  await expect(rows.nth(0).locator('[data-category-name]')).toHaveText(['Formules', 'Plats chauds', 'Sandwichs et salades']);
  await expect(rows.nth(1).locator('[data-category-name]')).toHaveText(['Desserts', 'Boissons']);
  await expect(menu.locator('[data-banner="menu-du-jour-belvedere.jpg"] img')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Bannière' })).toBeVisible();

  await menu.getByRole('button', { name: 'Boissons', exact: true }).click();
  await expect(menu.locator('[data-page="subCategories"] [data-category-name]')).toHaveText(['Boissons fraîches', 'Boissons chaudes']);
  await menu.getByRole('button', { name: 'Boissons chaudes', exact: true }).click();
  await expect.poll(() => nestedRoutes(page, 'choiceMenu')).toEqual(['/', '/subCategories', '/products']);

  // Back through the header: one page at a time, then the home page.
  const back = menu.locator(':scope > header').getByRole('button', { name: 'Retour' });
  // Each entry is the stack left after one press: three routes become two, then one.
  for (const expected of [['/', '/subCategories'], ['/']]) {
    // Past the back throttle's 300 ms.
    await page.waitForTimeout(350);
    await back.click();
    await expect.poll(() => nestedRoutes(page, 'choiceMenu')).toEqual(expected);
  }
  // The third press needs the same pause, or it could be dropped and leave the menu open on its
  // categories.
  await page.waitForTimeout(350);
  await back.click();
  await expect(menu).toHaveCount(0);
  await expect(home.locator('[data-page="tab-menu"]')).toBeVisible();
});
