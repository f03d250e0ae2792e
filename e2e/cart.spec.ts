import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { HARNESS_BASE, removeHarness, serveHarness } from './harness/harness';

// The cart from a stored login and a stored cart: the app's own entry point with the journey driver of e2e/harness
// and a cart set up through the app's repositories (e2e/cart/app.tsx).
const PAGE = `${HARNESS_BASE}e2e/cart/app.html`;
const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

let harnessDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await mkdtemp(join(tmpdir(), 'velko-cart-'));
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, rollupOptions: { input: 'e2e/cart/app.html' } },
  });
});

test.afterAll(() => removeHarness(harnessDir));

const topRoute = (page: Page) =>
  page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
const cart = (page: Page) => page.locator('[data-route-name="/cart"] [data-page="cart"]');
const toastMessages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLElement & { message?: string }).message ?? ''),
  );

/** The demo user logged in with a stored cart of two lines at the Belvédère take-away point, on the cart page. */
async function openCart(page: Page, standIns: { url: string }, now: string): Promise<number> {
  await page.clock.setFixedTime(new Date(now));
  await serveHarness(page, standIns.url, harnessDir);
  await page.goto(PAGE);
  await page.waitForFunction(() => window.journey?.routes().length > 0);
  const userId = await page.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
  await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
  await page.evaluate(() => window.journey.open('/cart'));
  await expect(cart(page).locator('[data-cart-line]')).toHaveCount(2);
  return userId;
}

async function ordersOf(request: import('@playwright/test').APIRequestContext, url: string, userId: number, token: string) {
  const answer = await request.get(`${url}/api/users/${userId}/orders`, { headers: { authorization: token } });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as { id: string; orderLines?: unknown[] }[];
}

test('a raised quantity and "pay" in a pickup window create the order and open the payment page with the cart gone', async ({
  page,
  standIns,
  request,
}) => {
  // Monday 21 December 2026, 12:10 in Paris: in the afternoon window of RU Belvédère.
  const userId = await openCart(page, standIns, '2026-12-21T12:10:00+01:00');
  const token = await page.evaluate(() => window.journey.storedToken());
  const page1 = cart(page);
  await expect(page1.locator('[data-select-borne-label]')).toHaveText('RU Belvédère - Borne vente à emporter, hall d’entrée');
  await expect(page1.locator('[data-cart-total]')).toHaveText('Total : 7.80 €');

  await page1.locator('[data-cart-line]').first().getByRole('button', { name: '+' }).click();
  await expect(page1.locator('[data-cart-total]')).toHaveText('Total : 14.60 €');

  const before = (await ordersOf(request, standIns.url, userId, token)).length;
  await page1.getByRole('button', { name: 'Payer' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/payment', { timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.cartJourney.storedLineCount())).toBe(0);
  const orders = await ordersOf(request, standIns.url, userId, token);
  expect(orders.length).toBe(before + 1);
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/payment']);
});

test('on a Saturday the cart says the restaurant is not open today and sends nothing', async ({ page, standIns, request }) => {
  const userId = await openCart(page, standIns, '2026-12-26T12:10:00+01:00');
  const token = await page.evaluate(() => window.journey.storedToken());
  const before = (await ordersOf(request, standIns.url, userId, token)).length;
  await cart(page).getByRole('button', { name: 'Payer' }).click();
  await expect.poll(() => toastMessages(page)).toEqual(["Ce restaurant n’est pas ouvert aujourd’hui."]);
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/cart']);
  expect(await page.evaluate(() => window.cartJourney.storedLineCount())).toBe(2);
  expect((await ordersOf(request, standIns.url, userId, token)).length).toBe(before);
});
