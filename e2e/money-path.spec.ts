import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults, armedFaults, clearFaults, type Fault } from './faults';
import { serveHarness } from './harness/harness';
import { toastMessages } from './journey';
import {
  expectConfirmation,
  outlivePaymentsOpen,
  payButton,
  payInCart,
  payOnService as payOnServicePage,
  reloadApp,
  restartLoggedIn,
  signInOnLoginPage,
  standInRecords,
  sheet,
  toStep2,
  type Road,
} from './paymentJourney';

// The two payment roads with a fault at each point that used to lose a payment or take one twice, injected at the
// stand-ins' test controls; after each case the stand-ins' own records must agree with what the user saw.

/** The confirming update of the order, PUT "/api/users/<id>/orders/<order id>". */
const CONFIRMING_UPDATE = { path: '/api/users/1/orders', method: 'PUT' } as const;
const TOTAL = '7.80';

type Ending = 'confirmed' | 'unpaid';

interface Journey {
  page: Page;
  request: APIRequestContext;
  step: ReturnType<Page['locator']>;
}

const payOnService = ({ page, step }: Journey, road: Road) => payOnServicePage(page, step, road);

const storedLines = (page: Page) => page.evaluate(() => window.cartJourney.storedLineCount());

/** Waits until the one armed fault has taken a request. */
async function untilFaultHit(request: APIRequestContext) {
  await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
}

/**
 * The rules of the money path, read from the stand-ins: every paid payment belongs to an order that ends
 * "confirmed"; no order is paid twice; each paid amount is the total the cart showed; the order's state is `ending`
 * and the stored cart is emptied only for a confirmed order (or one still being paid), never lost otherwise.
 */
async function expectInvariants(
  page: Page,
  request: APIRequestContext,
  { ending, shownTotal, seeded, road }: { ending: Ending; shownTotal: string; seeded: Set<string>; road: Road },
) {
  const { orders, paid } = await standInRecords(request);
  // One order for the one cart, whatever was retried, in the state the case ends in.
  const created = orders.filter((order) => !seeded.has(order.id));
  expect(created.map((order) => [order.status, order.price_TTC])).toEqual([[ending, Number(TOTAL)]]);
  for (const payment of paid) {
    expect(orders.find((order) => order.id === payment.orderId)?.status, `order ${payment.orderId}`).toBe('confirmed');
    expect(paid.filter((other) => other.orderId === payment.orderId)).toHaveLength(1);
    expect((payment.amountCents / 100).toFixed(2)).toBe(TOTAL);
  }
  expect(shownTotal).toContain(TOTAL);
  if (ending === 'confirmed') {
    expect(paid).toHaveLength(1);
    // "My orders" tells the road from the order's payment type.
    expect(created[0]?.details?.paymentType).toBe(road === 'Vexo' ? 9 : 4);
    await expect.poll(() => storedLines(page)).toBe(0);
  } else {
    expect(paid).toHaveLength(0);
    await expect.poll(() => storedLines(page), { timeout: 10_000 }).toBe(2);
  }
}

const seededOrderIds = async (request: APIRequestContext) =>
  new Set((await standInRecords(request)).orders.map((order) => order.id));

interface FaultCase {
  name: string;
  road: Road;
  /** What happens once the step is open. */
  act: (journey: Journey, road: Road) => Promise<void>;
  ending: Ending;
}

// A lost connection is armed for every request until cleared: the browser itself sends a PUT again once when its
// connection drops.
const failedUpdateThenRetry = (fault: Omit<Fault, 'path' | 'method'>) => async (journey: Journey, road: Road) => {
  const { page, request, step } = journey;
  await armFaults(request, { ...CONFIRMING_UPDATE, times: 0, ...fault });
  await payOnService(journey, road);
  await untilFaultHit(request);
  // The payment is not offered again: the button retries the confirmation alone.
  const retry = payButton(step, 'Réessayer');
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await clearFaults(request);
  await retry.click();
  await expectConfirmation(page);
};

const reloadMidCheck = async (journey: Journey, road: Road) => {
  const { page, request } = journey;
  // The app's check never reaches the backend, as when the app goes within the one-second wait.
  await armFaults(request, { ...CONFIRMING_UPDATE, action: 'drop', times: 0 });
  await payOnService(journey, road);
  await untilFaultHit(request);
  await reloadApp(page);
  await clearFaults(request);
  await page.evaluate(() => window.journey.open('/home'));
  await expectConfirmation(page);
};

