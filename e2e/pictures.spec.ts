import { test, expect } from './fixtures';
import { armFaults, armedFaults, clearFaults } from './faults';
import { logInAsDemoUser, tapSplashNext, topRoute } from './journey';

interface PictureRequest {
  path: string;
  status: number;
}

test('the splash picture is downloaded once, then shown from the on-disk cache after a reload', async ({ page, request, standIns }) => {
  await logInAsDemoUser(page);
  const picture = page.locator('[data-splash-image] img');
  // The next start shows the splash picture (downloaded), the one after it too (from the cache).
  await page.reload();
  await expect(picture).toBeVisible();
  await page.reload();
  await expect(picture).toBeVisible();

  const seen = (await (await request.get(`${standIns.url}/__test/pictures/requests`)).json()) as PictureRequest[];
  const splash = seen.filter((r) => r.path.includes('/Containers/splash/'));
  // One entry covers both starts: a second download would give [200, 200].
  expect(splash.map((r) => r.status)).toEqual([200]);
});

test('a banner answered with a Wi-Fi portal\'s page is drawn as failed and not kept: once the real picture is back, the next start shows it', async ({ page, request }) => {
  const portal = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form>Accept the terms to go online</form></body></html>';
  // With `times: 0` the fault holds for every request until `clearFaults`, so a retry gets the
  // portal's page too.
  await armFaults(request, { path: '/api/Containers/bannerApp/download/besoin-d-aide.jpg', action: 'answer', type: 'text/html; charset=utf-8', body: portal, times: 0 });
  await logInAsDemoUser(page);
  const tabHome = topRoute(page).locator('[data-page="tab-home"]');
  await expect(tabHome.locator('[data-fixed-banner="5"] img[data-banner-image]')).toBeVisible();
  // Without a recorded hit, the count of 0 below could pass before the banner was even requested.
  await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0).toBeGreaterThan(0);
  await expect(tabHome.locator('[data-fixed-banner="4"]')).toBeVisible();
  await expect(tabHome.locator('[data-fixed-banner="4"] img')).toHaveCount(0);

  // Cleared before the reload, so that the next start's request can reach the real picture.
  await clearFaults(request);
  await page.reload();
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
  await expect(topRoute(page).locator('[data-fixed-banner="4"] img[data-banner-image]')).toBeVisible();
});
