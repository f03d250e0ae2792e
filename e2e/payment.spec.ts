import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAMILLE, toastMessages } from './journey';
import { harnessPage, serveHarness } from './harness/harness';

// From the cart to the payment page's first step: the app's own entry point with the journey driver and the cart
// set-up of e2e/cart (a stored login and a stored cart made through the app's repositories).
const PAGE = harnessPage('cart');

const payment = (page: Page) => page.locator('[data-route-name="/payment"] [data-page="payment"]');
const stepNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velko-payment-steps [data-route-name]')]
      .filter((view) => view.dataset.exiting === undefined)
      .map((view) => view.dataset.routeName ?? ''),
  );

test('the cart opens the payment page: a slot of the day is written into the order, the method opens its step, back and cancel', async ({
  page,
  standIns,
  request,
}) => {
  // Monday 21 December 2026, 12:10 in Paris: the 11:30 slot is over, the 12:00 one still runs.
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  await serveHarness(page, standIns.url);
  await page.goto(PAGE);
  await page.waitForFunction(() => window.journey?.routes().length > 0);
  const userId = await page.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
  const token = await page.evaluate(() => window.journey.storedToken());
  await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
  await page.evaluate(() => window.journey.open('/cart'));
  await page.getByRole('button', { name: 'Payer', exact: true }).click();

  const view = payment(page);
  await expect(view.locator('[data-step-header] h1')).toHaveText('Paiement sécurisé', { timeout: 10_000 });
  await expect(view.locator('[data-total]')).toHaveText('7.80 €');
  await expect(view.locator('[data-slot]').first()).toHaveText('12h00>12h30');
  await expect(view.locator('[data-slot]')).toHaveText([
    '12h00>12h30',
    '12h30>13h00',
    '13h00>13h30',
    '13h30>14h00',
    '18h30>19h00',
    '19h00>19h30',
    '19h30>20h00',
    '20h00>20h30',
  ]);

  await view.getByRole('button', { name: 'Payer avec Vexo' }).click();
  await expect.poll(() => toastMessages(page)).toContain('Veuillez choisir une heure de retrait.');

  await view.getByRole('button', { name: '12h30>13h00' }).click();
  await expect(view.locator('[data-selected]')).toHaveText('12h30>13h00');
  await page.waitForTimeout(350);
  await view.getByRole('button', { name: 'Payer avec Vexo' }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2Vexo']);
  await expect(view.locator('[data-step-header] h1')).toHaveText('Paiement sécurisé Vexo');

  const orders = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { details?: { pickUpTime?: string }; status?: string }[];
  expect(orders.map((order) => order.details?.pickUpTime)).toContain(
    '{startTime: 2026-12-21 12:30:00.000, endTime: 2026-12-21 13:00:00.000}',
  );

  // Back at step 2 returns to step 1 with the slot still chosen.
  await view.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect.poll(() => stepNames(page)).toEqual(['/']);
  await expect(view.locator('[data-step-header] h1')).toHaveText('Paiement sécurisé');
  await expect(view.locator('[data-selected]')).toHaveText('12h30>13h00');

  // Back at step 1 asks first; "OK" leaves for the home page and the order stays unpaid.
  await view.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.evaluate(() => window.journey.routes())).toEqual(['/home']);
  const after = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { status?: string }[];
  expect(after.filter((order) => order.status === 'unpaid').length).toBeGreaterThan(0);
});