const reloadOnServicePage = async (journey: Journey, road: Road) => {
  const { page, step } = journey;
  if (road === 'PayFiP') await step.getByRole('checkbox').click();
  await payButton(step).click();
  await expect(sheet(page).getByRole('button', { name: 'Payer', exact: true })).toBeVisible();
  await restartLoggedIn(page);
  // The service still holds the payment open, so it may yet be taken: the cart stays with the record meanwhile.
  await expect
    .poll(() => toastMessages(page), { timeout: 10_000 })
    .toContain('Votre paiement est en cours de vérification : réessayez dans un instant.');
  expect(await storedLines(page)).toBe(0);
  // Once the service reports it expired, the next start gives the cart back.
  await outlivePaymentsOpen(journey.request);
  await restartLoggedIn(page);
  await expect
    .poll(() => toastMessages(page), { timeout: 10_000 })
    .toContain('Le paiement de votre dernière commande n’a pas abouti : votre panier vous attend.');
};

const reloadBeforeServicePage = async ({ page }: Journey) => {
  await restartLoggedIn(page);
  // Nothing was paid: the cart comes back without a word.
  await expect.poll(() => storedLines(page), { timeout: 10_000 }).toBe(2);
  expect(await toastMessages(page)).toEqual([]);
};

const reloadAfterConfirmation = async (journey: Journey, road: Road) => {
  const { page } = journey;
  await payOnService(journey, road);
  await expectConfirmation(page);
  await restartLoggedIn(page);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Settled already: nothing opens again.
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/home']);
};

const backendDownThenBack = async (journey: Journey, road: Road) => {
  const { page, request, step } = journey;
  await payOnService(journey, road);
  // Down for 30 s from the moment the payment's check is about to go.
  await armFaults(request, { path: '/api', action: 'drop', times: 0, forMs: 30_000 });
  const retry = payButton(step, 'Réessayer');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await armedFaults(request)).length, { timeout: 40_000, intervals: [1000] }).toBe(0);
  await retry.click();
  await expectConfirmation(page);
};

