/*
 * Exercises the payment page in a browser at a frozen Tuesday morning, from the choice of a pickup
 * slot and payment method to the confirmation with its QR code. A test usually places an order,
 * opens the page through the harness, acts on it as a user would, and then reads data attributes
 * in the DOM, the toasts and the stored order. Two page stacks matter: stepNames gives the steps
 * inside the payment page, rootNames gives the pages around it. The state is reset and the user
 * signed in before each test, so bookings and orders have to be made inside the test, before the
 * page opens.
 */
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PickUpSlots } from '../../../../src/app/pages/payment/step1/PickUpSlots';
import { AppColors } from '../../../../src/app/theme/AppColors';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { OpenMapEvent } from '../../../../src/domain/entities/events/OpenMapEvent';
import { Order } from '../../../../src/domain/entities/response/Order';
import { wait } from '../../shell/support/ShellHarness';
import { backendOrder, bookSlot, clearToasts, openPayment, placeOrder, resetAt, signIn, stepNames, toastTexts } from './PaymentHarness';

// A Tuesday, 11:00 local time: RU Belvédère's morning window is over, its lunch window starts at 11:30.
const NOW = new Date(2026, 11, 22, 11, 0, 0, 0);
/**
 * Each call gives a new Date, so code that changes the date it receives cannot move NOW for the
 * tests that follow.
 */
const clock = () => new Date(NOW);
/**
 * Months count from zero in the Date constructor: at(12, 30) is 22 December 2026, 12:30 local
 * time.
 */
const at = (h: number, m: number) => new Date(2026, 11, 22, h, m, 0, 0);

/**
 * Nine half-hour windows, five from 11:30 to 14:00 and four from 18:30 to 20:30. They are compared
 * as an ordered list, so the order of the tiles counts too.
 */
const LUNCH_AND_EVENING = ['11h30>12h00', '12h00>12h30', '12h30>13h00', '13h00>13h30', '13h30>14h00', '18h30>19h00', '19h00>19h30', '19h30>20h00', '20h00>20h30'];

/**
 * Reads the header in one go, so that a poll compares title and circles from the same moment. A
 * circle counts as checked when its data-checked attribute exists, even with an empty value. With
 * no header in the DOM, the title is undefined and the circles are an empty list, which lets a
 * poll retry instead of throwing.
 */
const header = () => {
  const view = document.querySelector<HTMLElement>('[data-step-header]');
  return {
    title: view?.querySelector('h1')?.textContent,
    circles: [...(view?.querySelectorAll<HTMLElement>('[data-step-circle]') ?? [])].map(
      (circle) => `${circle.dataset.stepCircle}${circle.dataset.checked !== undefined ? '+check' : ''}`,
    ),
  };
};
const slots = () =>
  [...document.querySelectorAll<HTMLElement>('[data-slot]')].map((tile) => ({
    label: tile.textContent,
    color: tile.dataset.slotColor,
  }));
const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();

/**
 * Without an order the options object has no order key at all, rather than one set to undefined.
 * The poll accepts either the slots or the total row as the sign that the step is drawn, so
 * callers can read the DOM right after this returns.
 */
async function openStep1(order: Order | undefined = undefined) {
  const harness = await openPayment(order === undefined ? {} : { order }, clock);
  await expect.poll(() => document.querySelector('[data-slots]') !== null || document.querySelector('[data-total-row]') !== null, { timeout: 8000 }).toBe(true);
  return harness;
}

beforeEach(async () => {
  clearToasts();
  // The tests share the same slots: one fills 12h00>12h30 and a later one picks it, which works
  // only from a fresh state.
  await resetAt(NOW);
  await signIn();
});

