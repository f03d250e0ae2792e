/*
 * Checks the step-by-step composition of a menu, from the first option group to the line written
 * in the stored cart. One group of cases reaches the page through the product list and the
 * backend's catalogue; the other hands it a product and hand-made groups, which allows empty
 * groups and odd stock values. Taps on options or on "Next" move through the steps, the stepper
 * and title are read back from the DOM, and the stored cart is read at the end. A new session is
 * stored before each case, so carts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '../../../../../src/domain/entities/response/Cart';
import { CartOption } from '../../../../../src/domain/entities/response/CartOption';
import { CartProduct } from '../../../../../src/domain/entities/response/CartProduct';
import { Category } from '../../../../../src/domain/entities/response/Category';
import { GroupOption } from '../../../../../src/domain/entities/response/GroupOption';
import { Option } from '../../../../../src/domain/entities/response/Option';
import { Product } from '../../../../../src/domain/entities/response/Product';
import {
  BELVEDERE,
  clearToasts,
  isUuidV4,
  renderChoiceMenu,
  storeSession,
  storedCart,
  tile as anyTile,
  tiles as anyTiles,
  toasts,
  wait,
} from '../products/ChoiceMenuHarness';

// The product list stays mounted under the steps: only the steps page's tiles count.
const stepsPage = () => document.querySelector('[data-page="menu-steps"]') ?? document;
/**
 * The page is looked up again at each call and the search falls back to the whole document while
 * it is not mounted. Before the steps page is open this would therefore return the product list's
 * tiles, so call it only afterwards.
 */
const tiles = () => anyTiles(stepsPage());
const tile = (name: string) => anyTile(name, stepsPage());

const FORMULES = new Category({ id: 'b-formules', name: 'Formules' });

/** The steps page as the product list opens it: a tap on "Formule Étudiant" of the stand-in's catalogue. */
async function composeFormuleEtudiant() {
  const harness = await renderChoiceMenu({ open: { name: '/products', data: { category: FORMULES } } });
  await expect.poll(() => anyTiles().length).toBe(2);
  // The unscoped `anyTile` is needed here, as the tile belongs to the product list and the steps
  // page does not exist yet.
  anyTile('Formule Étudiant').click();
  await expect.poll(harness.nestedNames).toEqual(['/', '/products', '/menuSteps']);
  // The page's title is upper case in the text itself, since `textContent` ignores styling. The
  // stepper shows the same group as "Entrée", so the two are not interchangeable in expectations.
  await expect.poll(stepName).toBe('ENTRÉE');
  return harness;
}

/**
 * Goes straight to the steps page, so the stack is `/` and `/menuSteps` with no product list
 * between them. It waits for the page only, not for option tiles, because some cases have none.
 */
async function openSteps(product: Product, groupOptions: GroupOption[]) {
  const harness = await renderChoiceMenu({ open: { name: '/menuSteps', data: { product, groupOptions } } });
  await expect.poll(() => document.querySelector('[data-page="menu-steps"]') !== null).toBe(true);
  return harness;
}

const stepName = () => document.querySelector('[data-page="menu-steps"] [data-step-name]')?.textContent;

/** The stepper: per item its index, title, reached / passed flags and the text under it. */
function stepper() {
  // Items come in document order. Both flags are compared with the text "true", so a missing
  // attribute reads as false, and a null subtitle means that the element is absent rather than
  // empty.
  return [...document.querySelectorAll<HTMLElement>('[data-page="menu-steps"] [data-step]')].map((item) => ({
    index: Number(item.dataset.step),
    title: item.querySelector('[data-step-title]')?.textContent ?? '',
    reached: item.dataset.reached === 'true',
    passed: item.dataset.passed === 'true',
    subtitle: item.querySelector('[data-step-subtitle]')?.textContent ?? null,
  }));
}

function button(label: 'Previous' | 'Next'): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[data-page="menu-steps"] [role="button"]')].find(
    (element) => element.getAttribute('aria-label') === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

