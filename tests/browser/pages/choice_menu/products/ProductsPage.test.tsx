/*
 * Drives the products page inside the whole choice menu and follows a tap on a tile to the stored
 * cart, the navigator stacks, the toasts and the overlay. Before each test the toasts are cleared
 * and a session is stored; openProducts then mounts the menu on the products route. A product
 * without option groups becomes a cart line, one with groups opens the menu steps, and a refusal
 * or an exhausted stock ends in an error toast with the page still open. A test that needs another
 * cart or token must store it before the request it is meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Stores } from '../../../../../src/platform/storage/Stores';
import { page } from 'vitest/browser';
import { Constants } from '../../../../../src/data/Constants';
import { Borne } from '../../../../../src/domain/entities/response/Borne';
import { Cart } from '../../../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../../../src/domain/entities/response/CartProduct';
import { Category } from '../../../../../src/domain/entities/response/Category';
import { GroupOption } from '../../../../../src/domain/entities/response/GroupOption';
import { Product } from '../../../../../src/domain/entities/response/Product';
import { Site } from '../../../../../src/domain/entities/response/Site';
import {
  BELVEDERE,
  clearToasts,
  isUuidV4,
  overlayShown,
  renderChoiceMenu,
  storeSession,
  storedCart,
  tile,
  tiles,
  toasts,
  wait,
} from './ChoiceMenuHarness';

const DESSERTS = new Category({ id: 'b-desserts', name: 'Desserts' });
const FORMULES = new Category({ id: 'b-formules', name: 'Formules' });
const VIANDES = new Category({ id: 'b-plats-viandes', name: 'Viandes et poissons' });

/**
 * Waits for the grid and not for tiles, because some callers expect an empty list; tests that need
 * tiles poll for them afterwards. Without a category the route data is an empty object, with no
 * category key at all.
 */
async function openProducts(category: Category | undefined, borne = BELVEDERE) {
  const harness = await renderChoiceMenu({ open: { name: '/products', data: category ? { category } : {} }, borne });
  await expect.poll(() => document.querySelector('[data-page="products"] [data-catalogue-grid]') !== null).toBe(true);
  return harness;
}

/**
 * Gives undefined while there is no badge, so a poll on it keeps trying until the badge appears.
 */
const badge = () => document.querySelector('[data-testid="cart-badge"]')?.textContent;

// The session has to be stored before the menu mounts, hence the await. Toasts are cleared because
// several tests compare the complete toast list, which a leftover would break.
beforeEach(async () => {
  clearToasts();
  await storeSession();
});

afterEach(() => clearToasts());

