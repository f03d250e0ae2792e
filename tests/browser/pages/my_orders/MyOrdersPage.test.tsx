import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MyOrdersController } from '../../../../src/app/pages/my_orders/MyOrdersController';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { OpenMapEvent } from '../../../../src/domain/entities/events/OpenMapEvent';
import { Stores } from '../../../../src/platform/storage/Stores';
import { api, clearToasts, controls, openOnHome, resetStandIns, signIn, signOut, toastTexts } from './OrdersHarness';
import { armFault } from '../../support/faults';

/**
 * The fields the tests read from the backend's JSON. The answer is only cast to this shape, so a
 * missing field shows up as a failing expectation and not as a parse error.
 */
interface OrderJson {
  id: string;
  index: number;
  price_TTC: number;
  status: string;
  signature: string;
  createdAt: string;
  details: { pickUpTime: string; paymentType: number };
  orderLines: { article: string; quantity: number; price_unit_TTC: number; options: { options: { name: string; price_unit_TTC: number }[] }[] }[];
}

/**
 * Replaced before each test. backendOrders reads it, so that function works only after beforeEach
 * has run.
 */
let login: { token: string; userId: number };
beforeEach(async () => {
  await resetStandIns();
  login = await signIn();
});
afterEach(() => {
  clearToasts();
  signOut();
});

/** The demo user's orders as the page asks for them. */
async function backendOrders(): Promise<OrderJson[]> {
  // Uses the page's own filter builder so both sides ask for the same set of orders. Object.assign
  // with a single argument returns that object typed as any, which lets the bare id pass whatever
  // parameter type filterOf declares.
  const filter = encodeURIComponent(MyOrdersController.filterOf(Object.assign({ id: login.userId })));
  const answer = await fetch(api(`/orders?filter=${filter}`), { headers: { authorization: login.token } });
  return (await answer.json()) as OrderJson[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, so the expected text follows the time zone of the browser running the
 * test. getMonth counts from 0, hence the + 1: 5 March 2026 at 9:07 local time gives "2026-03-05
 * 09h07".
 */
const localMinute = (iso: string) => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}h${pad(d.getMinutes())}`;
};
/**
 * Folds runs of whitespace into one space, so line breaks in the markup don't matter. A missing
 * element gives an empty text, and the test then fails on a readable mismatch instead of a thrown
 * error.
 */
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-order-card]')];
/**
 * The non-null assertion hides a missing card from the compiler; the null only surfaces at the
 * first use of the result. Call it once the cards are there.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-order-card="${id}"]`)!;
const iconOf = (element: HTMLElement, label: string) => element.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

/**
 * Opens the page and returns only when three cards are present, the number of orders the tests
 * expect after a reset. Changing the seeded orders means changing this count and the one in the
 * retry test.
 */
async function opened() {
  const harness = await openOnHome('/settings/myOrders');
  await expect.poll(() => cards().length, { timeout: 5000 }).toBe(3);
  return harness;
}

