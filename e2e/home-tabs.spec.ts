import { test, expect } from './fixtures';
import { homeRoutes, logInAsDemoUser, topRoute } from './journey';

// Next to Cafétéria Quai Lumière: its two points come before RU Belvédère, the demo user's favourite site.
test.use({ geolocation: { latitude: 48.8298, longitude: 2.3806 }, permissions: ['geolocation'] });

test('after login the home tab shows the favourite site\'s news and banners; the menu tab opens the choice menu of the favourite site\'s point', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  const tabHome = home.locator('[data-page="tab-home"]');
  await expect(tabHome.locator('[data-ticker-item]')).toHaveCount(2);
  await expect(tabHome.locator('[data-ticker-item]').first()).toContainText('RU Belvédère');
  await expect(tabHome.locator('[data-banner-view] [data-dot]')).toHaveCount(2);
  await expect(tabHome.locator('[data-fixed-banner="4"] img[data-banner-image]')).toBeVisible();
  await expect(tabHome.locator('[data-fixed-banner="5"] img[data-banner-image]')).toBeVisible();
  // Banners are named from the string table, not by their pictures' file names.
  for (const banner of [tabHome.locator('[data-banner-view] [data-banner]').first(), tabHome.locator('[data-fixed-banner="4"]')])
    await expect(banner).toHaveAccessibleName('Bannière');

  // The help banner opens the help page above the tabs.
  await tabHome.locator('[data-fixed-banner="4"]').click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/webview']);
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);

  const tabMenu = home.locator('[data-page="tab-menu"]');
  await expect(tabMenu.getByRole('heading', { name: 'Comment souhaitez-vous commander ?' })).toBeVisible();
  // The tile is named by the texts it shows, its pill's included.
  await tabMenu.getByRole('button', { name: 'À emporter Choisir', exact: true }).click();
  await expect(tabMenu.locator('[data-order-type="take-away"]')).toHaveAccessibleName('À emporter');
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