describe('ProductsPage against the backend stand-in', () => {
  it('shows the category name and its products in the backend order: nickname, price, sold-out state', async () => {
    await openProducts(DESSERTS);
    await expect.element(page.getByRole('heading', { name: 'Desserts' })).toBeVisible();
    await expect.poll(() => tiles().length).toBe(4);
    expect(tiles()).toEqual([
      { name: 'Tarte aux pommes', price: '2.10 €', soldOut: false, dimmed: false, tappable: true },
      { name: 'Mousse au chocolat', price: '1.80 €', soldOut: false, dimmed: false, tappable: true },
      { name: 'Salade de fruits frais', price: '1.90 €', soldOut: false, dimmed: false, tappable: true },
      { name: 'Cookie aux pépites de chocolat', price: '1.20 €', soldOut: true, dimmed: true, tappable: false },
    ]);
    const cookie = tile('Cookie aux pépites de chocolat');
    expect(getComputedStyle(cookie).opacity).toBe('0.5');
    // textContent joins the separate lines of the notice with nothing between them, hence the
    // missing spaces in the expected text.
    expect(cookie.querySelector('[data-sold-out]')?.textContent).toBe('Sorry,this item isSOLD OUT');
    expect(cookie.querySelector('img')?.getAttribute('data-image-url')).toBe(`${Constants.backendHost}/public/products/b-cookie.jpg`);
  });

  it('a product without option groups goes into the cart at once as one line, and the menu returns to its first page', async () => {
    const { nestedNames } = await openProducts(VIANDES);
    await expect.poll(() => tiles().map((t) => t.name)).toEqual(['Poulet rôti', 'Pavé de saumon']);
    // Two taps within the throttle window make one lookup and one line.
    const saumon = tile('Pavé de saumon');
    saumon.click();
    saumon.click();
    // Only the first page is left, so the products page has been popped and not covered by another
    // one.
    await expect.poll(nestedNames).toEqual(['/']);
    await expect.poll(badge).toBe('1');
    // Leaves time for a second lookup, had the second tap started one, to add its line before the
    // cart is read.
    await wait(400);
    const cart = await storedCart();
    expect(cart.borne?.borneId).toBe('BELV-VAE-01');
    expect(cart.cartItems).toHaveLength(1);
    const line = cart.cartItems![0];
    // The line has an identifier of its own, apart from the product id checked below.
    expect(isUuidV4(line.cartProductId)).toBe(true);
    // The line carries the name, not the nickname shown on the tile.
    expect({ id: line.id, name: line.name, price: line.price, quantity: line.quantity, stocks: line.stocks, options: line.cartOptions })
      .toEqual({ id: 'b-saumon', name: 'Pavé de saumon, riz', price: 6.8, quantity: 1, stocks: 12, options: [] });
    expect(line.product?.id).toBe('b-saumon');
    expect(overlayShown()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('a product with option groups opens the menu steps with its groups in order; the cart is untouched', async () => {
    const { nested, nestedNames } = await openProducts(FORMULES);
    await expect.poll(() => tiles().length).toBe(2);
    tile('Formule Étudiant').click();
    await expect.poll(nestedNames).toEqual(['/', '/products', '/menuSteps']);
    // The top route is the menu steps only once the poll above has passed, so this read must come
    // after it. The cast is needed to reach the product and groups inside the route arguments.
    const data = (nested().top?.settings.arguments as { data: { product: Product; groupOptions: GroupOption[] } }).data;
    expect(data.product.id).toBe('b-formule-etudiant');
    expect(data.groupOptions.map((group) => group.name)).toEqual(['Entrée', 'Plat', 'Dessert', 'Boisson']);
    expect(data.groupOptions[0].options?.map((option) => option.id)).toEqual(['b-fe-carottes', 'b-fe-lentilles', 'b-fe-taboule']);
    expect(overlayShown()).toBe(false);
    // A cart without a cartItems field counts as empty too.
    expect((await storedCart()).cartItems ?? []).toEqual([]);
  });

  it('out of stock: the cart already holds the whole stock; red toast, the page stays and the cart is unchanged', async () => {
    const held = CartProduct.create(new Product({ id: 'b-salade-fruits', name: 'Salade de fruits frais', price: 1.9 }));
    held.quantity = 10;
    // Replaces the session stored by beforeEach. It must come before openProducts so that the menu
    // starts with this cart; ten are held already, and one more would make eleven.
    await storeSession(new Cart({ borne: BELVEDERE, cartItems: [held] }));
    const { nestedNames } = await openProducts(DESSERTS);
    await expect.poll(() => tiles().length).toBe(4);
    // The tile still takes the tap, since its own state follows the product's stock; the refusal
    // comes from what the cart already holds.
    tile('Salade de fruits frais').click();
    await expect.poll(toasts).toEqual([{ message: 'This product is out of stock.', kind: 'error' }]);
    expect(nestedNames()).toEqual(['/', '/products']);
    expect(overlayShown()).toBe(false);
    const cart = await storedCart();
    expect(cart.cartItems?.map((line) => [line.id, line.quantity])).toEqual([['b-salade-fruits', 10]]);
  });

  it('a sold-out tile takes no tap, while its information icon opens the pop-up', async () => {
    const { rootNames } = await openProducts(DESSERTS);
    await expect.poll(() => tiles().length).toBe(4);
    const cookie = tile('Cookie aux pépites de chocolat');
    cookie.click();
    // A tap that does nothing leaves nothing to poll for, so the test waits a fixed time before
    // checking that no overlay came up.
    await wait(100);
    expect(overlayShown()).toBe(false);
    (cookie.querySelector('[data-info-icon]') as HTMLElement).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: 'Cookie aux pépites de chocolat' })).toBeVisible();
    // The pop-up is pushed on the root navigator, above the menu's nested one, so closing it must
    // leave just the root page there.
    expect(rootNames()).toEqual(['/', 'customDialog']);
    await dialog.getByRole('button', { name: 'close' }).click();
    await expect.poll(rootNames).toEqual(['/']);
  });

  it('the pop-up shows the texts, the allergen chips in order and the Nutri-Score marker', async () => {
    await openProducts(FORMULES);
    await expect.poll(() => tiles().length).toBe(2);
    (tile('Formule Étudiant').querySelector('[data-info-icon]') as HTMLElement).click();
    // The poll only waits and does not hand back the element, so the pop-up is queried again once
    // it is known to exist.
    const popup = await expect.poll(() => document.querySelector('[data-info-popup]')).toBeTruthy().then(
      () => document.querySelector('[data-info-popup]') as HTMLElement,
    );
    expect(popup.querySelector('[data-info-texts]')?.textContent).toBe(
      'Entrée, plat et dessert du jour, avec une boisson.Selon les choix du jour',
    );
    expect([...popup.querySelectorAll('[data-allergen-chip]')].map((chip) => chip.textContent)).toEqual(['gluten', 'lait', 'oeuf']);
    expect(popup.querySelector('[data-nutriscore-marker]')?.textContent).toBe('B');
    expect(popup.textContent).toContain('Allergens');
    expect(popup.textContent).toContain('Nutritional values');
  });

  // Three ways to end up with no products, none of which counts as an error: a category with
  // nothing in it, a terminal of site 2 asking for a category of another site, and no category at
  // all, which also leaves the title empty.
  it.each([
    { name: 'an empty category', category: new Category({ id: 'nothing-here', name: 'Nouveautés' }), borne: BELVEDERE, title: 'Nouveautés' },
    { name: 'another site than the category', category: DESSERTS, borne: Borne.of(new Site({ id: 2 }), undefined), title: 'Desserts' },
    { name: 'no category', category: undefined, borne: BELVEDERE, title: '' },
  ])('$name: the category name alone, no tile and no message', async ({ category, borne, title }) => {
    await openProducts(category, borne);
    // Tiles or a toast that arrive late would show up within this wait; their absence cannot be
    // polled for.
    await wait(300);
    expect(document.querySelector('[data-category-title]')?.textContent).toBe(title);
    expect(tiles()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a product list that is refused: red toast with the translated code, the name alone', async () => {
    // Overwrites the token from the stored session before the page opens, so the product list
    // itself is refused.
    await Stores.protectedStore.write('authentication_token', 'no-such-token');
    await openProducts(DESSERTS);
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    expect(tiles()).toEqual([]);
    expect(document.querySelector('[data-category-title]')?.textContent).toBe('Desserts');
  });

  it('a refused option-group lookup: the overlay goes, red toast, and the product can be tapped again', async () => {
    const { nestedNames } = await openProducts(FORMULES);
    await expect.poll(() => tiles().length).toBe(2);
    const token = await Stores.protectedStore.read('authentication_token');
    // The token is spoiled only after the tiles have loaded. Done earlier, the product list would
    // be refused and there would be no tile to tap.
    await Stores.protectedStore.write('authentication_token', 'no-such-token');
    tile('Formule Étudiant').click();
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    expect(overlayShown()).toBe(false);
    expect(nestedNames()).toEqual(['/', '/products']);
    await Stores.protectedStore.write('authentication_token', token ?? '');
    // Lets the throttle window of the first tap run out; a tap inside it would be dropped and the
    // menu steps would never open.
    await wait(350);
    tile('Formule Étudiant').click();
    await expect.poll(nestedNames).toEqual(['/', '/products', '/menuSteps']);
  });
});
