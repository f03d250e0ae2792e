import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { OpenChoiceMenuEvent } from '../../../../src/domain/entities/events/OpenChoiceMenuEvent';
import { Borne } from '../../../../src/domain/entities/response/Borne';
import { Cart } from '../../../../src/domain/entities/response/Cart';
import { CartOption } from '../../../../src/domain/entities/response/CartOption';
import { CartProduct } from '../../../../src/domain/entities/response/CartProduct';
import { Order } from '../../../../src/domain/entities/response/Order';
import { Product } from '../../../../src/domain/entities/response/Product';
import { Site } from '../../../../src/domain/entities/response/Site';
import { ScreenUtil } from '../../../../src/app/theme/ScreenUtil';
import { wait } from '../../shell/support/ShellHarness';
import { api, clearToasts, openCart, sites, toastTexts, type CartHarness } from './CartHarness';

let siteList: Site[] = [];
beforeAll(async () => {
  // Warms this file's stand-in up and keeps the seed sites as the page reads them.
  siteList = (await sites()).map((json) => Site.fromJson(json));
});
// Toasts are attached to the document and toastTexts() reads all of them, so one left over would
// show up in the next test's list.
afterEach(() => clearToasts());

const siteById = (id: number) => siteList.find((site) => site.id === id)!;
/**
 * Goes through JSON to get a copy of the site, so that change can alter opening days for one test
 * without touching siteList.
 */
const pointOf = (siteId: number, terminalId: string, change: (site: Site) => void = () => {}) => {
  const site = Site.fromJson(siteById(siteId).toJson());
  change(site);
  return Borne.of(site, site.terminals?.find((t) => t.id === terminalId));
};
/**
 * A function, not a constant: siteList is still empty while the module loads.
 */
const BELV = () => pointOf(1, 'BELV-VAE-01');

/**
 * cartOptionId names this one entry in the cart and is random, while id names the catalogue
 * option, so two lines can hold the same option and still be told apart.
 */
function option(id: string, price: number, quantity = 1): CartOption {
  return new CartOption({ cartOptionId: crypto.randomUUID(), id, name: `option ${id}`, price, quantity });
}

function line(id: string, price: number, quantity: number, options: CartOption[] = []): CartProduct {
  return new CartProduct({
    cartProductId: crypto.randomUUID(),
    id,
    name: `product ${id}`,
    price,
    quantity,
    cartOptions: options,
    product: undefined,
  });
}

/**
 * Leaving out the point, or passing undefined, gives the Belvédère take-away point.
 */
const cartOf = (lines: CartProduct[], borne: Borne | undefined = BELV()) => new Cart({ borne, cartItems: lines });

/** Monday 21 December 2026 (or another day of that week) at a local time. */
const at = (day: number, time: string) => {
  // Seconds may be left out: '10:45' gives s undefined and so 0. The month 11 is December, as Date
  // counts months from 0.
  const [h, m, s] = time.split(':').map(Number);
  return () => new Date(2026, 11, day, h, m, s ?? 0);
};
const MONDAY_NOON = at(21, '12:00:00');

/**
 * Queried afresh on each call; tests ask again after a change because the page may have drawn new
 * elements.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-cart-line]')];
/**
 * In document order; the tests read entry 0 as the line's own quantity, with those of its options
 * after it.
 */
const quantities = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-quantity]')].map((q) => Number(q.textContent));
const totalText = () => document.querySelector('[data-cart-total]')?.textContent;

async function loaded(harness: CartHarness, lineCount: number) {
  await expect.poll(() => cards().length).toBe(lineCount);
  // The lines can be there before the ordering point has its label, so both are awaited.
  await expect.poll(() => document.querySelector('[data-select-borne-label]')?.textContent).not.toBe('');
  return harness;
}

