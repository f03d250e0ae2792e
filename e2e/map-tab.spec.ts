/*
 * Follows one restaurant site through the map tab: from the list to its marker, the route to it,
 * its information window and finally its web page. The steps form a single chain, each working on
 * what the one before left on screen. The fixed position set for the browser decides the order of
 * the list.
 */
import { test, expect } from './fixtures';
import { homeRoutes, logInAsDemoUser, topRoute } from './journey';
import { flushAccessibility } from './accessibility';

// Next to Cafétéria Quai Lumière.
test.use({ geolocation: { latitude: 48.8298, longitude: 2.3806 }, permissions: ['geolocation'] });

test('the map tab lists the sites nearest first, draws the route to the chosen one and opens its web site from its information window', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Carte', exact: true }).click();
  const tab = home.locator('[data-page="tab-map"]');
  const select = tab.locator('[data-select-site]');
  // The placeholder has an empty value and is left out. The second site, at 48.8489, 2.347, lies
  // roughly 3 km from the position set above, so it must come after the one next door.
  await expect(select.locator('option:not([value=""])')).toHaveText(['Cafétéria Quai Lumière', 'RU Belvédère']);
  await expect(select.locator('option:checked')).toHaveText('Choisir un restaurant');
  await expect(tab.locator('.leaflet-tile-loaded').first()).toBeVisible();

  await select.selectOption({ label: 'RU Belvédère' });
  await expect(tab.locator('[data-map-view]')).toHaveAttribute('data-marker', '48.8489,2.347');
  // The pin, which shows and hides the info window, and the info window are named for a screen reader.
  await expect(tab.getByRole('button', { name: 'Emplacement du restaurant', exact: true })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'RU Belvédère', exact: true })).toBeVisible();
  await flushAccessibility(page, 'a site chosen');
  const directions: string[] = [];
  // Listening starts before the tap so that no directions request can be missed.
  page.on('request', (request) => {
    if (request.url().includes('/sandbox/directions/json')) directions.push(request.url());
  });
  // Two quick taps must still give one request and one drawn route.
  await tab.locator('[data-direct]').dblclick();
  await expect(tab.locator('path.route-poly')).toHaveCount(1);
  // Read once, without polling, which works because the route drawn above already needed its
  // answer.
  expect(directions).toHaveLength(1);
  expect(new URL(directions[0]).searchParams.get('mode')).toBe('transit');

  await tab.locator('[data-info-window]').click();
  // Looked up from the page and not from the tab; the name hides the global window inside this
  // test.
  const window = page.locator('[data-window-info]');
  await expect(window.locator('[data-site-name]')).toHaveText('RU Belvédère');
  await expect(window.locator('[data-weekdays]')).toHaveText('Lundi, Mardi, Mercredi, Jeudi, Vendredi');
  await expect(window.locator('[data-report-chart] [data-bar]').first()).toBeVisible();
  await window.getByRole('button', { name: 'En savoir plus sur le site web' }).click();
  await expect(window).toHaveCount(0);
  // The web page opens on top of the home page's first route, which stays below it.
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/webview']);
  // The restaurant's web page comes from the stand-ins.
  await expect(page.frameLocator('[data-route-name="/settings/webview"] iframe').getByRole('heading', { name: 'RU Belvédère' })).toBeVisible();
});
