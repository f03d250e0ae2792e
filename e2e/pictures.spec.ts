import { test, expect } from './fixtures';
import { logInAsDemoUser } from './journey';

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
  expect(splash.map((r) => r.status)).toEqual([200]);
});
