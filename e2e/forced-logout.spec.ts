import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buildHarness, HARNESS_PAGE, removeHarness, serveHarness } from './harness/harness';

// The forced logout over a whole run of the app (the app's entry point with the journey driver of e2e/harness).
let harnessDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildHarness();
});

test.afterAll(() => removeHarness(harnessDir));

/** The root route on top and drawn. */
function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

test('a 401 from the backend returns to "/login", again after a new login and the home page going', async ({ page, standIns }) => {
  const demo = JSON.parse(await readFile('sandbox/seed/demo-account.json', 'utf8')) as { email: string; password: string };
  await serveHarness(page, standIns.url, harnessDir);

  await page.goto(HARNESS_PAGE);
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBeTruthy();
  await expect(page).toHaveTitle('Velko');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');

  // No login stored: the backend refuses the profile read, and the app goes to the login page.
  expect(await page.evaluate(() => window.journey.readUser(1))).toBe(401);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/', '/login']);

  // A new login opens the home page; the user's own profile is readable.
  const userId = await page.evaluate(({ email, password }) => window.journey.logIn(email, password), demo);
  expect(await page.evaluate(() => window.journey.storedToken())).not.toBe('');
  await page.evaluate(() => window.journey.open('/home'));
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
  expect(await page.evaluate((id) => window.journey.readUser(id), userId)).toBe('ok');

  // The home page goes and comes back (it clears the bus's default tag on its way out), then the login ends on the
  // server: the next call is refused and the app is back on the login page, alone.
  await page.evaluate(() => window.journey.homePageGone());
  await page.evaluate(() => window.journey.open('/home'));
  expect(await page.evaluate(() => window.journey.endLoginOnServer())).toBe('ok');
  expect(await page.evaluate((id) => window.journey.readUser(id), userId)).toBe(401);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/login']);

  // The forced logout removed what was stored: the login token is gone.
  expect(await page.evaluate(() => window.journey.storedToken())).toBe('');
});
