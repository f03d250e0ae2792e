import type { APIRequestContext, APIResponse, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults, armedFaults, clearFaults } from './faults';
import { serveHarness } from './harness/harness';
import { openedSheet, toastMessages } from './journey';
import {
  expectConfirmation,
  expectOnePaymentPerOrder,
  heldPayments,
  outlivePaymentsOpen,
  payButton,
  payInCart,
  payOnService,
  recordToasts,
  reloadApp,
  restartLoggedIn,
  sheet,
  standInRecords,
  stepNames,
  toStep2,
  untilPaymentTaken,
  type Road,
  type ToastLog,
} from './paymentJourney';

// One payment per order, whatever the step, the road or the page: the services behave as real ones (they take a
// new payment for every new client order id or reference), faults are armed at the stand-ins' test controls, and
// after each journey the stand-ins' own records must hold the rules of the money path.

/** The confirming update of the order, PUT "/api/users/<id>/orders/<order id>". */
const CONFIRMING_UPDATE = { path: '/api/users/1/orders', method: 'PUT' } as const;
/** The backend out of reach for PayFiP's notification and its return address alike. */
const NOTIFICATION_LOST = { path: '/payfip/paymentcallback', action: 'fail', status: 503, times: 0 } as const;
const VERIFYING = 'Votre paiement est en cours de vérification : réessayez dans un instant.';

interface Journey {
  page: Page;
  request: APIRequestContext;
  step: Locator;
  view: Locator;
  toasts: ToastLog;
}

const other = (road: Road): Road => (road === 'Vexo' ? 'PayFiP' : 'Vexo');
const stepOf = (page: Page, road: Road) =>
  page.locator(`[data-page="${road === 'Vexo' ? 'paymentStep2Vexo' : 'paymentStep2PayFiP'}"]`);
const storedLines = (page: Page) => page.evaluate(() => window.cartJourney.storedLineCount());

async function untilFaultHit(request: APIRequestContext) {
  await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** A tap on the barrier above the payment sheet closes it. */
async function closeSheet(page: Page) {
  await page.mouse.click(200, 10);
  await expect(page.locator('[data-slide-dialog]')).toHaveCount(0);
}

/** The top bar's back arrow, from step 2 to step 1. */
async function backToStep1(page: Page) {
  const payment = page.locator('[data-page="payment"]');
  // The arrow acts by the step the header shows.
  await expect(payment).toHaveAttribute('data-step', /^step2/);
  await payment.getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => stepNames(page)).toEqual(['/']);
}

/**
 * Step 1's method of `road`, then what a user does with what shows: the confirmation is the end; a step offering
 * "Payer" is paid on the service's page.
 */
async function chooseAndPay(journey: Journey, road: Road) {
  const { page, view } = journey;
  await page.waitForTimeout(350);
  await view.getByRole('button', { name: `Payer avec ${road}` }).click();
  const step = stepOf(page, road);
  const confirmation = page.locator('[data-page="paymentStep3"]');
  await expect(confirmation.or(payButton(step))).toBeVisible({ timeout: 15_000 });
  if (await confirmation.isVisible()) return;
  await payOnService(page, step, road);
  await expect(confirmation.or(payButton(step, 'Payer')).or(payButton(step, 'Réessayer'))).toBeVisible({
    timeout: 15_000,
  });
}

/** A payment taken whose confirming update fails once ("Réessayer" shows). */
async function paidThenFailedConfirmation(journey: Journey, road: Road) {
  const { request, step } = journey;
  await armFaults(request, { ...CONFIRMING_UPDATE, action: 'fail', status: 500 });
  await payOnService(journey.page, step, road);
  await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
}

/** The service's "Payer" form, by road. */
const SERVICE_PAY = {
  Vexo: { path: '/sandbox/vexo/WebPayment/Pay', pattern: /\/sandbox\/vexo\/WebPayment\/Pay$/ },
  PayFiP: { path: '/sandbox/payfip/tpa/paiementws.web', pattern: /\/sandbox\/payfip\/tpa\/paiementws\.web$/ },
} as const;