describe('PaymentStep1Page', () => {
  it('shows the total, the load chart, the lunch and evening slots left at 11:00, under the step-1 header', async () => {
    const order = await placeOrder();
    await openStep1(order);
    expect(header()).toEqual({ title: 'Secure payment', circles: ['reached', 'not-reached', 'not-reached'] });
    expect(document.querySelector('[data-total]')?.textContent).toBe('3.80 €');
    expect(slots().map((slot) => slot.label)).toEqual(LUNCH_AND_EVENING);
    // The Set folds the nine tiles into their distinct colours; a single value left means that no
    // tile starts out full or selected.
    expect(new Set(slots().map((slot) => slot.color))).toEqual(new Set(['#989CA9']));
    await expect.element(page.getByText('* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-load-chart] [data-bar]').length).toBeGreaterThan(0);
  });

  it('a slot booked by 10 paid orders of the day is full and cannot be chosen; with 9 it is open', async () => {
    // Ten and nine bookings sit on both sides of the limit. The texts come from slotText, because
    // a booking counts for a window only when its text matches exactly.
    await bookSlot(PickUpSlots.slotText(at(12, 0), at(12, 30)), 10);
    await bookSlot(PickUpSlots.slotText(at(12, 30), at(13, 0)), 9);
    // Another text for the same window (another format) counts for nothing.
    await bookSlot('{startTime: 2026-12-22T11:30:00.000, endTime: 2026-12-22T12:00:00.000}', 1);
    await openStep1(await placeOrder());
    expect(slots().slice(0, 3)).toEqual([
      { label: '11h30>12h00', color: '#989CA9' },
      { label: '12h00>12h30', color: AppColors.lightGrey },
      { label: '12h30>13h00', color: '#989CA9' },
    ]);
    // The full tile is told unavailable but still takes a tap (the tap is the user's, not the locator's check).
    (page.getByRole('button', { name: '12h00>12h30' }).element() as HTMLElement).click();
    // Nothing should happen here, and a poll for "no selection" would pass at once. The fixed wait
    // gives a wrong selection time to appear.
    await wait(100);
    expect(document.querySelector('[data-selected]')).toBeNull();
    await page.getByRole('button', { name: '12h30>13h00' }).click();
    await expect.poll(() => document.querySelector<HTMLElement>('[data-selected]')?.textContent).toBe('12h30>13h00');
    expect(slots()[2].color).toBe(AppColors.errorRed);
  }, 60_000);

  it('a method without a slot asks for one; with a slot the order gets the slot text and the step opens; back keeps the choice', async () => {
    const order = await placeOrder();
    await openStep1(order);
    await page.getByRole('button', { name: 'Pay with Vexo' }).click();
    await expect.poll(toastTexts).toContain('Please choose a pickup time.');
    expect(stepNames()).toEqual(['/']);

    await page.getByRole('button', { name: '11h30>12h00' }).click();
    await page.getByRole('button', { name: '12h00>12h30' }).click();
    // The query returns the first selected tile in document order. Had 11h30>12h00 stayed selected
    // beside the new choice, it would be found first and the check would fail, so this also proves
    // that only the last choice counts.
    await expect.poll(() => document.querySelector<HTMLElement>('[data-selected]')?.textContent).toBe('12h00>12h30');
    // The tile's throttle drops a second tap within 300 ms.
    await wait(350);
    await page.getByRole('button', { name: 'Pay with Vexo' }).click();
    await expect.poll(stepNames, { timeout: 5000 }).toEqual(['/', '/paymentStep2Vexo']);
    // The order stores date and time with a space between them and no zone. The form with a "T"
    // between them, booked in the test above, is a different text and so a different slot.
    const text = '{startTime: 2026-12-22 12:00:00.000, endTime: 2026-12-22 12:30:00.000}';
    expect(((await backendOrder(order.id ?? '')).details as Record<string, unknown>).pickUpTime).toBe(text);
    await expect.poll(header).toEqual({ title: 'Secure payment with Vexo', circles: ['reached+check', 'reached', 'not-reached'] });

    await back();
    await expect.poll(stepNames).toEqual(['/']);
    await expect.poll(() => header().title).toBe('Secure payment');
    expect(document.querySelector<HTMLElement>('[data-selected]')?.textContent).toBe('12h00>12h30');

    // No slot is tapped again: the choice kept after going back is enough for the other method.
    await page.getByRole('button', { name: 'Pay with PayFiP' }).click();
    await expect.poll(stepNames, { timeout: 5000 }).toEqual(['/', '/paymentStep2PayFiP']);
    await expect.poll(() => header().title).toBe('Secure card payment');
  });

  it('taps on both methods in a row write the slot once and open one payment step', async () => {
    const order = await placeOrder();
    await openStep1(order);
    await page.getByRole('button', { name: '13h00>13h30' }).click();
    // Both elements are resolved first, so the two native clicks follow each other with no await
    // between them. The second tap then lands while the first one is still being handled; awaited
    // locator clicks would leave time for the step to open.
    const vexo = page.getByRole('button', { name: 'Pay with Vexo' }).element() as HTMLElement;
    const payfip = page.getByRole('button', { name: 'Pay with PayFiP' }).element() as HTMLElement;
    vexo.click();
    payfip.click();
    await expect.poll(stepNames, { timeout: 5000 }).toEqual(['/', '/paymentStep2Vexo']);
    // The poll above is met as soon as one step is open. The wait leaves time for a late second
    // push before the stack is read again.
    await wait(500);
    expect(stepNames()).toEqual(['/', '/paymentStep2Vexo']);
  });

  it('no order: no slot, and a method asks for one', async () => {
    await openStep1(undefined);
    expect(slots()).toEqual([]);
    expect(document.querySelector('[data-total]')?.textContent).toBe('0.00 €');
    await page.getByRole('button', { name: 'Pay with PayFiP' }).click();
    await expect.poll(toastTexts).toContain('Please choose a pickup time.');
  });

  // Both ways out go through the same checks. Each calls leave twice, since the first dialog is
  // answered with "Cancel" and the second with "OK".
  it.each([
    { name: 'the header arrow', leave: () => back() },
    { name: 'the cancel button', leave: () => page.getByRole('button', { name: 'Cancel my order' }).click() },
  ])('$name asks first: "Cancel" stays, "OK" uncovers the home page; the order is left unpaid', async ({ leave }) => {
    const order = await placeOrder();
    const { rootNames } = await openStep1(order);
    await leave();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Do you really want to cancel the payment?', { exact: false })).toBeVisible();
    // The button is looked up inside the dialog, because the name "Cancel" also matches the page's
    // own "Cancel my order" button.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(rootNames).toEqual(['/home', '/payment']);
    await leave();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(rootNames).toEqual(['/home']);
    expect((await backendOrder(order.id ?? '')).status).toBe('unpaid');
  });
});