/** A tap on a control, then the throttle's window. */
async function tap(element: Element | null | undefined) {
  // A control that is not there makes click() throw, so a wrong selector fails here instead of
  // passing as a tap without effect.
  (element as HTMLElement).click();
  // Slightly longer than the 300 ms throttle, so the next tap counts.
  await wait(320);
}

describe('CartPage: lines and totals', () => {
  it('shows every line with its option rows, row amounts, line totals, the cart total and the cart point', async () => {
    const cart = cartOf([
      line('b-formule-etudiant', 3.3, 2, [option('b-fe-jus', 0.5), option('b-fe-soda', 0.6, 2)]),
      line('b-cafe', 1, 1),
    ]);
    await loaded(await openCart({ cart, now: MONDAY_NOON }), 2);
    await expect.element(page.getByRole('heading', { name: 'Cart' }).or(page.getByText('Cart', { exact: true })).first()).toBeVisible();
    const [first, second] = cards();
    expect([...first.querySelectorAll('[data-item-name]')].map((n) => n.textContent)).toEqual([
      'product b-formule-etudiant',
      'option b-fe-jus',
      'option b-fe-soda',
    ]);
    expect([...first.querySelectorAll('[data-row-amount]')].map((n) => n.textContent)).toEqual(['6.60 €', '0.50 €', '1.20 €']);
    // Options are not multiplied by the line's quantity: 6.60 + 0.50 + 1.20.
    expect(first.querySelector('[data-line-total]')?.textContent).toBe('Total: 8.30 €');
    expect(second.querySelector('[data-line-total]')?.textContent).toBe('Total: 1.00 €');
    expect(totalText()).toBe('Total: 9.30 €');
    expect(document.querySelector('[data-select-borne-label]')?.textContent).toBe(
      'RU Belvédère - Borne vente à emporter, hall d’entrée',
    );
    // Pictures that cannot be loaded show the product picture.
    await expect
      .poll(() => [...first.querySelectorAll('img')].every((img) => img.src.endsWith('assets/images/product_default.jpg')))
      .toBe(true);
  });

  it('an empty cart shows no card and a total of 0.00; "pay" does nothing', async () => {
    const harness = await openCart({ cart: cartOf([]), now: MONDAY_NOON });
    await expect.poll(totalText).toBe('Total: 0.00 €');
    await expect.poll(() => document.querySelector('[data-select-borne-label]')?.textContent).toContain('RU Belvédère');
    expect(cards()).toHaveLength(0);
    await page.getByRole('button', { name: 'Pay' }).click();
    // Gives a toast or a route change time to appear, since the two checks after it expect
    // neither.
    await wait(400);
    expect(toastTexts()).toEqual([]);
    expect(harness.names()).toEqual(['/', '/cart']);
  });

  it.each([
    {
      name: 'the favourite site with two take-away points: its first',
      siteId: 2,
      shown: 'Cafétéria Quai Lumière - Borne vente à emporter, comptoir',
    },
    { name: 'a favourite site without take-away point: none', siteId: 3, shown: 'Choose an ordering point' },
    {
      name: 'no favourite site: the first point in name order',
      siteId: undefined,
      shown: 'Cafétéria Quai Lumière - Borne vente à emporter, comptoir',
    },
  ])('a cart that cannot be read shows no line; with $name is preselected', async ({ siteId, shown }) => {
    // Values of undefined vanish when the user is stored as JSON, so in the last case the page
    // reads a user without a favourite site.
    const user = { id: 1, email: 'x', siteId, site: siteId === undefined ? undefined : siteById(siteId).toJson() };
    await openCart({ rawCart: '[not json', user, now: MONDAY_NOON });
    // Three take-away points plus one leading entry that is not a point.
    await expect.poll(() => document.querySelectorAll('[data-select-borne] option').length).toBe(4);
    await expect.poll(() => document.querySelector('[data-select-borne-label]')?.textContent).toBe(shown);
    expect(cards()).toHaveLength(0);
    expect(totalText()).toBe('Total: 0.00 €');
  });

  it('two placeholder cards show while the cart is read', async () => {
    let most = 0;
    const watcher = new MutationObserver(() => {
      // The placeholders are gone by the time the lines are shown, so the highest number seen is
      // remembered; the observer has to start before the page opens.
      most = Math.max(most, document.querySelectorAll('[data-cart-placeholder]').length);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)]), now: MONDAY_NOON }), 1);
    } finally {
      watcher.disconnect();
    }
    expect(most).toBe(2);
    expect(document.querySelectorAll('[data-cart-placeholder]')).toHaveLength(0);
  });

  // The design's widths and heights of the placeholder's bars, in design units, in the order of the card.
  const placeholderBars = [
    { name: 'picture, 48 by 48', width: 48, height: 48 },
    { name: 'name, 200 wide', width: 200 },
    { name: 'amount, 130 wide', width: 130 },
    { name: 'quantity control, 100 wide', width: 100 },
    { name: 'line total, 120 wide', width: 120 },
    { name: 'remove action, 28 by 28', width: 28, height: 28 },
    { name: 'favourite action, 100 by 28', width: 100, height: 28 },
  ];

  it("the placeholder card's bars have the design's sizes", async () => {
    let bars: DOMRect[] = [];
    const watcher = new MutationObserver(() => {
      const card = document.querySelector('[data-cart-placeholder]');
      // Measured at the first sight of a card and not again: once the card leaves the document its
      // bars measure 0 by 0.
      if (card && bars.length === 0) bars = [...card.querySelectorAll('[data-shimmer-shape]')].map((bar) => bar.getBoundingClientRect());
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)]), now: MONDAY_NOON }), 1);
    } finally {
      watcher.disconnect();
    }
    expect(bars).toHaveLength(placeholderBars.length);
    placeholderBars.forEach((bar, i) => {
      // toBeCloseTo with 0 digits accepts a difference below half a pixel.
      expect(bars[i].width, `${bar.name}: width`).toBeCloseTo(ScreenUtil.setWidth(bar.width), 0);
      // Heights go through setWidth too, so a 48 by 48 picture stays square; bars without a listed
      // height are checked for width only.
      if (bar.height) expect(bars[i].height, `${bar.name}: height`).toBeCloseTo(ScreenUtil.setWidth(bar.height), 0);
    });
  });
});

