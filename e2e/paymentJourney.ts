import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { harnessPage, serveHarness } from './harness/harness';
import { CAMILLE, expectSignedIn, openedSheet, signInOnSheet } from './journey';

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
  { linked = method === 'Vexo', fromHome = false }: { linked?: boolean; fromHome?: boolean } = {},
) {
  // Monday 21 December 2026, 12:10 in Paris: the 12:30 slot is open.
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  await serveHarness(page, standInsUrl);
  await reloadApp(page);
  let userId = 1;
  // The cashless step compares the account with the user's link, which the login page stores with the user.
  if (linked) {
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
  if (fromHome) {
    // The cart opened over the home page, as its cart button does.
    await page.evaluate(() => window.journey.open('/home'));
    await page.locator('[data-page="home"]').getByRole('button', { name: 'Panier' }).click();
  } else {
    await page.evaluate(() => window.journey.open('/cart'));
  }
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

export type Road = 'Vexo' | 'PayFiP';

export const sheet = (page: Page) => page.frameLocator('iframe[data-in-app-web-view]');
export const payButton = (step: Locator, name = 'Payer') => step.getByRole('button', { name, exact: true });

/** "Payer" on the step, then on the service's own page. */
export async function payOnService(page: Page, step: Locator, road: Road): Promise<void> {
  if (road === 'PayFiP') await step.getByRole('checkbox').click();
  await payButton(step).click();
  await openedSheet(page);
  await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
}

/** The confirmation, on the payment page opened at the checked order. */
export async function expectConfirmation(page: Page): Promise<void> {
  await expect
    .poll(async () => (await stepNames(page)).some((name) => name === '/paymentStep3' || name === '/paid'), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(page.locator('[data-page="paymentStep3"]')).toBeVisible();
}

interface StandInOrder {
  id: string;
  status?: string;
  price_TTC?: number;
  details?: { paymentType?: number };
}

/** A payment as its service holds it: one per creation the app sent. */
export interface HeldPayment {
  road: Road;
  orderId: string;
  amountCents: number;
  status: string;
  createdAt: number;
  completedAt: number | null;
}

/** Every payment either service holds, in the order they were created. */
export async function heldPayments(request: APIRequestContext): Promise<HeldPayment[]> {
  type Listed = Omit<HeldPayment, 'road' | 'orderId'> & { clientOrderId?: string; orderId?: string };
  const vexo = (await (await request.get('/__test/vexo/payments')).json()) as Listed[];
  const payfip = (await (await request.get('/__test/payfip/operations')).json()) as Listed[];
  return [
    ...vexo.map((p) => ({ ...p, road: 'Vexo' as const, orderId: (p.clientOrderId ?? '').replace(/_\d+$/, '') })),
    ...payfip.map((p) => ({ ...p, road: 'PayFiP' as const, orderId: p.orderId ?? '' })),
  ]
    .map(({ road, orderId, amountCents, status, createdAt, completedAt }) => ({ road, orderId, amountCents, status, createdAt, completedAt }))
    .sort((a, b) => a.createdAt - b.createdAt);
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

/** The stand-ins' clock moved past the 30 minutes a payment stays open at either service: open ones expire. */
export async function outlivePaymentsOpen(request: APIRequestContext): Promise<void> {
  const now = new Date(Date.now() + 31 * 60_000).toISOString();
  expect((await request.post('/__test/clock', { data: { now } })).ok()).toBeTruthy();
}

/** Waits until one of the services holds a payment as paid. */
export async function untilPaymentTaken(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await heldPayments(request)).some((payment) => payment.status === 'paid'), { timeout: 15_000 })
    .toBe(true);
}

/** The toasts every page of the browser context showed, each with the time it appeared. */
export interface ToastLog {
  readonly shown: { text: string; at: number }[];
}

/** Starts recording the toasts of every page of `page`'s browser context, across reloads. */
export async function recordToasts(page: Page): Promise<ToastLog> {
  const log: ToastLog = { shown: [] };
  await page.context().exposeBinding('__toastShown', (_source, text: string) => {
    log.shown.push({ text, at: Date.now() });
  });
  await page.context().addInitScript(() => {
    const seen = new WeakSet<Element>();
    const report = (toast: Element) => {
      if (seen.has(toast)) return;
      seen.add(toast);
      // The message is set on the element as it is presented.
      setTimeout(() => {
        const text = (toast as HTMLElement & { message?: string }).message ?? '';
        void (window as unknown as { __toastShown(text: string): Promise<void> }).__toastShown(text);
      }, 0);
    };
    new MutationObserver(() => document.querySelectorAll('ion-toast').forEach(report)).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  return log;
}

/** What tells the user a payment did not go through. */
const FAILURE_TEXTS = [
  'Le paiement a échoué.',
  'Le paiement de votre dernière commande n’a pas abouti : votre panier vous attend.',
  'Le paiement n’a pas pu être confirmé.',
  'Le paiement a été annulé : rien n’a été débité.',
  'Le délai du paiement est dépassé : rien n’a été débité.',
];

/** What the app keeps on the phone of the carts and the recorded payments. */
export interface AppRecords {
  /** The orders of the recorded payments. */
  pendingOrderIds(): Promise<string[]>;
  /** The number of lines of the stored cart. */
  storedLineCount(): Promise<number>;
  /** The line count of each recorded payment's cart copy, by order id. */
  pendingCartLines(): Promise<Record<string, number>>;
}

/** The records of the web build, read through the cart journey's driver. */
const harnessRecords = (page: Page): AppRecords => ({
  pendingOrderIds: () => page.evaluate(() => window.cartJourney.pendingOrderIds()),
  storedLineCount: () => page.evaluate(() => window.cartJourney.storedLineCount()),
  pendingCartLines: () => page.evaluate(() => window.cartJourney.pendingCartLines()),
});

export interface MoneyCheck {
  page: Page;
  request: APIRequestContext;
  /** The orders there were before the journey. */
  seeded: Set<string>;
  /** The cart's total as shown before "Payer". */
  shownTotal: string;
  toasts: ToastLog;
  /** The app started again and on its home page (a reload of the web build by default). */
  restart?: (page: Page) => Promise<void>;
  /** Where the app's own records are read (the web build's by default). */
  records?: AppRecords;
}

/**
 * The rules of one payment per order, read from the stand-ins' own records once the app has started again and
 * settled what it had recorded: every payment held as paid belongs to a confirmed order; no order has two paid
 * payments; no payment was created for an order after one of its payments that was taken; each amount taken is the
 * total shown; the cart is emptied only for a confirmed order and never lost otherwise; the user was never told
 * a payment failed after a service had taken one. Answers the journey's orders.
 */
export async function expectOnePaymentPerOrder(check: MoneyCheck): Promise<StandInOrder[]> {
  const { page, request, seeded, shownTotal, toasts } = check;
  const records = check.records ?? harnessRecords(page);
  await (check.restart ?? restartLoggedIn)(page);
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
  const { orders } = await standInRecords(request);
  const created = orders.filter((order) => !seeded.has(order.id));
  // What the app recorded of the journey's orders is settled at the start, unless it can still not be known.
  await expect
    .poll(async () => {
      const confirmed = new Set((await standInRecords(request)).orders.filter((o) => o.status === 'confirmed').map((o) => o.id));
      const pending = await records.pendingOrderIds();
      return pending.filter((id) => confirmed.has(id));
    }, { timeout: 15_000, message: 'records of confirmed orders left after the start' })
    .toEqual([]);
  const after = (await standInRecords(request)).orders.filter((order) => !seeded.has(order.id));
  const statusOf = new Map(after.map((order) => [order.id, order.status]));
  const held = await heldPayments(request);
  const paid = held.filter((payment) => payment.status === 'paid');
  const total = Number(/(\d+[.,]\d{2})/.exec(shownTotal)?.[1]?.replace(',', '.'));
  for (const payment of paid) {
    expect(statusOf.get(payment.orderId), `the order of a paid ${payment.road} payment`).toBe('confirmed');
    expect(paid.filter((other) => other.orderId === payment.orderId), `paid payments of ${payment.orderId}`).toHaveLength(1);
    expect(
      held.filter((other) => other.orderId === payment.orderId && other.createdAt > payment.createdAt),
      `payments created for ${payment.orderId} after one that was taken`,
    ).toEqual([]);
    expect(payment.amountCents / 100, 'the amount taken').toBe(total);
  }
  const storedLines = await records.storedLineCount();
  const copies = await records.pendingCartLines();
  for (const order of after) {
    if (order.status === 'confirmed') expect(copies[order.id], `the record of confirmed ${order.id}`).toBeUndefined();
    else expect(storedLines > 0 || (copies[order.id] ?? 0) > 0, `the cart of unpaid ${order.id} kept`).toBe(true);
  }
  if (after.length > 0 && after.every((order) => order.status === 'confirmed')) expect(storedLines).toBe(0);
  const firstTaken = Math.min(...paid.map((payment) => payment.completedAt ?? Infinity));
  expect(
    toasts.shown.filter((toast) => toast.at >= firstTaken && FAILURE_TEXTS.includes(toast.text)).map((t) => t.text),
    'failures told after a payment was taken',
  ).toEqual([]);
  return created;
}