/**
 * Only an explicit `aria-disabled="true"` counts as disabled; a button without the attribute is
 * taken as enabled.
 */
const enabled = (label: 'Previous' | 'Next') => button(label).getAttribute('aria-disabled') !== 'true';

/** Taps a tile after the option throttle's window, so each tap counts. */
async function choose(name: string): Promise<void> {
  // Options may appear after the step has changed, so the tile is awaited by name first. The pause
  // after the click also gives the page time to move on, which is why callers can read
  // `stepName()` directly.
  await expect.poll(() => tiles().some((t) => t.name === name)).toBe(true);
  tile(name).click();
  await wait(320);
}

async function skip(): Promise<void> {
  button('Next').click();
  // Far shorter than the pause after an option: taps on "Next" this close together each move one
  // step, and the pause only lets the page render the new one.
  await wait(20);
}

const badge = () => document.querySelector('[data-testid="cart-badge"]')?.textContent;

beforeEach(async () => {
  clearToasts();
  // Has to finish before a page is rendered, since the stores it installs hold the login token and
  // the cart that the app reads.
  await storeSession();
});

afterEach(() => clearToasts());

describe('ChoiceStepsPage on the stand-in catalogue', () => {
  it('opens on the first group: its name, the stepper with the product first, its options; "previous" disabled', async () => {
    await composeFormuleEtudiant();
    // At opening the current step 0 is reached but not passed, while the product's own item, index
    // -1, is both. Later steps are neither.
    expect(stepper()).toEqual([
      { index: -1, title: 'Dish', reached: true, passed: true, subtitle: 'Formule Étudiant' },
      { index: 0, title: 'Entrée', reached: true, passed: false, subtitle: null },
      { index: 1, title: 'Plat', reached: false, passed: false, subtitle: null },
      { index: 2, title: 'Dessert', reached: false, passed: false, subtitle: null },
      { index: 3, title: 'Boisson', reached: false, passed: false, subtitle: null },
    ]);
    await expect.poll(() => tiles().map((t) => [t.name, t.price])).toEqual([
      ['Carottes râpées', '0.00 €'],
      ['Salade de lentilles', '0.00 €'],
      ['Taboulé à la menthe', '0.00 €'],
    ]);
    expect(enabled('Previous')).toBe(false);
    expect(enabled('Next')).toBe(true);
  });

  it('choice, choice, previous, skip, choice, skip: one line with the options of steps 1 and 3, each with its group', async () => {
    // Trace by step index: 0 gets the carrots, 1 gets the chicken, "Previous" returns to 1 and
    // drops the chicken, 1 is skipped, 2 gets a dessert and 3 is skipped. Two options remain, from
    // indexes 0 and 2.
    const { nestedNames } = await composeFormuleEtudiant();
    await choose('Carottes râpées');
    expect(stepName()).toBe('PLAT');
    await choose('Poulet basquaise, riz');
    expect(stepName()).toBe('DESSERT');
    expect(stepper()[2].subtitle).toBe('Poulet basquaise, riz');

    button('Previous').click();
    await expect.poll(stepName).toBe('PLAT');
    // Step 2's entry is forgotten: its text goes from the stepper, its options show again.
    expect(stepper().map((s) => s.subtitle)).toEqual(['Formule Étudiant', 'Carottes râpées', null, null, null]);
    await expect.poll(() => tiles()[0]?.name).toBe('Poulet basquaise, riz');

    await skip();
    expect(stepName()).toBe('DESSERT');
    await expect.poll(() => tiles().length).toBe(3);
    // The name is taken from the screen, so the test does not fix which dessert comes first. That
    // is also why its option id is matched below as any string.
    const dessert = tiles()[0].name;
    await choose(dessert);
    expect(stepName()).toBe('BOISSON');
    await skip();

    await expect.poll(nestedNames).toEqual(['/']);
    await expect.poll(badge).toBe('1');
    // Leaves time for a second, unwanted line to reach the store before the lines are counted.
    await wait(300);
    const cart = await storedCart();
    expect(cart.borne?.borneId).toBe(BELVEDERE.borneId);
    expect(cart.cartItems).toHaveLength(1);
    const line = cart.cartItems![0];
    expect([line.id, line.name, line.price, line.quantity, line.stocks]).toEqual(['b-formule-etudiant', 'Formule Étudiant', 3.3, 1, 60]);
    expect(isUuidV4(line.cartProductId)).toBe(true);
    const options = line.cartOptions ?? [];
    // Each stored option carries the group it was chosen from, so the cart line still tells which
    // step an option answers even though one step in between was skipped.
    expect(options.map((o) => [o.id, o.quantity, o.option?.groupOption?.id, o.option?.groupOption?.name])).toEqual([
      ['b-fe-carottes', 1, 'b-fe-entree', 'Entrée'],
      [expect.any(String), 1, 'b-fe-dessert', 'Dessert'],
    ]);
    expect(options.every((o) => isUuidV4(o.cartOptionId))).toBe(true);
    // A set drops duplicates, so a size of 2 proves that the two options have different ids.
    expect(new Set(options.map((o) => o.cartOptionId)).size).toBe(2);
    expect(toasts()).toEqual([]);
  });

  it('a sold-out option is dimmed and takes no tap; its information icon opens the pop-up', async () => {
    await composeFormuleEtudiant();
    await choose('Carottes râpées');
    await expect.poll(() => tiles().length).toBe(3);
    const soldOut = tiles().find((t) => t.soldOut);
    expect(soldOut).toMatchObject({ dimmed: true, tappable: false });
    // A scripted click is dispatched however the tile looks, so the step staying on "PLAT" shows
    // that the tap itself is ignored. The icon inside the same tile must still react.
    tile(soldOut!.name).click();
    await wait(320);
    expect(stepName()).toBe('PLAT');
    (tile(soldOut!.name).querySelector('[data-info-icon]') as HTMLElement).click();
    await expect.poll(() => document.querySelector('[data-info-popup] [data-info-title]')?.textContent).toBe(soldOut!.name);
    // An option's pop-up has no description block.
    expect(document.querySelector('[data-info-popup] [data-info-texts]')).toBeNull();
  });

  it('out of stock at the end: red toast, the page stays on the last step and the cart is unchanged; it can go on', async () => {
    const held = CartProduct.create(new Product({ id: 'b-cafe', name: 'Café expresso', price: 1 }));
    // Thirty units of the option sit on another product's line, under a name different from the
    // catalogue's. The refusal below thus depends on counting an option by its id across the whole
    // cart, including the lines of other products.
    held.cartOptions = [new CartOption({ ...CartOption.create(new Option({ id: 'b-fe-carottes', name: 'Carottes' })), quantity: 30 })];
    // Replaces the stores set up before the case. It must come before the page is opened, so that
    // the app starts with this cart.
    await storeSession(new Cart({ borne: BELVEDERE, cartItems: [held] }));
    const { nestedNames } = await composeFormuleEtudiant();
    await choose('Carottes râpées');
    await skip();
    await skip();
    await skip();
    // One choice and three skips use up the four steps, so the stock refusal comes from the
    // attempt to finish, not from the choice itself. Comparing the whole list also proves that a
    // single toast is shown.
    await expect.poll(toasts).toEqual([{ message: 'This product is out of stock.', kind: 'error' }]);
    expect(nestedNames()).toEqual(['/', '/products', '/menuSteps']);
    expect(stepName()).toBe('BOISSON');
    expect((await storedCart()).cartItems?.map((line) => line.id)).toEqual(['b-cafe']);

    // "previous" goes back exactly one step, to the third, with the first step's choice still shown.
    button('Previous').click();
    // A refused finish must not leave the step counter beyond the last group: if it did,
    // "Previous" would land on "BOISSON" again instead of "DESSERT".
    await expect.poll(stepName).toBe('DESSERT');
    expect(stepper().map((s) => s.subtitle)).toEqual(['Formule Étudiant', 'Carottes râpées', null, null, null]);
  });
});