describe('CartPage: quantities and removals', () => {
  it('"+" and "−" change only that line, within 1 to 6, and store the whole cart', async () => {
    // Both lines hold the same product, so a change that went by product id and not by line would
    // show up in the other one.
    const cart = cartOf([line('b-cafe', 1, 1), line('b-cafe', 1, 6)]);
    const harness = await loaded(await openCart({ cart, now: MONDAY_NOON }), 2);
    const [first, second] = cards();
    const plus = (card: HTMLElement) => card.querySelector('[aria-label="+"]');
    // The label is the minus sign, not the keyboard hyphen; a hyphen here would match nothing.
    const minus = (card: HTMLElement) => card.querySelector('[aria-label="−"]');

    await tap(minus(first)); // at 1: nothing
    await tap(plus(second)); // at 6: nothing
    expect([quantities(first)[0], quantities(second)[0]]).toEqual([1, 6]);
    expect(toastTexts()).toEqual([]);

    await tap(plus(first));
    await tap(minus(second));
    await expect.poll(() => [quantities(cards()[0])[0], quantities(cards()[1])[0]]).toEqual([2, 5]);
    expect(totalText()).toBe('Total: 7.00 €');
    await expect
      .poll(async () => (await harness.storedCart()).cartItems?.map((l) => l.quantity))
      .toEqual([2, 5]);

    // One throttle serves the controls of every card: a second tap within 300 ms is dropped.
    await wait(320);
    // Clicked directly, as tap() would wait out the throttle between the two. Only the first
    // counts: 2 becomes 3 and the other line stays at 5.
    (plus(cards()[0]) as HTMLElement).click();
    (minus(cards()[1]) as HTMLElement).click();
    await wait(320);
    expect([quantities(cards()[0])[0], quantities(cards()[1])[0]]).toEqual([3, 5]);
  });

  it.each([
    // Two lines of a product with a stock of 10 (5 + 4): one raise fits, the next does not.
    { name: 'a product over all its lines', id: 'b-salade-fruits', start: [5, 4], taps: [1, 0], end: [5, 5] },
    // A product the catalogue no longer returns has no stock: it cannot be raised.
    { name: 'a product without stock value', id: 'x-withdrawn', start: [2], taps: [0], end: [2] },
  ])('raising $name beyond the stock is refused with ERROR_OUT_OF_STOCK', async ({ id, start, taps, end }) => {
    const cart = cartOf(start.map((q) => line(id, 1.9, q)));
    const harness = await loaded(await openCart({ cart, now: MONDAY_NOON }), start.length);
    // In the first case the tap at index 1 makes 5 + 5 = 10 and passes; the tap at index 0 would
    // make 11 and is refused. A single toast proves that just one was turned down.
    for (const index of taps) await tap(cards()[index].querySelector('[aria-label="+"]'));
    await expect.poll(toastTexts).toEqual(['This product is out of stock.']);
    expect(cards().map((card) => quantities(card)[0])).toEqual(end);
    expect((await harness.storedCart()).cartItems?.map((l) => l.quantity)).toEqual(end);
  });

  it('an option is checked against its stock over all lines; lowering is never checked', async () => {
    // "b-fe-poisson" has a stock of 0.
    const cart = cartOf([line('b-formule-etudiant', 3.3, 1, [option('b-fe-poisson', 0, 2)])]);
    await loaded(await openCart({ cart, now: MONDAY_NOON }), 1);
    const optionRow = () => document.querySelector<HTMLElement>('[data-cart-option]')!;
    await tap(optionRow().querySelector('[aria-label="+"]'));
    await expect.poll(toastTexts).toEqual(['This product is out of stock.']);
    // The quantity of 2 is above the stock of 0 already, yet going down to 1 is allowed; otherwise
    // such a line could not be corrected.
    await tap(optionRow().querySelector('[aria-label="−"]'));
    await expect.poll(() => optionRow().querySelector('[data-quantity]')?.textContent).toBe('1');
  });

  it('an option goes from its own line only, at once, and is stored', async () => {
    const cart = cartOf([
      line('b-formule-etudiant', 3.3, 1, [option('b-fe-jus', 0.5), option('b-fe-eau', 0)]),
      line('b-formule-etudiant', 3.3, 1, [option('b-fe-jus', 0.5)]),
    ]);
    const harness = await loaded(await openCart({ cart, now: MONDAY_NOON }), 2);
    // The first line's option is chosen although the second line holds one of the same id, so
    // removal has to go by line.
    await tap(cards()[0].querySelector('[data-cart-option="b-fe-jus"] [aria-label="Remove this option"]'));
    await expect
      .poll(() => cards().map((card) => [...card.querySelectorAll('[data-cart-option]')].map((o) => o.getAttribute('data-cart-option'))))
      .toEqual([['b-fe-eau'], ['b-fe-jus']]);
    // 3.30 + 0 for the first line and 3.30 + 0.50 for the second.
    expect(totalText()).toBe('Total: 7.10 €');
    await expect
      .poll(async () => (await harness.storedCart()).cartItems?.map((l) => l.cartOptions?.map((o) => o.id)))
      .toEqual([['b-fe-eau'], ['b-fe-jus']]);
  });

  it('a line goes after the question: "Cancel" keeps it, "OK" removes it, stores the cart and updates the badges', async () => {
    const kept = line('b-cafe', 1, 1);
    const removed = line('b-the', 1, 2);
    const harness = await loaded(await openCart({ cart: cartOf([kept, removed]), now: MONDAY_NOON }), 2);
    // Looks the button up at each use, since the first dialog comes and goes before the second
    // tap.
    const removeLine = () => cards()[1].querySelector('[aria-label="Remove this menu"]');

    await tap(removeLine());
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Do you want to remove this menu from your cart?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(harness.names).toEqual(['/', '/cart']);
    expect(cards()).toHaveLength(2);

    await tap(removeLine());
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => cards().map((card) => card.dataset.cartLine)).toEqual([kept.cartProductId]);
    await expect.poll(toastTexts).toContain('The menu has been removed.');
    expect(harness.names()).toEqual(['/', '/cart']);
    expect((await harness.storedCart()).cartItems?.map((l) => l.cartProductId)).toEqual([kept.cartProductId]);
    // This is the bloc openCart gave to the app's providers, so it shows that the page passes the
    // smaller cart on and does not only store it.
    await expect.poll(() => harness.cartBloc.state.cart?.cartItems?.length).toBe(1);
  });
});