const cancelThenOk = async ({ page, step }: Journey) => {
  await step.getByRole('button', { name: 'Annuler ma commande' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The home page below, not a second one over it.
  await expect.poll(() => page.evaluate(() => window.journey.routes())).toEqual(['/home']);
  await expect(page.locator('[data-page="home"]')).toHaveCount(1);
};

const cases: FaultCase[] = [];
for (const road of ['Vexo', 'PayFiP'] as const) {
  cases.push(
    {
      name: `${road}: the app reloads during the wait before the confirmation`,
      road,
      act: reloadMidCheck,
      ending: 'confirmed',
    },
    {
      name: `${road}: a 500 on the confirming update, then "retry"`,
      road,
      act: failedUpdateThenRetry({ action: 'fail', status: 500 }),
      ending: 'confirmed',
    },
    {
      name: `${road}: the connection lost after the backend confirmed, then "retry"`,
      road,
      act: failedUpdateThenRetry({ action: 'drop', after: true }),
      ending: 'confirmed',
    },
    {
      name: `${road}: the app reloads on the service's page before paying`,
      road,
      act: reloadOnServicePage,
      ending: 'unpaid',
    },
    { name: `${road}: cancel, then "ok"`, road, act: cancelThenOk, ending: 'unpaid' },
    {
      name: `${road}: the app reloads before the service's page`,
      road,
      act: reloadBeforeServicePage,
      ending: 'unpaid',
    },
    {
      name: `${road}: the app reloads after the confirmation`,
      road,
      act: reloadAfterConfirmation,
      ending: 'confirmed',
    },
    {
      name: `${road}: the backend down for 30 s after paying, then back`,
      road,
      act: backendDownThenBack,
      ending: 'confirmed',
    },
  );
}

test.describe('money path under faults', () => {
  for (const c of cases) {
    test(c.name, async ({ page, standIns, request }) => {
      test.setTimeout(90_000);
      const seeded = await seededOrderIds(request);
      const { step, shownTotal } = await toStep2(page, standIns.url, c.road);
      await c.act({ page, request, step }, c.road);
      await expectInvariants(page, request, { ending: c.ending, shownTotal, seeded, road: c.road });
    });
  }

  /** A cashless payment whose confirming update is answered 401: the app is back on the login page. */
  async function payThenLoggedOut(page: Page, url: string, request: APIRequestContext) {
    const seeded = await seededOrderIds(request);
    const { step, shownTotal } = await toStep2(page, url, 'Vexo');
    await armFaults(request, { ...CONFIRMING_UPDATE, action: 'fail', status: 401 });
    await payOnService({ page, request, step }, 'Vexo');
    await expect.poll(() => page.evaluate(() => window.journey.routes()), { timeout: 15_000 }).toContain('/login');
    return { seeded, shownTotal };
  }

  test('Vexo: a 401 on the confirming update logs out; the next login of the same user confirms the order', async ({
    page,
    standIns,
    request,
  }) => {
    test.setTimeout(90_000);
    const { seeded, shownTotal } = await payThenLoggedOut(page, standIns.url, request);
    await signInOnLoginPage(page, false);
    await expectConfirmation(page);
    await expectInvariants(page, request, { ending: 'confirmed', shownTotal, seeded, road: 'Vexo' });
  });

  test("a forced logout mid-payment: another user's login leaves the payment be; the paying user's next login confirms it", async ({
    page,
    standIns,
    request,
  }) => {
    test.setTimeout(90_000);
    const { seeded, shownTotal } = await payThenLoggedOut(page, standIns.url, request);
    const pending = await page.evaluate(() => window.cartJourney.pendingOrderIds());
    expect(pending).toHaveLength(1);
    await page.evaluate(() => window.journey.logIn('lucas.bernard@univ-velko.fr', 'Velko-Test-2026'));
    await page.evaluate(() => window.journey.open('/home'));
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // Nothing is to happen: a moment for the home page's settling to have run, then the record is still there.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.cartJourney.pendingOrderIds())).toEqual(pending);
    expect(await page.evaluate(() => window.journey.routes())).toEqual(['/home']);
    await page.evaluate(() => window.journey.logIn('camille.martin@univ-velko.fr', 'Velko-Demo-2026'));
    await page.evaluate(() => window.journey.open('/home'));
    await expectConfirmation(page);
    await expectInvariants(page, request, { ending: 'confirmed', shownTotal, seeded, road: 'Vexo' });
  });

  test('a 25 s slow answer to the order creation creates one order and opens its payment', async ({
    page,
    standIns,
    request,
  }) => {
    test.setTimeout(90_000);
    const seeded = await seededOrderIds(request);
    await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
    await serveHarness(page, standIns.url);
    await reloadApp(page);
    await page.evaluate((c) => window.journey.logIn(c.email, c.password), {
      email: 'camille.martin@univ-velko.fr',
      password: 'Velko-Demo-2026',
    });
    await page.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
    await page.evaluate(() => window.journey.open('/cart'));
    // The backend creates the order at once and answers 25 s later.
    await armFaults(request, { path: '/api/orders', method: 'POST', action: 'delay', ms: 25_000, after: true });
    await payInCart(page);
    await expect(page.locator('[data-route-name="/payment"] [data-page="payment"]')).toBeVisible({ timeout: 40_000 });
    const { orders } = await standInRecords(request);
    expect(orders.filter((order) => !seeded.has(order.id)).map((order) => order.status)).toEqual(['unpaid']);
    expect(await toastMessages(page)).toEqual([]);
    await clearFaults(request);
  });
});

test('a formule of 2 with an option of 2: the payment asks the total the cart showed', async ({
  page,
  standIns,
  request,
}) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  await serveHarness(page, standIns.url);
  await reloadApp(page);
  await page.evaluate((c) => window.journey.logIn(c.email, c.password), {
    email: 'camille.martin@univ-velko.fr',
    password: 'Velko-Demo-2026',
  });
  await page.evaluate(() =>
    window.cartJourney.storeCart('BELV-VAE-01', ['b-formule-etudiant'], {
      'b-formule-etudiant': ['b-fe-carottes', 'b-fe-poulet', 'b-fe-fruit', 'b-fe-jus'],
    }),
  );
  await page.evaluate(() => window.journey.open('/cart'));
  const line = page.locator('[data-cart-line]');
  await expect(line.locator('[data-cart-option]')).toHaveCount(4);
  // The line's own "+" (the first control of the card), then the juice's.
  await line.locator('[data-quantity-control]').first().getByRole('button', { name: '+' }).click();
  await page.waitForTimeout(350);
  await line
    .locator('[data-cart-option="b-fe-jus"] [data-quantity-control]')
    .getByRole('button', { name: '+' })
    .click();
  // 2 × 3.30 + 2 × 0.50: the option counted by its own quantity.
  await expect(page.locator('[data-cart-total]')).toContainText('7.60');
  await page.waitForTimeout(350);
  await payInCart(page);
  const view = page.locator('[data-route-name="/payment"] [data-page="payment"]');
  await view.getByRole('button', { name: '12h30>13h00' }).click();
  await page.waitForTimeout(350);
  await view.getByRole('button', { name: 'Payer avec PayFiP' }).click();
  await expect(page.locator('[data-page="paymentStep2PayFiP"] [data-total-amount]')).toHaveText('7.60 €');
  const { orders } = await standInRecords(request);
  expect(orders.filter((order) => order.status === 'unpaid').map((order) => order.price_TTC)).toEqual([7.6]);
});