describe('PaymentStep3Page', () => {
  // Pushes the confirmation straight onto the payment page's inner navigator, past step 2, so no
  // payment is made and the order and window shown are those passed as arguments. The push is not
  // awaited; the poll on the step stack tells when it has taken effect, and fails if there was no
  // inner navigator to push on.
  async function openConfirmation(order: Order, pickUpTime: unknown = { startTime: at(18, 45), endTime: at(19, 0) }) {
    const harness = await openStep1(order);
    const nested = harness.root().top?.childNavigator;
    void nested?.pushNamed('/paymentStep3', { arguments: { data: order, pickUpTime } });
    await expect.poll(stepNames).toEqual(['/', '/paymentStep3']);
    await expect.element(page.getByText('Online order')).toBeVisible();
    return harness;
  }

  it('shows the amount, the pickup window, the number and the QR code of the order under the last header', async () => {
    const order = await placeOrder();
    await openConfirmation(order);
    await expect.poll(header).toEqual({ title: 'Secure payment', circles: ['reached+check', 'reached+check', 'reached+check'] });
    expect(document.querySelector('[data-paid]')?.textContent).toBe('You paid 3.80€');
    expect(document.querySelector('[data-pickup-sentence]')?.textContent).toBe(
      'Votre commande est à retirer entre 18h45>19h00 au comptoir de retrait de votre restaurant sur le lecteur avec le code ci-dessous.',
    );
    // The number is the last three characters of the index after two zeros: 5 gives "005", 42
    // gives "0042" and so "042", 1234 gives "001234" and so "234".
    expect(document.querySelector('[data-order-number]')?.textContent).toBe(` N° ${`00${order.index}`.slice(-3)}`);
    const qr = document.querySelector<HTMLElement>('[data-qr]');
    expect(qr?.dataset.qr).toBe(order.id);
    // The expected code is built anew with the library at the same error correction level; another
    // level could give another size or pattern. The size is the number of modules along one side.
    const modules = QRCode.create(order.id ?? '', { errorCorrectionLevel: 'L' }).modules;
    expect(Number(qr?.dataset.qrModules)).toBe(modules.size);
    // The path starts one "M" command for each dark module, so counting them gives the number of
    // dark modules drawn.
    const dark = (qr?.querySelector('path')?.getAttribute('d')?.match(/M/g) ?? []).length;
    expect(dark).toBe([...modules.data].filter(Boolean).length);
    expect(document.querySelector('[data-restaurant]')?.textContent).toBe('Pick up at RU Belvédère');
  });

  it('an order without id shows the code of the empty text; index 1234 shows the number 234', async () => {
    await openConfirmation(new Order({ index: 1234, price_TTC: 12 }));
    expect(document.querySelector('[data-order-number]')?.textContent).toBe(' N° 234');
    expect(document.querySelector('[data-paid]')?.textContent).toBe('You paid 12.00€');
    const qr = document.querySelector<HTMLElement>('[data-qr]');
    expect(qr?.dataset.qr).toBe('');
    // 21 modules a side is the smallest standard QR code.
    expect(qr?.dataset.qrModules).toBe('21');
  });

  it('the back arrow returns to the home page, never to the payment steps', async () => {
    const { rootNames } = await openConfirmation(await placeOrder());
    await back();
    await expect.poll(rootNames).toEqual(['/home']);
  });

  it('"go now" asks the home page for its map tab on the site, then uncovers it; without a site nothing happens', async () => {
    const events: OpenMapEvent[] = [];
    const subscription = RxBus.register(OpenMapEvent).subscribe((event) => events.push(event));
    try {
      const order = await placeOrder();
      // Has the same id as the placed order but no site, so the restaurant line ends after "Pick
      // up at " and there is nothing for the map to show.
      const siteless = new Order({ id: order.id, index: 5, price_TTC: 5.5 });
      const first = await openConfirmation(siteless);
      expect(document.querySelector('[data-order-number]')?.textContent).toBe(' N° 005');
      expect(document.querySelector('[data-paid]')?.textContent).toBe('You paid 5.50€');
      expect(document.querySelector('[data-restaurant]')?.textContent).toBe('Pick up at ');
      await page.getByRole('button', { name: 'Go now' }).click();
      await wait(100);
      expect(first.rootNames()).toEqual(['/home', '/payment']);
      expect(events).toEqual([]);
      // "Go now" left the payment page open, so it is closed by hand before the second one opens.
      await back();
      await expect.poll(first.rootNames).toEqual(['/home']);

      const second = await openConfirmation(order);
      await page.getByRole('button', { name: 'Go now' }).click();
      await expect.poll(second.rootNames).toEqual(['/home']);
      expect(events.map((event) => [event.tabIndex, event.site.id, event.site.name])).toEqual([[2, 1, 'RU Belvédère']]);
    } finally {
      // Runs even when a check fails, so the listener does not outlive the test on the shared bus.
      subscription.unsubscribe();
    }
  });
});