describe('MyOrdersPage', () => {
  it("shows the demo user's orders newest first, collapsed, with number, creation time and total", async () => {
    const orders = await backendOrders();
    await opened();
    await expect.element(page.getByText('My orders')).toBeVisible();
    // Copied before sorting, since sort reorders in place. Subtracting a from b puts the latest
    // creation time first.
    const newestFirst = [...orders].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    expect(cards().map((c) => c.dataset.orderCard)).toEqual(newestFirst.map((o) => o.id));
    for (const order of newestFirst) {
      // The title carries only the last three characters of the index: 1234 reads "234", while 7
      // stays "7".
      const c = card(order.id);
      // Statuses "collected" and "non_collected" show the key "commande".
      expect(text(c.querySelector('[data-order-title]'))).toBe(
        `Order No. ${String(order.index).slice(-3)} - ${localMinute(order.createdAt)}`,
      );
      expect(text(c.querySelector('[data-order-subtitle]'))).toBe(`Total: ${order.price_TTC.toFixed(2)}€`);
      // A collapsed card has no details element at all; hiding it with styles would fail here.
      expect(c.querySelector('[data-order-details]')).toBeNull();
    }
  });

  it('a card opens on its pickup window, lines with options, number, QR code and signature, and closes again', async () => {
    const orders = await backendOrders();
    await opened();
    const newest = [...orders].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    // Looked up once and used through opening and closing, so the card's element has to survive
    // both re-renders.
    const c = card(newest.id);
    iconOf(c, 'Order details').click();
    await expect.poll(() => c.querySelector('[data-order-details]')).not.toBeNull();
    // Seeded: a cashless payment for the 12:30–13:00 slot.
    expect(text(c.querySelector('[data-order-subtitle]'))).toBe('Paid with your Vexo account');
    expect(text(c.querySelector('[data-order-pickup]'))).toBe('Pickup between 12h30>13h00');
    // Turns each row into one string, its cells joined by "|", so quantity, price and label are
    // checked together and in order.
    const rows = [...c.querySelectorAll('[data-order-row]')].map((row) => [...row.children].map(text).join('|'));
    // Only the first order line is used, and the rows after it must be exactly its options. The
    // newest seeded order therefore has to hold a single line.
    const [line] = newest.orderLines;
    expect(rows[0]).toBe(`${line.quantity} x|${line.price_unit_TTC.toFixed(2)}€|${line.article}`);
    // Option rows carry the line's quantity and each option's own price.
    const options = line.options.flatMap((group) => group.options);
    // Without this, an order with no options would let the next comparison pass on two empty
    // lists.
    expect(options.length).toBeGreaterThan(0);
    expect(rows.slice(1)).toEqual(options.map((o) => `${line.quantity} x|${o.price_unit_TTC.toFixed(2)}€|${o.name}`));
    expect(text(c.querySelector('[data-order-total]'))).toBe(`Total: ${newest.price_TTC.toFixed(2)}€`);
    expect(text(c.querySelector('[data-order-number]'))).toBe(`No. ${String(newest.index).slice(-3)}`);
    // The QR code holds the full order id, unlike the printed number, which is cut from the index.
    expect(c.querySelector('[data-qr]')?.getAttribute('data-qr')).toBe(newest.id);
    expect(text(c.querySelector('[data-order-signature]'))).toBe(newest.signature.slice(0, 20));
    // The other cards stay closed; the cart icon closes this one.
    expect(cards().filter((other) => other.dataset.expanded === 'true')).toHaveLength(1);
    iconOf(c, 'Order lines').click();
    await expect.poll(() => c.querySelector('[data-order-details]')).toBeNull();
  });

  it('a PayFiP order reads "paid by card" when open', async () => {
    const orders = await backendOrders();
    await opened();
    const payfip = orders.find((o) => o.details.paymentType === 4)!;
    const c = card(payfip.id);
    iconOf(c, 'Order details').click();
    await expect.poll(() => text(c.querySelector('[data-order-subtitle]'))).toBe('Paid by bank card');
    // Each line takes one row plus one for each option in its groups: a line with four options and
    // a line with none make 5 + 1 = 6 rows.
    expect(c.querySelectorAll('[data-order-row]').length).toBe(
      payfip.orderLines.reduce((n, l) => n + 1 + l.options.reduce((m, g) => m + g.options.length, 0), 0),
    );
  });

  it.each([
    { name: 'the directions icon', target: (c: HTMLElement) => iconOf(c, 'Directions') },
    { name: 'the restaurant link', target: (c: HTMLElement) => c.querySelector<HTMLElement>('[data-order-goto]')! },
  ])("$name pops the home navigator back to the tabs and asks for the map tab on the order's site", async ({ target }) => {
    const events: OpenMapEvent[] = [];
    // Subscribed before the page opens, so an event sent at any point of the test is counted.
    const subscription = RxBus.register(OpenMapEvent).subscribe((event) => events.push(event));
    try {
      const harness = await opened();
      const [first] = cards();
      iconOf(first, 'Order details').click();
      // The restaurant link exists only in an open card, so both cases wait for it before clicking
      // their target.
      await expect.poll(() => first.querySelector('[data-order-goto]')).not.toBeNull();
      target(first).click();
      await expect.poll(harness.homeNames).toEqual(['/']);
      await expect.poll(() => events.length).toBe(1);
      expect(events[0].tabIndex).toBe(2);
      expect(events[0].site.id).toBe(1);
      await expect.poll(() => document.querySelector('[role="progressbar"]')).toBeNull();
    } finally {
      // Runs on failure too; a subscription left behind would go on collecting events during later
      // tests.
      subscription.unsubscribe();
    }
  });

  it.each([
    { name: 'one record that cannot be read', spoil: (orders: OrderJson[]) => [orders[0], { ...orders[1], price_TTC: 'a lot' }, orders[2]] },
    { name: 'an answer that is no list', spoil: () => ({ error: 'maintenance' }) },
  ])('$name shows the error view in place of the list; its retry loads the list', async ({ spoil }) => {
    // The argument is evaluated before armFault is called, so the real orders are fetched while
    // the route still answers normally. Nothing disarms the fault afterwards: the test relies on
    // it being used up by the time Retry is clicked.
    await armFault({ path: '/api/orders', method: 'GET', action: 'answer', body: spoil(await backendOrders()) }, controls('/faults'));
    await openOnHome('/settings/myOrders');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    await expect.element(page.getByText('My orders')).toBeVisible();
    // One bad record out of three leaves no cards, not two: the page doesn't show a partial list.
    expect(cards()).toHaveLength(0);
    await retry.click();
    await expect.poll(() => cards().length, { timeout: 5000 }).toBe(3);
    expect(document.querySelector('[data-page="my-orders"] [data-error]')).toBeNull();
  });

  it('an unreadable stored user shows the default error; the title stays and the list is empty', async () => {
    // Written after the sign-in of beforeEach and before the page opens, so the page meets it on
    // loading. The text is valid JSON that parses to null, so parsing alone doesn't fail.
    await Stores.preferences.setString('user_logged_in', 'null');
    await openOnHome('/settings/myOrders');
    await expect.poll(toastTexts).toContain('Something went wrong. Please try again.');
    await expect.element(page.getByText('My orders')).toBeVisible();
    expect(cards()).toHaveLength(0);
  });
});