describe('ChoiceStepsPage with composed groups', () => {
  // Names are the id in upper case, so `frites` is tapped as "FRITES". The stock has to be passed
  // explicitly, even when it is undefined.
  const option = (id: string, stocks: number | undefined) => new Option({ id, name: id.toUpperCase(), price: 0.5, stocks });
  const product = new Product({ id: 'b-poulet-roti', name: 'Poulet rôti, frites', price: 5.9, stocks: 25 });
  // A function, not a constant: each case gets new groups and options, so a change made to them in
  // one case cannot reach another.
  const threeGroups = () => [
    new GroupOption('g1', 'Accompagnement', { options: [option('frites', 5), option('riz', 5)] }),
    new GroupOption('g2', 'Sauce', { options: [] }),
    new GroupOption('g3', 'Boisson', { options: [option('eau', 5), option('cola', -1), option('jus', undefined)] }),
  ];

  it('a group without options shows an empty grid and "next" moves on; sold-out tiles for stock 0, −1 and absent', async () => {
    await openSteps(product, threeGroups());
    await choose('FRITES');
    expect(stepName()).toBe('SAUCE');
    expect(tiles()).toEqual([]);
    await skip();
    expect(stepName()).toBe('BOISSON');
    // Only "eau", with a stock of 5, can be tapped. A negative stock and an undefined one both
    // count as sold out, so an absent stock does not mean unlimited.
    await expect.poll(() => tiles().map((t) => [t.name, t.soldOut, t.tappable])).toEqual([
      ['EAU', false, true],
      ['COLA', true, false],
      ['JUS', true, false],
    ]);
  });

  it('skipping every step adds the product alone; two quick taps on "next" at the last step add one line', async () => {
    const { nestedNames } = await openSteps(product, threeGroups());
    await skip();
    await skip();
    // Two skips have led to the last of the three groups. Both clicks are fired without an await,
    // so the second comes while the first may still be adding the product; the result must be one
    // line of quantity 1, not two lines or a quantity of 2.
    button('Next').click();
    button('Next').click();
    await expect.poll(nestedNames).toEqual(['/']);
    await wait(300);
    const lines = (await storedCart()).cartItems ?? [];
    expect(lines.map((line) => [line.id, line.quantity, line.cartOptions])).toEqual([['b-poulet-roti', 1, []]]);
  });

  it('one group: a choice at step 0 ends the menu at once; "previous" stays disabled', async () => {
    // With a single group, index 0 is both the first and the last step: "Previous" has nowhere to
    // go, and one choice completes the menu without a tap on "Next".
    const { nestedNames } = await openSteps(product, [new GroupOption('g1', 'Sauce', { options: [option('mayo', 5)] })]);
    expect(enabled('Previous')).toBe(false);
    await choose('MAYO');
    await expect.poll(nestedNames).toEqual(['/']);
    const lines = (await storedCart()).cartItems ?? [];
    expect(lines.map((line) => line.cartOptions?.map((o) => [o.id, o.price, o.option?.groupOption?.name]))).toEqual([[['mayo', 0.5, 'Sauce']]]);
  });

  it('no groups: a blank title, the product alone in the stepper, an empty grid, and "next" does nothing', async () => {
    const { nestedNames } = await openSteps(product, []);
    // The title is one space, not an empty text, so a comparison with an empty string would fail.
    expect(stepName()).toBe(' ');
    expect(stepper().map((s) => [s.index, s.title, s.subtitle])).toEqual([[-1, 'Dish', 'Poulet rôti, frites']]);
    expect(tiles()).toEqual([]);
    await skip();
    await wait(200);
    // Without groups there is no last step to complete, so "Next" neither closes the page nor adds
    // the product.
    expect(nestedNames()).toEqual(['/', '/menuSteps']);
    expect((await storedCart()).cartItems ?? []).toEqual([]);
  });
});
