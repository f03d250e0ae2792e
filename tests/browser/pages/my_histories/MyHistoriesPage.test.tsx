/*
 * Opens the order history page in a browser and compares its cards with the orders fetched
 * straight from the test backend. The setup hook reseeds that backend and signs in, and the token
 * and user id it leaves in `login` feed the direct fetch, so `backendOrders` works only after the
 * hook. Expected texts are rebuilt here from the raw JSON, apart from the app's own formatting
 * code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MyHistoriesController } from '../../../../src/app/pages/my_histories/MyHistoriesController';
import { Stores } from '../../../../src/platform/storage/Stores';
import { wait } from '../../shell/support/ShellHarness';
import { api, clearToasts, openOnHome, resetStandIns, signIn, signOut, toastTexts } from '../my_orders/OrdersHarness';

interface OrderJson {
  id: string;
  index: number;
  price_TTC: number;
  status: string;
  createdAt: string;
}

let login: { token: string; userId: number };
beforeEach(async () => {
  await resetStandIns();
  login = await signIn();
});
afterEach(() => {
  clearToasts();
  signOut();
});

async function backendOrders(): Promise<OrderJson[]> {
  // With a single argument Object.assign is typed as any, so a bare id can stand in for the user
  // that filterOf expects.
  const filter = encodeURIComponent(MyHistoriesController.filterOf(Object.assign({ id: login.userId })));
  const answer = await fetch(api(`/orders?filter=${filter}`), { headers: { authorization: login.token } });
  return (await answer.json()) as OrderJson[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the day in the browser's time zone: 2024-12-31T23:30Z gives 01/01/2025 at UTC+1. getMonth
 * counts from 0, hence the + 1.
 */
const localDay = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
};
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-history-card]')];

describe('MyHistoriesPage', () => {
  it("lists the demo user's orders in the backend's order: status, plain index, day and amount in euros", async () => {
    const orders = await backendOrders();
    expect(orders).toHaveLength(3);
    const harness = await openOnHome('/settings/myHistories');
    await expect.poll(() => cards().length, { timeout: 5000 }).toBe(3);
    await expect.element(page.getByText('Order history')).toBeVisible();
    expect(cards().map((c) => c.dataset.historyCard)).toEqual(orders.map((o) => o.id));
    // Any other status would put "undefined" into the expected title and fail the comparison.
    const statusText: Record<string, string> = { collected: 'Collected order No.', non_collected: 'Order No.' };
    cards().forEach((c, i) => {
      const order = orders[i];
      // The whole index (1041, not 041).
      expect(text(c.querySelector('[data-history-title]'))).toBe(
        `${statusText[order.status]} ${order.index} - ${localDay(order.createdAt)}`,
      );
      expect(text(c.querySelector('[data-history-amount]'))).toBe(`${order.price_TTC.toFixed(2)} €`);
    });
    // Cards take no tap.
    cards()[0].click();
    // A fixed wait is needed to show that nothing happens; a poll would pass at once, before a
    // late push could appear.
    await wait(300);
    expect(harness.homeNames()).toEqual(['/', '/settings', '/settings/myHistories']);
  });

  it('the back arrow pops the page off the home navigator', async () => {
    const harness = await openOnHome('/settings/myHistories');
    await expect.poll(() => cards().length, { timeout: 5000 }).toBe(3);
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(harness.homeNames).toEqual(['/', '/settings']);
  });

  it('a refused request shows the red toast; the title stays and the list is empty', async () => {
    // Must follow the sign-in, which installs fresh stores and would discard this value.
    await Stores.preferences.setString('user_logged_in', 'null');
    await openOnHome('/settings/myHistories');
    await expect.poll(toastTexts).toContain('Something went wrong. Please try again.');
    await expect.element(page.getByText('Order history')).toBeVisible();
    expect(cards()).toHaveLength(0);
  });
});
