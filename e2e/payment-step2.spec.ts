import { test, expect } from './fixtures';
import { openedSheet, toastMessages } from './journey';
import { stepNames, toStep2 } from './paymentJourney';

// From the cart through the pickup slot to the payment itself, on the payment services' own pages in the sheet's
// web view, and to the confirmation once the backend has checked the payment with the service.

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
  await expect(step.locator('[data-vexo-line="amount"]')).toHaveText('Montant de la transaction : 7.80 €', {
    timeout: 10_000,
  });
  await expect(step.locator('[data-vexo-line="balance"]')).toHaveText(/^Votre solde : \d+\.\d\d €$/);

  await step.getByRole('button', { name: 'Payer', exact: true }).click();
  await openedSheet(page);
  await sheet.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2Vexo', '/paymentStep3']);
  const orders = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { status?: string; details?: { paymentType?: number; pickUpTime?: string } }[];
  expect(orders.filter((order) => order.status === 'confirmed').map((order) => order.details)).toEqual([
    expect.objectContaining({
      paymentType: 9,
      pickUpTime: '{startTime: 2026-12-21 12:30:00.000, endTime: 2026-12-21 13:00:00.000}',
    }),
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
  await openedSheet(page);
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect.poll(() => toastMessages(page)).toContain('Le paiement a été annulé : rien n’a été débité.');
  expect(await stepNames(page)).toEqual(['/', '/paymentStep2PayFiP']);

  // Paid: confirmed by the backend, which asked PayFiP.
  await page.waitForTimeout(350);
  await pay.click();
  await openedSheet(page);
  await sheet.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', '/paymentStep2PayFiP', '/paymentStep3']);
  const orders = (await (
    await request.get(`${standIns.url}/api/users/${userId}/orders`, { headers: { authorization: token } })
  ).json()) as { status?: string; details?: { paymentType?: number } }[];
  expect(orders.filter((order) => order.status === 'confirmed').map((order) => order.details?.paymentType)).toEqual([
    4,
  ]);
});