/**
 * "Payer" tapped on the service's page while the way there is slow: the stand-in holds the request until the
 * faults are cleared, and the request stays on its way even once the sheet is closed, as one a service has
 * received goes on being handled. Answers when the service has handled it.
 */
async function payHeldOnService(journey: Journey, road: Road): Promise<() => Promise<unknown>> {
  const { page, request, step } = journey;
  const { path, pattern } = SERVICE_PAY[road];
  await armFaults(request, { path, method: 'POST', action: 'delay', ms: 60_000, times: 0 });
  let handled: Promise<APIResponse> | undefined;
  await page.route(pattern, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const answer = route.fetch({ maxRedirects: 0 });
    handled = answer;
    // The sheet is gone by the time the answer comes: nothing is left to show it.
    await route.fulfill({ response: await answer }).catch(() => undefined);
  });
  await payOnService(page, step, road);
  await untilFaultHit(request);
  await closeSheet(page);
  return async () => {
    await expect.poll(() => handled !== undefined).toBe(true);
    await handled;
  };
}

/**
 * Recording the toasts, to the step of `road` with the orders there were before; `check` then reads the stand-ins'
 * records for the rules of the money path.
 */
async function begin(
  page: Page,
  request: APIRequestContext,
  url: string,
  road: Road,
  options: { linked?: boolean; fromHome?: boolean } = {},
) {
  const toasts = await recordToasts(page);
  const seeded = new Set((await standInRecords(request)).orders.map((order) => order.id));
  const { step, view, shownTotal } = await toStep2(page, url, road, undefined, options);
  const check = () => expectOnePaymentPerOrder({ page, request, seeded, shownTotal, toasts });
  return { step, view, toasts, seeded, check };
}

interface Case {
  name: string;
  road: Road;
  /** The payment account linked at login, for a later cashless step. */
  linked?: boolean;
  /** The cart opened from the home page, which then stays under the payment page. */
  fromHome?: boolean;
  act: (journey: Journey, road: Road) => Promise<void>;
}

const cases: Case[] = [];
for (const road of ['Vexo', 'PayFiP'] as const) {
  cases.push(
    {
      name: `${road} taken, its confirmation failed, then back and the other road: the confirmation, no second payment`,
      road,
      act: async (journey) => {
        await paidThenFailedConfirmation(journey, road);
        await backToStep1(journey.page);
        await chooseAndPay(journey, other(road));
        await expectConfirmation(journey.page);
      },
    },
    {
      name: `${road} taken, its confirmation failed, then back and the same road: the confirmation, no second payment`,
      road,
      act: async (journey) => {
        await paidThenFailedConfirmation(journey, road);
        await backToStep1(journey.page);
        await chooseAndPay(journey, road);
        await expectConfirmation(journey.page);
      },
    },
  );
}

for (const road of ['Vexo', 'PayFiP'] as const) {
  cases.push({
    name: `${road} paid on a slow way, the sheet closed before its answer, then back and the other road: no second payment, the first one confirmed`,
    road,
    linked: true,
    act: async (journey) => {
      const { page, request, view } = journey;
      const handled = await payHeldOnService(journey, road);
      await backToStep1(page);
      await page.waitForTimeout(350);
      await view.getByRole('button', { name: `Payer avec ${other(road)}` }).click();
      const step = stepOf(page, other(road));
      if (other(road) === 'PayFiP') await step.getByRole('checkbox').click();
      await expect(payButton(step)).toBeEnabled({ timeout: 15_000 });
      await payButton(step).click();
      const retry = payButton(step, 'Réessayer');
      await expect(retry.or(page.locator('iframe[data-in-app-web-view]'))).toBeVisible({ timeout: 15_000 });
      if (await retry.isVisible()) {
        await expect.poll(() => journey.toasts.shown.map((toast) => toast.text)).toContain(VERIFYING);
      } else {
        // A new payment opened: what a user does with it.
        await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
        await expect(page.locator('[data-page="paymentStep3"]').or(retry)).toBeVisible({ timeout: 15_000 });
      }
      // The first payment reaches its service now.
      await clearFaults(request);
      await handled();
      // "Réessayer" until the check confirms the order, as a user would.
      const confirmation = page.locator('[data-page="paymentStep3"]');
      await expect(async () => {
        if (!(await confirmation.isVisible())) await retry.click({ timeout: 2_000 });
        await expect(confirmation).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 30_000 });
      await expectConfirmation(page);
    },
  });
}

