import { test, expect } from './fixtures';
import { armFaults, armedFaults } from './faults';
import { openedSheet, toastMessages } from './journey';
import { stepNames, toStep2 } from './paymentJourney';

// What the payment steps say once the payment service has answered: a confirmed payment's confirmation stands
// alone, whatever becomes of the reads that follow it.

test('a cashless payment confirmed while the account cannot be read again: the confirmation with no error over it', async ({
  page,
  standIns,
  request,
}) => {
  const { step } = await toStep2(page, standIns.url, 'Vexo');
  await expect(step.locator('[data-vexo-line="balance"]')).toHaveText(/^Votre solde : \d+\.\d\d €$/, { timeout: 10_000 });
  // From now on the account read fails; the payment itself goes through.
  await armFaults(request, { path: '/sandbox/vexo/api/vexo/users', method: 'GET', action: 'fail', status: 503, times: 0 });

  await step.getByRole('button', { name: 'Payer', exact: true }).click();
  await openedSheet(page);
  await page.frameLocator('iframe[data-in-app-web-view]').getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2Vexo', '/paymentStep3']);
  // The account was read again (and failed) after the check.
  await expect.poll(async () => (await armedFaults(request))[0]?.hits ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await toastMessages(page)).toEqual([]);
});