describe('CartPage: favourites', () => {
  it.each([
    {
      name: 'a catalogue product',
      productId: 'b-formule-etudiant',
      toasts: ['The menu has been added to your favourites.'],
      added: 1,
    },
    {
      name: 'a product the catalogue no longer holds',
      productId: 'x-withdrawn',
      toasts: ['PRODUCT_NOT_FOUND'],
      added: 0,
    },
  ])('"Add to favourites" on $name: the toast, and the line stays', async ({ productId, toasts, added }) => {
    const favourite = line(productId, 3.3, 1, [option('b-fe-jus', 0.5)]);
    // line() leaves product undefined; the favourite action is given a product here, holding just
    // the id.
    favourite.product = new Product({ id: productId });
    const harness = await loaded(await openCart({ cart: cartOf([favourite]), now: MONDAY_NOON }), 1);
    const { userId, token } = harness.login!;
    const favourites = async () =>
      (await (await fetch(api(`/users/${userId}/favoriteMenus`), { headers: { authorization: token } })).json()) as {
        productId: string;
        siteId: number;
        optionIds: string[];
      }[];
    const before = (await favourites()).length;
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect.poll(toastTexts).toEqual(toasts);
    const after = await favourites();
    expect(after.length - before).toBe(added);
    // The newest entry comes last; siteId 1 is the site of the cart's point, and the option ids
    // come from the line.
    if (added) expect(after.at(-1)).toMatchObject({ productId, siteId: 1, optionIds: ['b-fe-jus'] });
    expect(cards()).toHaveLength(1);
    // An overlay marked data-closing is on its way out and counts as gone.
    await expect.poll(() => document.querySelector('[data-loading-overlay]:not([data-closing])')).toBeNull();
  });
});