cases.push({
  name: 'Vexo page closed unpaid: no new payment on either road while the service holds it open, then one once it expired',
  road: 'Vexo',
  linked: true,
  act: async ({ page, request, step, view, toasts }) => {
    await payButton(step).click();
    await openedSheet(page);
    await closeSheet(page);
    await page.waitForTimeout(350);
    await payButton(step).click();
    await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
    await backToStep1(page);
    await page.waitForTimeout(350);
    await view.getByRole('button', { name: 'Payer avec PayFiP' }).click();
    const payfip = stepOf(page, 'PayFiP');
    await payfip.getByRole('checkbox').click();
    await payButton(payfip).click();
    const retry = payButton(payfip, 'Réessayer');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => toasts.shown.map((toast) => toast.text)).toContain(VERIFYING);
    expect((await heldPayments(request)).map((payment) => payment.road)).toEqual(['Vexo']);
    await expect(page.locator('iframe[data-in-app-web-view]')).toHaveCount(0);
    // The service reports the open payment expired: a new one may open.
    await outlivePaymentsOpen(request);
    await page.waitForTimeout(350);
    await retry.click();
    await openedSheet(page);
    await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
    await expectConfirmation(page);
  },
});

cases.push(
  {
    name: 'PayFiP taken, its notification lost and its check failed, then back and Vexo: only the check is retried, never a new payment',
    road: 'PayFiP',
    linked: true,
    act: async ({ page, request, step, view }) => {
      await armFaults(
        request,
        { ...CONFIRMING_UPDATE, action: 'fail', status: 503 },
        NOTIFICATION_LOST,
      );
      await payOnService(page, step, 'PayFiP');
      await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
      await backToStep1(page);
      await page.waitForTimeout(350);
      await view.getByRole('button', { name: 'Payer avec Vexo' }).click();
      const vexo = stepOf(page, 'Vexo');
      await expect(payButton(vexo)).toBeEnabled({ timeout: 15_000 });
      // The check of the PayFiP payment cannot be made now.
      await armFaults(request, { ...CONFIRMING_UPDATE, action: 'fail', status: 503, times: 0 });
      await payButton(vexo).click();
      await expect(payButton(vexo, 'Réessayer')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('iframe[data-in-app-web-view]')).toHaveCount(0);
      await clearFaults(request);
      // Past the button's 300 ms throttle.
      await page.waitForTimeout(350);
      await payButton(vexo, 'Réessayer').click();
      await expectConfirmation(page);
    },
  },
  {
    name: 'Vexo taken while its page answers slowly, the sheet closed, then PayFiP: the confirmation, no second payment',
    road: 'Vexo',
    act: async (journey) => {
      const { page, request, step } = journey;
      // The service takes the payment at once and answers its page 20 s later.
      await armFaults(request, { path: '/sandbox/vexo/WebPayment/Pay', method: 'POST', action: 'delay', ms: 20_000, after: true });
      await payButton(step).click();
      await openedSheet(page);
      await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
      await untilPaymentTaken(request);
      await closeSheet(page);
      await backToStep1(page);
      await chooseAndPay(journey, 'PayFiP');
      await expectConfirmation(page);
    },
  },
  {
    name: 'PayFiP taken while the backend misses its notification: the check asks PayFiP and confirms the order',
    road: 'PayFiP',
    act: async ({ page, request, step }) => {
      await armFaults(request, NOTIFICATION_LOST);
      await payOnService(page, step, 'PayFiP');
      const confirmation = page.locator('[data-page="paymentStep3"]');
      const confirmed = await confirmation.waitFor({ timeout: 15_000 }).then(
        () => true,
        () => false,
      );
      if (!confirmed) {
        // What a user told it did not go through does: cancel the order.
        await step.getByRole('button', { name: 'Annuler ma commande' }).click();
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      }
      await expectConfirmation(page);
    },
  },
  {
    name: 'PayFiP taken while the backend misses its notification, the app reloaded before its check: the next start confirms it',
    road: 'PayFiP',
    act: async ({ page, request, step }) => {
      await armFaults(
        request,
        { ...CONFIRMING_UPDATE, action: 'drop', times: 0 },
        NOTIFICATION_LOST,
      );
      await payOnService(page, step, 'PayFiP');
      await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
      await reloadApp(page);
      await clearFaults(request);
      await page.evaluate(() => window.journey.open('/home'));
      await expectConfirmation(page);
      expect(await toastMessages(page)).not.toContain('Le paiement de votre dernière commande n’a pas abouti : votre panier vous attend.');
    },
  },
  {
    name: 'Vexo confirmed at the next start: the confirmation shows the pickup window of the recorded slot',
    road: 'Vexo',
    act: async ({ page, request, step }) => {
      await armFaults(request, { ...CONFIRMING_UPDATE, action: 'drop', times: 0 });
      await payOnService(page, step, 'Vexo');
      await untilFaultHit(request);
      await reloadApp(page);
      await clearFaults(request);
      await page.evaluate(() => window.journey.open('/home'));
      await expectConfirmation(page);
      await expect(page.locator('[data-page="paymentStep3"]')).toContainText('entre 12h30>13h00 au comptoir');
    },
  },
);

