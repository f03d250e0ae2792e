import type { Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults, armedFaults } from './faults';
import { openedSheet, toastMessages } from './journey';
import { expectConfirmation, payButton, sheet, stepNames, toStep2 } from './paymentJourney';

// What the payment steps say once the payment service has answered: a confirmed payment's confirmation stands
// alone, whatever becomes of the reads that follow it.

test('a cashless payment confirmed while the account cannot be read again: the confirmation with no error over it', async ({
  page,
  standIns,
  request,
}) => {
  // The account reads under way: the step may still be reading the account when its balance already shows.
  let reading = 0;
  const isAccountRead = (url: string) => url.includes('/sandbox/vexo/api/vexo/users');
  page.on('request', (sent) => void (isAccountRead(sent.url()) && (reading += 1)));
  const ended = (sent: Request) => void (isAccountRead(sent.url()) && (reading -= 1));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const { step } = await toStep2(page, standIns.url, 'Vexo');
  await expect(step.locator('[data-vexo-line="balance"]')).toHaveText(/^Votre solde : \d+\.\d\d €$/, { timeout: 10_000 });
  await step.getByRole('button', { name: 'Payer', exact: true }).click();
  await openedSheet(page);
  await expect.poll(() => reading).toBe(0);
  // From now on the account read fails; the payment itself goes through.
  await armFaults(request, { path: '/sandbox/vexo/api/vexo/users', method: 'GET', action: 'fail', status: 503, times: 0 });
  await page.frameLocator('iframe[data-in-app-web-view]').getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2Vexo', '/paymentStep3']);
  // The account was read again (and failed) after the check.
  await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await toastMessages(page)).toEqual([]);
});

// A payment cancelled on PayFiP's page says so too: see the PayFiP journey of payment-step2.spec.ts.
test('a PayFiP payment expired before it was made says so (nothing was taken), and a new payment goes through', async ({
  page,
  standIns,
  request,
}) => {
  const { step } = await toStep2(page, standIns.url, 'PayFiP');
  await step.getByRole('checkbox').click();
  await payButton(step).click();
  await openedSheet(page);
  // PayFiP's operation outlives its 30 minutes on the open page, then the user taps "Payer" there.
  const later = new Date(Date.now() + 31 * 60_000).toISOString();
  expect((await request.post('/__test/clock', { data: { now: later } })).ok()).toBeTruthy();
  await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
  await expect
    .poll(() => toastMessages(page), { timeout: 10_000 })
    .toEqual(['Le délai du paiement est dépassé : rien n’a été débité.']);
  expect(await stepNames(page)).toEqual(['/', '/paymentStep2PayFiP']);

  await page.waitForTimeout(350);
  await payButton(step).click();
  await openedSheet(page);
  await sheet(page).getByRole('button', { name: 'Payer', exact: true }).click();
  await expectConfirmation(page);
});
