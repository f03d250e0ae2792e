/*
 * Walks one session through the app in a single test, from the splash through sign-in to the
 * settings. At each stop it first waits for something that shows the page is up, then calls
 * `flushAccessibility`, which checks the views on screen at that moment and resolves once the
 * check is done. The steps depend on each other: each starts from the route the previous one left
 * on top. Findings are not asserted here, as the flush only has them reported.
 */
import { test, expect } from './fixtures';
import { CAMILLE, signInOnSheet, topRoute } from './journey';
import { flushAccessibility } from './accessibility';

// The journeys run in French; this one walks the main pages in English, each checked by the accessibility fixture.
test.use({ locale: 'en-GB', geolocation: { latitude: 48.849, longitude: 2.3471 }, permissions: ['geolocation'] });

test('in English the pages from the splash to the cart and the settings pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  // The button names used from here on are the English ones, so the language is confirmed before
  // the first tap.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await flushAccessibility(page);
  await topRoute(page).getByRole('button', { name: 'Sign in' }).click();
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  await flushAccessibility(page);

  await login.getByRole('button', { name: 'Sign up' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/register');
  await flushAccessibility(page);
  await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');

  const signIn = topRoute(page).locator('[data-page="login"]');
  await signIn.getByPlaceholder('E-mail address', { exact: true }).fill(CAMILLE.email);
  await signIn.getByPlaceholder('Password', { exact: true }).fill(CAMILLE.password);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });

  const home = topRoute(page).locator('[data-page="home"]');
  await expect(home.locator('[data-page="tab-home"]')).toBeVisible();
  await flushAccessibility(page);
  // `exact` matters because Playwright otherwise matches names by substring and ignores case.
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Menu', exact: true }).click();
  const tab = home.locator('[data-page="tab-menu"]');
  await tab.locator('[data-order-type]').first().click();
  // Waits for the enabled button, so the check sees the tab with an ordering point chosen.
  await expect(tab.getByRole('button', { name: 'Order now' })).toBeEnabled();
  await flushAccessibility(page);
  await tab.getByRole('button', { name: 'Order now' }).click();
  const menu = home.locator('[data-page="choiceMenu"]');
  await expect(menu.locator('[data-category-tile], [role="button"]').first()).toBeVisible();
  await flushAccessibility(page);

  await menu.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/cart');
  await flushAccessibility(page);
  await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
  // `home` is looked up afresh at each use, so its route must be on top again before the next
  // step.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');

  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Map', exact: true }).click();
  const map = home.locator('[data-page="tab-map"]');
  await map.locator('[data-select-site]').selectOption({ label: 'RU Belvédère' });
  await expect(map.getByRole('button', { name: 'Restaurant location', exact: true })).toBeVisible();
  // Choosing a site may leave the page names and the capped control count as they were, and the
  // check would then be skipped as already done. The state's name makes it a check of its own,
  // outside the limit of 12.
  await flushAccessibility(page, 'a site chosen');

  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  const information = home.locator('[data-page="profile"] [data-section="information"]').getByRole('button');
  await expect(information).toHaveAccessibleDescription('Edit profile');
  // The name must carry the field labels with their values, while the action is left to the
  // description.
  await expect(information).toHaveAccessibleName(/^First name Camille Last name Martin /);
  await flushAccessibility(page, 'the profile');
  await home.locator('[data-page="profile"]').getByRole('button', { name: 'Back' }).first().click();

  await home.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(home.locator('[data-page="settings"]')).toBeVisible();
  await flushAccessibility(page);
  await home.getByRole('button', { name: 'My orders' }).click();
  await expect(home.locator('[data-page="my-orders"] [data-order-card]')).toHaveCount(3);
});