describe('CartPage: ordering point', () => {
  const select = () => document.querySelector<HTMLSelectElement>('[data-select-borne] select')!;
  const label = () => document.querySelector('[data-select-borne-label]')?.textContent;
  const choose = (text: string) => {
    const entry = [...select().options].find((o) => o.textContent === text);
    select().value = entry?.value ?? '';
    // Setting value from code fires no event, so change is sent by hand; it has to bubble because
    // React listens at the root of its tree.
    select().dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('lists the take-away points sorted by site and details', async () => {
    await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)]), now: MONDAY_NOON }), 1);
    await expect
      .poll(() => [...select().options].slice(1).map((o) => o.textContent))
      .toEqual([
        'Cafétéria Quai Lumière - Borne vente à emporter, comptoir',
        'Cafétéria Quai Lumière - Borne vente à emporter, terrasse',
        'RU Belvédère - Borne vente à emporter, hall d’entrée',
      ]);
  });

  it('a point of another site with lines asks: "Cancel" shows the earlier point, "Continue" empties the cart and stores the new point', async () => {
    const harness = await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)]), now: MONDAY_NOON }), 1);
    // choose() picks an entry by its text, and one that is not loaded yet would select the empty
    // value.
    await expect.poll(() => select().options.length).toBe(4);
    const other = 'Cafétéria Quai Lumière - Borne vente à emporter, terrasse';

    choose(other);
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText(/another restaurant/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(label).toBe('RU Belvédère - Borne vente à emporter, hall d’entrée');
    expect(cards()).toHaveLength(1);

    choose(other);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => cards().length).toBe(0);
    expect(label()).toBe(other);
    await expect.poll(async () => (await harness.storedCart()).borne?.borneId).toBe('QLUM-VAE-02');
    // The new point is stored together with an empty list, not with lines of the earlier site.
    expect((await harness.storedCart()).cartItems).toEqual([]);
  });

  it.each([
    { name: 'another terminal of the same site with lines: kept, and stored only with the next change', lines: [line('b-cafe', 1, 1)], target: 'Cafétéria Quai Lumière - Borne vente à emporter, terrasse', stored: 'QLUM-VAE-01' },
    { name: 'a point of another site while the cart is empty: stored at once', lines: [], target: 'RU Belvédère - Borne vente à emporter, hall d’entrée', stored: 'BELV-VAE-01' },
  ])('$name; no question', async ({ lines, target, stored }) => {
    // Both cases begin at site 2, so the first target is a change within the site and the second a
    // change of site.
    const harness = await openCart({ cart: cartOf(lines, pointOf(2, 'QLUM-VAE-01')), now: MONDAY_NOON });
    await expect.poll(() => select().options.length).toBe(4);
    await expect.poll(() => cards().length).toBe(lines.length);
    await expect.poll(label).toBe('Cafétéria Quai Lumière - Borne vente à emporter, comptoir');
    choose(target);
    await expect.poll(label).toBe(target);
    expect(harness.names()).toEqual(['/', '/cart']);
    expect(cards()).toHaveLength(lines.length);
    // A write to the store could still be under way; the pause lets it land, so the first case
    // truly shows that the new point was not stored.
    await wait(100);
    expect((await harness.storedCart()).borne?.borneId).toBe(stored);
  });

  it('"continue" posts the choice-menu event with the chosen point and closes the cart', async () => {
    const events: OpenChoiceMenuEvent[] = [];
    // Subscribed before the page opens and released in the finally block, as the bus outlives a
    // single test.
    const subscription = RxBus.register(OpenChoiceMenuEvent).subscribe((event) => events.push(event));
    try {
      const harness = await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)]), now: MONDAY_NOON }), 1);
      const button = page.getByRole('button', { name: 'Continue' }).element() as HTMLElement;
      button.click();
      button.click();
      await expect.poll(harness.names).toEqual(['/']);
      // Leaves room for a second event, from the second click, to arrive before the list is
      // compared.
      await wait(50);
      expect(events.map((e) => [e.tabIndex, e.borne.borneId])).toEqual([[1, 'BELV-VAE-01']]);
    } finally {
      subscription.unsubscribe();
    }
  });
});

