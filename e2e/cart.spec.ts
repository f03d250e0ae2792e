import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAMILLE, toastMessages, topRoute } from './journey';
import { harnessPage, serveHarness } from './harness/harness';

// The cart from a stored login and a stored cart: the app's own entry point with the journey driver of e2e/harness
// and a cart set up through the app's repositories (e2e/cart/app.tsx).
const PAGE = harnessPage('cart');

const cart = (page: Page) => page.locator('[data-route-name="/cart"] [data-page="cart"]');

/** The demo user logged in with a stored cart of two lines at the Belvédère take-away point, on the cart page. */
async function openCart(page: Page, standIns: { url: string }, now: string): Promise<number> {
  // Set before the page loads, so the app starts with this date. Timers keep running under a fixed
  // time, so waits in the app still end.
  await page.clock.setFixedTime(new Date(now));
  await serveHarness(page, standIns.url);
  await page.goto(PAGE);
  // The driver is on window only once the entry script has run; until then the comparison is with
  // undefined, which is false, and the wait goes on.
  await page.waitForFunction(() => window.journey?.routes().length > 0);
  const userId = await page.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
  await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
  await page.evaluate(() => window.journey.open('/cart'));
  await expect(cart(page).locator('[data-cart-line]')).toHaveCount(2);
  return userId;
}

async function ordersOf(
  request: import('@playwright/test').APIRequestContext,
  url: string,
  userId: number,
  token: string,
) {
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
  await expect(page1.locator('[data-select-borne-label]')).toHaveText(
    'RU Belvédère - Borne vente à emporter, hall d’entrée',
  );
  await expect(page1.locator('[data-cart-total]')).toHaveText('Total : 7.80 €');

  await page1.locator('[data-cart-line]').first().getByRole('button', { name: '+' }).click();
  // One more of the first line adds its unit price: 7.80 + 6.80 = 14.60.
  await expect(page1.locator('[data-cart-total]')).toHaveText('Total : 14.60 €');

  const before = (await ordersOf(request, standIns.url, userId, token)).length;
  await page1.getByRole('button', { name: 'Payer' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/payment', { timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.cartJourney.storedLineCount())).toBe(0);
  const orders = await ordersOf(request, standIns.url, userId, token);
  expect(orders.length).toBe(before + 1);
  // The payment page has taken the cart's place in the stack and does not lie on top of it.
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/payment']);
});

test('on a Saturday the cart says the restaurant is not open today and sends nothing', async ({
  page,
  standIns,
  request,
}) => {
  // Same hour as in the test above, five days later, so only the day differs.
  const userId = await openCart(page, standIns, '2026-12-26T12:10:00+01:00');
  const token = await page.evaluate(() => window.journey.storedToken());
  const before = (await ordersOf(request, standIns.url, userId, token)).length;
  await cart(page).getByRole('button', { name: 'Payer' }).click();
  // The message has to be awaited first: the checks below describe an unchanged state and would
  // also pass before the tap had any effect.
  await expect.poll(() => toastMessages(page)).toEqual(['Ce restaurant n’est pas ouvert aujourd’hui.']);
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/cart']);
  expect(await page.evaluate(() => window.cartJourney.storedLineCount())).toBe(2);
  expect((await ordersOf(request, standIns.url, userId, token)).length).toBe(before);
});
