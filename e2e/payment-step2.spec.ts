import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { HARNESS_BASE, removeHarness, serveHarness } from './harness/harness';

// From the cart through the pickup slot to the payment itself, on the payment services' own pages in the sheet's
// web view, and to the confirmation once the backend has checked the payment with the service (the app's entry
// point with the journey driver and the cart set-up of e2e/cart).
const PAGE = `${HARNESS_BASE}e2e/cart/app.html`;
const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', vexoLogin: 'camille.martin' };

let harnessDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await mkdtemp(join(tmpdir(), 'velko-payment-step2-'));
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, rollupOptions: { input: 'e2e/cart/app.html' } },
  });
});

test.afterAll(() => removeHarness(harnessDir));

const stepNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velko-payment-steps [data-route-name]')]
      .filter((view) => view.dataset.exiting === undefined)
      .map((view) => view.dataset.routeName ?? ''),
  );

/** The login page with the payment account linked in its sheet, as a user signs in. */
async function signInOnLoginPage(page: Page) {
  await page.evaluate(() => window.journey.open('/login'));
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  const sheet = page.frameLocator('iframe[data-in-app-web-view]');
  await sheet.locator('#login').fill(CAMILLE.vexoLogin);
  await sheet.locator('#password').fill(CAMILLE.password);
  await sheet.locator('button[value="signin"]').click();
  await expect.poll(() => page.evaluate(() => window.journey.routes()), { timeout: 10_000 }).toEqual(['/home']);
}

/** Logged in with a stored cart, through the cart's "Payer" and a pickup slot to the step of `method`. */
async function toStep2(page: Page, standInsUrl: string, method: 'Vexo' | 'PayFiP') {
  // Monday 21 December 2026, 12:10 in Paris: the 12:30 slot is open.
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  await serveHarness(page, standInsUrl, harnessDir);
  await page.goto(PAGE);
  await page.waitForFunction(() => window.journey?.routes().length > 0);
  let userId = 1;
  // The cashless step compares the account with the user's link, which the login page stores with the user.
  if (method === 'Vexo') await signInOnLoginPage(page);
  else userId = await page.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
  const token = await page.evaluate(() => window.journey.storedToken());
  await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
  await page.evaluate(() => window.journey.open('/cart'));
  await page.getByRole('button', { name: 'Payer', exact: true }).click();
  const view = page.locator('[data-route-name="/payment"] [data-page="payment"]');
  await view.getByRole('button', { name: '12h30>13h00' }).click();
  await page.waitForTimeout(350);
  await view.getByRole('button', { name: `Payer avec ${method}` }).click();
  const route = method === 'Vexo' ? '/paymentStep2Vexo' : '/paymentStep2PayFiP';
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', route]);
  return { view, userId, token, step: page.locator(`[data-page="${route.slice(1)}"]`) };
}

test('cashless payment: the account linked at login, "Payer" on the service\'s page, the confirmed order\'s confirmation', async ({
  page,
  standIns,
  request,
}) => {
  const { view, userId, token, step } = await toStep2(page, standIns.url, 'Vexo');
  await expect(view.locator('[data-step-header] h1')).toHaveText('Paiement sécurisé Vexo');
  await expect(step.locator('[data-total-amount]')).toHaveText('7.80 €');
  // The token of the login's link reads the account at once.
  const sheet = page.frameLocator('iframe[data-in-app-web-view]');
  await expect(step.locator('[data-vexo-line="amount"]')).toHaveText('Montant de la transaction : 7.80 €', { timeout: 10_000 });
  await expect(step.locator('[data-vexo-line="balance"]')).toHaveText(/^Votre solde : \d+\.\d\d €$/);

  await step.getByRole('button', { name: 'Payer', exact: true }).click();
  await sheet.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2Vexo', '/paymentStep3']);
  const orders = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { status?: string; details?: { paymentType?: number; pickUpTime?: string } }[];
  expect(orders.filter((order) => order.status === 'confirmed').map((order) => order.details)).toEqual([
    expect.objectContaining({ paymentType: 9, pickUpTime: '{startTime: 2026-12-21 12:30:00.000, endTime: 2026-12-21 13:00:00.000}' }),
  ]);
});

test('PayFiP: the terms accepted, "Payer" on PayFiP\'s page, the confirmed order\'s confirmation; a cancelled one stays unpaid', async ({
  page,
  standIns,
  request,
}) => {
  const { view, userId, token, step } = await toStep2(page, standIns.url, 'PayFiP');
  await expect(view.locator('[data-step-header] h1')).toHaveText('Paiement sécurisé par carte');
  const pay = step.getByRole('button', { name: 'Payer', exact: true });
  await expect(pay).toBeDisabled();
  await step.getByRole('checkbox').click();
  const sheet = page.frameLocator('iframe[data-in-app-web-view]');

  // Cancelled on PayFiP's page: the check finds the order unpaid.
  await pay.click();
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message)))
    .toContain("Le paiement n'a pas pu être confirmé.");
  expect(await stepNames(page)).toEqual(['/', '/paymentStep2PayFiP']);

  // Paid: confirmed by the backend, which asked PayFiP.
  await page.waitForTimeout(350);
  await pay.click();
  await sheet.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2PayFiP', '/paymentStep3']);
  const orders = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { status?: string; details?: { paymentType?: number } }[];
  expect(orders.filter((order) => order.status === 'confirmed').map((order) => order.details?.paymentType)).toEqual([4]);
});
