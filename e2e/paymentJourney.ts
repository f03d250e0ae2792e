import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { harnessPage, serveHarness } from './harness/harness';
import { CAMILLE, expectSignedIn, signInOnSheet } from './journey';

// From the cart through the pickup slot to a payment step, on the app's entry point with the journey driver and
// the cart set-up of e2e/cart, served on the stand-ins' origin.
export const PAYMENT_PAGE = harnessPage('cart');

export const stepNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velko-payment-steps [data-route-name]')]
      .filter((view) => view.dataset.exiting === undefined)
      .map((view) => view.dataset.routeName ?? ''),
  );

/** The app started anew on its page (a reload), until its first route is drawn. */
export async function reloadApp(page: Page): Promise<void> {
  await page.goto(PAYMENT_PAGE);
  await page.waitForFunction(() => window.journey?.routes().length > 0);
}

/** A restart of a logged-in app: reloaded, then on its home page, where the splash leads a logged-in user. */
export async function restartLoggedIn(page: Page): Promise<void> {
  await reloadApp(page);
  await page.evaluate(() => window.journey.open('/home'));
}

/** The login page with the payment account linked in its sheet, as a user signs in. */
export async function signInOnLoginPage(page: Page, open = true) {
  if (open) await page.evaluate(() => window.journey.open('/login'));
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
}

/**
 * Logged in with a stored cart, through the cart's "Payer" and a pickup slot to the step of `method`; answers the
 * total the cart showed too. `afterStore` runs once the cart is stored, before the cart page opens.
 */
export async function toStep2(
  page: Page,
  standInsUrl: string,
  method: 'Vexo' | 'PayFiP',
  afterStore?: () => Promise<void>,
) {
  // Monday 21 December 2026, 12:10 in Paris: the 12:30 slot is open.
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  await serveHarness(page, standInsUrl);
  await reloadApp(page);
  let userId = 1;
  // The cashless step compares the account with the user's link, which the login page stores with the user.
  if (method === 'Vexo') {
    await signInOnLoginPage(page);
    await expectSignedIn(page, () =>
      expect.poll(() => page.evaluate(() => window.journey.routes()), { timeout: 10_000 }).toEqual(['/home']),
    );
  } else {
    userId = await page.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
  }
  const token = await page.evaluate(() => window.journey.storedToken());
  await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
  await afterStore?.();
  await page.evaluate(() => window.journey.open('/cart'));
  // The lines drawn, their total with them.
  await expect(page.locator('[data-line-total]')).toHaveCount(2);
  const cartTotal = page.locator('[data-cart-total]');
  const shownTotal = (await cartTotal.innerText()).replace(/\s+/g, ' ');
  await payInCart(page);
  const view = page.locator('[data-route-name="/payment"] [data-page="payment"]');
  await view.getByRole('button', { name: '12h30>13h00' }).click();
  await page.waitForTimeout(350);
  await view.getByRole('button', { name: `Payer avec ${method}` }).click();
  const route = method === 'Vexo' ? '/paymentStep2Vexo' : '/paymentStep2PayFiP';
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', route]);
  return { view, userId, token, shownTotal, step: page.locator(`[data-page="${route.slice(1)}"]`) };
}

/** The cart's "Payer". */
export async function payInCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Payer', exact: true }).click();
}

interface StandInOrder {
  id: string;
  status?: string;
  price_TTC?: number;
  details?: { paymentType?: number };
}

/** What the stand-ins themselves hold: the user's orders and every paid payment of either service, by order. */
export async function standInRecords(request: APIRequestContext) {
  const login = await request.post('/api/users/login', { data: { email: CAMILLE.email, password: CAMILLE.password } });
  const { id: token, userId } = (await login.json()) as { id: string; userId: number };
  const orders = (await (
    await request.get(`/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as StandInOrder[];
  const vexo = (await (await request.get('/__test/vexo/payments')).json()) as {
    clientOrderId: string;
    amountCents: number;
    status: string;
  }[];
  const payfip = (await (await request.get('/__test/payfip/operations')).json()) as {
    orderId: string;
    amountCents: number;
    status: string;
  }[];
  const paid = [
    ...vexo
      .filter((p) => p.status === 'paid')
      .map((p) => ({ orderId: p.clientOrderId.replace(/_\d+$/, ''), amountCents: p.amountCents })),
    ...payfip.filter((p) => p.status === 'paid').map((p) => ({ orderId: p.orderId, amountCents: p.amountCents })),
  ];
  return { orders, paid };
}