describe('CartPage: ordering', () => {
  it.each([
    { name: 'a Saturday of a site open Monday to Friday', now: at(26, '12:00:00'), openingDays: undefined, toast: 'This restaurant is not open today.' },
    { name: 'a site without opening days', now: MONDAY_NOON, openingDays: null, toast: 'This restaurant is not open today.' },
    { name: 'between the morning and the afternoon windows', now: at(21, '10:45:00'), openingDays: undefined, toast: 'This restaurant is closed.' },
    { name: 'after the evening window', now: at(21, '20:45:01'), openingDays: undefined, toast: 'This restaurant is closed.' },
  ])('$name: a red toast, nothing sent, the cart kept', async ({ now, openingDays, toast }) => {
    const borne = pointOf(1, 'BELV-VAE-01', (site) => {
      // undefined in the table keeps the days the site came with; null removes them.
      if (openingDays !== undefined) site.openingDays = openingDays ?? undefined;
    });
    const harness = await loaded(await openCart({ cart: cartOf([line('b-cafe', 1, 1)], borne), now }), 1);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(toastTexts).toEqual([toast]);
    expect(harness.names()).toEqual(['/', '/cart']);
    expect((await harness.storedCart()).cartItems).toHaveLength(1);
  });

  // Both bounds belong to the opening windows: 07:30:00 and 20:45:00 pass, while 20:45:01 is
  // refused above. Days are accepted as texts and as numbers.
  it.each([
    {
      name: 'at the very start of the morning window, days as texts',
      now: at(21, '07:30:00'),
      days: ['2', '3', '4', '5', '6'],
    },
    { name: 'at the very end of the evening window', now: at(21, '20:45:00'), days: [2, 3, 4, 5, 6] },
  ])('$name: the order is created, the stored cart removed and the payment page replaces the cart', async ({ now, days }) => {
    const borne = pointOf(1, 'BELV-VAE-01', (site) => {
      site.openingDays = days;
    });
    const cart = cartOf([line('b-formule-etudiant', 3.3, 2, [option('b-fe-jus', 0.5)]), line('b-cafe', 1, 1)], borne);
    const harness = await loaded(await openCart({ cart, now }), 2);
    const pay = page.getByRole('button', { name: 'Pay' }).element() as HTMLElement;
    pay.click();
    // A second click while the first is being handled must not add another payment page.
    pay.click();
    // The order goes to the backend first, so this gets a longer limit than the other polls.
    await expect.poll(harness.names, { timeout: 5000 }).toEqual(['/', '/payment']);
    const args = harness.root().top?.settings.arguments as { data: { order: unknown } };
    const order = args.data.order;
    expect(order).toBeInstanceOf(Order);
    expect((order as Order).terminalId).toBe('BELV-VAE-01');
    expect((order as Order).id).toBeTruthy();
    // Polled because the removal may finish after the route has changed.
    await expect.poll(() => harness.preferences.getString('current_cart')).toBeUndefined();
    // An empty cart and no cart at all both count as cleared.
    await expect.poll(() => harness.cartBloc.state.cart?.cartItems?.length ?? 0).toBe(0);
    expect(toastTexts()).toEqual([]);
  });

  it('a chosen point that is not among the loaded ones ends with "today_not_open"', async () => {
    // Open on days 2 to 8, so the refusal cannot come from the days of the stored point; it comes
    // from GONE-01 not being found among the loaded points.
    const gone = Borne.of(new Site({ id: 99, name: 'Fermé', openingDays: [2, 3, 4, 5, 6, 7, 8] }), undefined);
    gone.borneId = 'GONE-01';
    const harness = await openCart({ cart: cartOf([line('b-cafe', 1, 1)], gone), now: MONDAY_NOON });
    await expect.poll(() => cards().length).toBe(1);
    // Pay is clicked only after the points have loaded, so the point is missing from a full list
    // and not from an empty one.
    await expect.poll(() => document.querySelectorAll('[data-select-borne] option').length).toBe(4);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(toastTexts).toEqual(['This restaurant is not open today.']);
    expect(harness.names()).toEqual(['/', '/cart']);
  });

  it('a refused order shows the error and keeps the cart', async () => {
    // The catalogue no longer holds the product: the backend refuses the order.
    const harness = await loaded(await openCart({ cart: cartOf([line('x-withdrawn', 1, 1)]), now: MONDAY_NOON }), 1);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => toastTexts().length).toBe(1);
    expect(harness.names()).toEqual(['/', '/cart']);
    // Unlike after a successful order, the stored cart stays, so the user can change it and try
    // again.
    expect((await harness.storedCart()).cartItems).toHaveLength(1);
    await expect.poll(toastTexts).toEqual(['PRODUCT_NOT_FOUND']);
    await expect.poll(() => document.querySelector('[data-loading-overlay]:not([data-closing])')).toBeNull();
  });
});