for (const road of ['Vexo', 'PayFiP'] as const) {
  cases.push({
    name: `${road}: step 1's "Annuler ma commande" gives the cart back at once`,
    road,
    fromHome: true,
    act: async ({ page }) => {
      await backToStep1(page);
      await page.getByRole('button', { name: 'Annuler ma commande' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => page.evaluate(() => window.journey.routes())).toEqual(['/home']);
      await expect.poll(() => storedLines(page), { timeout: 10_000 }).toBe(2);
    },
  });
  cases.push({
    name: `${road}: the top bar's back at step 1 gives the cart back at once`,
    road,
    fromHome: true,
    act: async ({ page }) => {
      await backToStep1(page);
      await page.locator('[data-page="payment"]').getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => page.evaluate(() => window.journey.routes())).toEqual(['/home']);
      await expect.poll(() => storedLines(page), { timeout: 10_000 }).toBe(2);
    },
  });
}

test.describe('one payment per order', () => {
  for (const c of cases) {
    test(c.name, async ({ page, standIns, request }) => {
      test.setTimeout(120_000);
      const { step, view, toasts, check } = await begin(page, request, standIns.url, c.road, { linked: c.linked, fromHome: c.fromHome });
      await c.act({ page, request, step, view, toasts }, c.road);
      await clearFaults(request);
      await check();
    });
  }

  test('an earlier order found paid while a new payment page is open is announced, not shown over it; the new cart stays', async ({
    page,
    standIns,
    request,
  }) => {
    test.setTimeout(120_000);
    const { step, toasts, seeded, check } = await begin(page, request, standIns.url, 'Vexo');
    // Taken, never confirmed, then the order cancelled while the backend is still out of reach.
    await armFaults(request, { ...CONFIRMING_UPDATE, action: 'drop', times: 0 });
    await payOnService(page, step, 'Vexo');
    await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
    await step.getByRole('button', { name: 'Annuler ma commande' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.journey.routes())).toEqual(['/home']);
    await expect.poll(() => toasts.shown.map((toast) => toast.text), { timeout: 10_000 }).toContain(VERIFYING);
    await clearFaults(request);
    // A new order of a new cart.
    await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
    await page.evaluate(() => window.journey.open('/cart'));
    await expect(page.locator('[data-line-total]')).toHaveCount(2);
    await payInCart(page);
    await expect(page.locator('[data-route-name="/payment"] [data-page="payment"]')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => toasts.shown.map((toast) => toast.text), { timeout: 15_000 })
      .toContain('Le paiement de votre commande précédente est confirmé : elle figure dans « Mes commandes ».');
    expect(await page.evaluate(() => window.journey.routes())).toEqual(['/payment']);
    expect(await stepNames(page)).toEqual(['/']);
    const { orders } = await standInRecords(request);
    expect(orders.filter((order) => !seeded.has(order.id)).map((order) => order.status)).toEqual(['confirmed', 'unpaid']);
    await check();
  });

  test("a login gives back that user's own cart: another user's newer record hides nothing", async ({ page, standIns, request }) => {
    test.setTimeout(120_000);
    // Camille leaves an unpaid order (the app closed at the payment page).
    const { check } = await begin(page, request, standIns.url, 'PayFiP');
    await reloadApp(page);
    // Lucas does the same on the same phone.
    await page.evaluate(() => window.journey.logIn('lucas.bernard@univ-velko.fr', 'Velko-Test-2026'));
    await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-cafe']));
    await page.evaluate(() => window.journey.open('/cart'));
    await expect(page.locator('[data-line-total]')).toHaveCount(1);
    await payInCart(page);
    await expect(page.locator('[data-route-name="/payment"] [data-page="payment"]')).toBeVisible({ timeout: 15_000 });
    await reloadApp(page);
    expect(await page.evaluate(() => window.cartJourney.pendingOrderIds())).toHaveLength(2);
    // Camille again: her own cart comes back.
    await page.evaluate(() => window.journey.logIn('camille.martin@univ-velko.fr', 'Velko-Demo-2026'));
    await page.evaluate(() => window.journey.open('/home'));
    await expect.poll(() => storedLines(page), { timeout: 10_000 }).toBe(2);
    expect(await page.evaluate(() => window.cartJourney.pendingOrderIds())).toHaveLength(1);
    await check();
  });

  test('two pages of the app: the second one leaves alone the payment the first has open on the service page', async ({
    page,
    standIns,
    request,
  }) => {
    test.setTimeout(120_000);
    const { step, check } = await begin(page, request, standIns.url, 'PayFiP');
    await step.getByRole('checkbox').click();
    await payButton(step).click();
    await openedSheet(page);
    const second = await page.context().newPage();
    await second.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
    await serveHarness(second, standIns.url);
    await second.goto(page.url());
    await second.waitForFunction(() => window.journey?.routes().length > 0);
    await second.evaluate(() => window.journey.open('/home'));
    await expect(second.locator('[data-page="home"]')).toBeVisible();
    await second.waitForTimeout(2000);
    // The first page pays.
    await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
    await expectConfirmation(page);
    await second.close();
    await check();
  });
});

test('a payment whose check cannot be made keeps its record and cart, and no new payment opens until it can', async ({
  page,
  standIns,
  request,
}) => {
  test.setTimeout(120_000);
  const { step, toasts, check } = await begin(page, request, standIns.url, 'Vexo');
  await armFaults(request, { ...CONFIRMING_UPDATE, action: 'fail', status: 503, times: 0 });
  await payOnService(page, step, 'Vexo');
  await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
  await step.getByRole('button', { name: 'Annuler ma commande' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => toasts.shown.map((toast) => toast.text), { timeout: 10_000 }).toContain(VERIFYING);
  // Kept with its cart copy; the cart itself stays empty until the payment is known.
  expect(Object.values(await page.evaluate(() => window.cartJourney.pendingCartLines()))).toEqual([2]);
  expect(await storedLines(page)).toBe(0);
  await clearFaults(request);
  await restartLoggedIn(page);
  await expectConfirmation(page);
  await check();
});
