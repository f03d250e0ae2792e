import { test, expect } from './fixtures';
import { payOnService, standInRecords, stepNames, toStep2 } from './paymentJourney';

// A cart stored before the catalogue's prices changed: the cart shows the prices the order is charged at, so the
// total read before "Payer" is the amount the payment service takes.

for (const { name, method, route } of [
  { name: 'cashless', method: 'Vexo' as const, route: '/paymentStep2Vexo' },
  { name: 'PayFiP', method: 'PayFiP' as const, route: '/paymentStep2PayFiP' },
]) {
  test(`${name}: after a price change the cart, the payment step and the charge all hold the new price`, async ({
    page,
    standIns,
    request,
  }) => {
    const seeded = new Set((await standInRecords(request)).orders.map((order) => order.id));
    // The salmon goes from 6.80 € to 7.20 € once the cart is stored; with the coffee (1.00 €) the cart holds 8.20 €.
    const { step, shownTotal } = await toStep2(page, standIns.url, method, async () => {
      const changed = await request.patch('/__test/catalogue/products/b-saumon', { data: { price: 7.2 } });
      expect(changed.ok(), await changed.text()).toBeTruthy();
    });
    expect(shownTotal).toBe('Total : 8.20 €');
    await expect(step.locator('[data-total-amount]')).toHaveText('8.20 €');

    await payOnService(page, step, method);
    await expect.poll(() => stepNames(page), { timeout: 10_000 }).toEqual(['/', route, '/paymentStep3']);
    const { orders, paid } = await standInRecords(request);
    const created = orders.filter((order) => !seeded.has(order.id));
    expect(created.map((order) => [order.status, order.price_TTC])).toEqual([['confirmed', 8.2]]);
    expect(paid.filter((payment) => payment.orderId === created[0].id)).toEqual([
      { orderId: created[0].id, amountCents: 820 },
    ]);
  });
}
