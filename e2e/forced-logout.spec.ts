import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The forced logout over a whole run of the app: the app's own entry point is built with a small journey driver
 * (e2e/harness) and served on the stand-ins' origin, so its backend calls reach the real backend stand-in.
 */
const HARNESS_BASE = '/__harness/';
const HARNESS_PAGE = `${HARNESS_BASE}e2e/harness/forced-logout.html`;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let harnessDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await mkdtemp(join(tmpdir(), 'velko-harness-'));
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, rollupOptions: { input: 'e2e/harness/forced-logout.html' } },
  });
});

test.afterAll(async () => {
  if (harnessDir) await rm(harnessDir, { recursive: true, force: true });
});

/** Serves the built harness under its base on the stand-ins' origin. */
async function serveHarness(page: Page, origin: string) {
  await page.route(`${origin}${HARNESS_BASE}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(HARNESS_BASE.length));
    const file = normalize(join(harnessDir, path));
    if (!file.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, body: await readFile(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

/** The root route on top and drawn. */
function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

test('a 401 from the backend returns to "/login", again after a new login and the home page going', async ({ page, standIns }) => {
  const demo = JSON.parse(await readFile('sandbox/seed/demo-account.json', 'utf8')) as { email: string; password: string };
  await serveHarness(page, standIns.url);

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
