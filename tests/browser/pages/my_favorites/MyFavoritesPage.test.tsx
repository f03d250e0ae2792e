/*
 * Opens the favourites page inside the home tabs and compares what its cards show and do with the
 * favourites held by the backend and the cart held by the app. Every test starts from reset data
 * and a new sign-in; extra favourites, carts, faults or broken stored values are set up before the
 * page opens, because it loads its list then. The harness exposes two route stacks: the root one,
 * where the cart and dialogs appear, and the home one, which holds the favourites page. Card state
 * is read from data attributes and computed styles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { Borne } from '../../../../src/domain/entities/response/Borne';
import { Cart } from '../../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../../src/domain/entities/response/CartProduct';
import { Site } from '../../../../src/domain/entities/response/Site';
import { Stores } from '../../../../src/platform/storage/Stores';
import { wait } from '../../shell/support/ShellHarness';
import { api, clearToasts, controls, openOnHome, resetStandIns, signIn, signOut, toastTexts } from '../my_orders/OrdersHarness';
import { armFault } from '../../support/faults';

/**
 * Renewed for each test; the helpers below use its token and user id to address the signed-in
 * user's favourites.
 */
let login: { token: string; userId: number };
beforeEach(async () => {
  // The reset comes before the sign-in, so that the session is created on the fresh data.
  await resetStandIns();
  login = await signIn();
});
afterEach(() => {
  clearToasts();
  signOut();
});

/**
 * Queries the document at each call, so the result follows deletions and reloads. The order is
 * that of the page.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-favorite-card]')];
/**
 * The product's name comes first, then its options in the order shown.
 */
const names = (card: HTMLElement) => [...card.querySelectorAll('[data-item-name]')].map((n) => n.textContent);
const total = (card: HTMLElement) => card.querySelector('[data-favorite-total]')?.textContent;
const orderButton = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-enabled]')!;
/**
 * A missing element gives 'none', which no computed opacity equals, so a wrong selector fails the
 * comparison with a readable value.
 */
const opacity = (element: Element | null) => (element ? getComputedStyle(element).opacity : 'none');

/** A tap, then the throttle's window. */
async function tap(element: Element | null | undefined) {
  // A missing element makes this line throw, which ends the test at the tap instead of at a later
  // check.
  (element as HTMLElement).click();
  await wait(320);
}

/** The demo user's favourites as the backend holds them now. */
async function storedFavorites(): Promise<{ id: number; productId: string }[]> {
  // The filter travels as JSON in the query string, so it must be encoded. Asking the backend
  // directly keeps the answer independent of what the page has in memory.
  const filter = encodeURIComponent(JSON.stringify({ where: { userId: login.userId } }));
  const answer = await fetch(api(`/FavoriteMenus?filter=${filter}`), { headers: { authorization: login.token } });
  return (await answer.json()) as { id: number; productId: string }[];
}

/** A favourite saved as the cart page saves one, through the app's repository. */
async function saveFavorite(productId: string, options: string[] = []): Promise<number> {
  // Plain option ids are wrapped as `{ id }` objects for the request. The returned id is the one
  // the card later carries in `data-favorite-card`.
  const answer = await DataUserRepository.instance.addToFavoriteMenu(login.userId, {
    userId: login.userId,
    productId,
    options: options.map((id) => ({ id })),
  });
  return (answer as { id: number }).id;
}

async function opened(count: number) {
  const harness = await openOnHome('/settings/myFavorites');
  // Waits for the exact number of cards: 2 for the demo user's own list, 3 after a test has saved
  // one more.
  await expect.poll(() => cards().length, { timeout: 5000 }).toBe(count);
  return harness;
}

describe('MyFavoritesPage', () => {
  it("lists the demo user's favourites with their product and option rows, totals and an enabled order button", async () => {
    await opened(2);
    await expect.element(page.getByText('Your favourite orders')).toBeVisible();
    const [formule, salade] = cards();
    expect(names(formule)).toEqual([
      'Formule Étudiant',
      'Carottes râpées',
      'Lasagnes végétariennes',
      'Yaourt nature',
      'Eau plate 50 cl',
    ]);
    // The product's price alone, never added to the options' (the salad's egg costs 0.50).
    expect(total(formule)).toBe('Total: 3.30€');
    expect(names(salade)).toEqual(['Salade César', 'Sauce César', 'Œuf dur']);
    expect(total(salade)).toBe('Total: 5.20€');
    for (const card of cards()) {
      expect(card.dataset.active).toBe('true');
      expect(orderButton(card).dataset.enabled).toBe('true');
      expect(opacity(card.querySelector('[data-favorite-items]'))).toBe('1');
    }
  });

  it('a favourite of a site without take-away point is dimmed, cannot be ordered, and can be deleted', async () => {
    // Saved before the page opens, so it is part of the first load.
    const id = await saveFavorite('m-gratin');
    const harness = await opened(3);
    // Data attributes are strings, so the numeric id is converted before comparing.
    const dimmed = cards().find((card) => card.dataset.favoriteCard === String(id))!;
    expect(names(dimmed)).toEqual(['Gratin dauphinois, salade verte']);
    expect(dimmed.dataset.active).toBe('false');
    expect(orderButton(dimmed).dataset.enabled).toBe('false');
    for (const part of ['[data-favorite-items]', '[data-favorite-total]', '[data-favorite-bookmark]'])
      expect(opacity(dimmed.querySelector(part))).toBe('0.5');
    // Deleting stays possible on a dimmed card, so its button keeps full opacity.
    expect(opacity(dimmed.querySelector('[data-favorite-delete]'))).toBe('1');

    await tap(orderButton(dimmed));
    // Gives a wrongly started order time to open a route or store a line before both are checked
    // for absence.
    await wait(300);
    expect(harness.rootNames()).toEqual(['/home']);
    // A cart without lines may have no list at all; it counts as empty here.
    expect((await DataAppSettingsRepository.instance.getCurrentCart()).cartItems ?? []).toEqual([]);

    await tap(dimmed.querySelector('[data-favorite-delete]'));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => cards().length).toBe(2);
    expect((await storedFavorites()).map((f) => f.id)).not.toContain(id);
  });

  it('deleting asks first: "cancel" keeps the favourite, "ok" removes it here and on the backend', async () => {
    await opened(2);
    const [first] = cards();
    // Remembered before deleting, since the card that carries the id will be gone.
    const id = Number(first.dataset.favoriteCard);
    await tap(first.querySelector('[data-favorite-delete]'));
    await expect.element(page.getByText('Do you want to delete this favourite menu?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await wait(300);
    expect(cards()).toHaveLength(2);
    expect((await storedFavorites()).map((f) => f.id)).toContain(id);

    await tap(first.querySelector('[data-favorite-delete]'));
    await page.getByRole('button', { name: 'OK' }).click();
    // Polls for the id rather than the count, so that removing the wrong card would not pass.
    await expect.poll(() => cards().map((card) => Number(card.dataset.favoriteCard))).not.toContain(id);
    expect(cards()).toHaveLength(1);
    await expect.poll(toastTexts).toContain('The menu has been removed.');
    // The cart is untouched, and the text says nothing of it.
    expect(String(await toastTexts())).not.toMatch(/cart/i);
    expect((await storedFavorites()).map((f) => f.id)).not.toContain(id);
    // No overlay is left over the page.
    await expect.poll(() => document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('"order now" puts the favourite as one line at its site\'s take-away point and opens the cart over the tabs', async () => {
    const harness = await opened(2);
    const [formule] = cards();
    // A double tap orders once.
    orderButton(formule).click();
    // Both clicks run in the same turn, with no render in between, so a button disabled by
    // re-rendering would come too late to stop the second.
    orderButton(formule).click();
    await expect.poll(harness.rootNames).toEqual(['/home', '/cart']);
    // The favourites page has left the home stack, so closing the cart leads back to the first tab
    // page.
    expect(harness.homeNames()).toEqual(['/']);
    const cart = await DataAppSettingsRepository.instance.getCurrentCart();
    expect(cart.borne?.borneId).toBe('BELV-VAE-01');
    expect(cart.borne?.site?.id).toBe(1);
    expect(cart.cartItems).toHaveLength(1);
    const [line] = cart.cartItems!;
    expect([line.id, line.name, line.price, line.quantity]).toEqual(['b-formule-etudiant', 'Formule Étudiant', 3.3, 1]);
    expect(line.cartOptions?.map((o) => [o.id, o.quantity])).toEqual([
      ['b-fe-carottes', 1],
      ['b-fe-lasagnes', 1],
      ['b-fe-yaourt', 1],
      ['b-fe-eau', 1],
    ]);
    // One line and four options must carry 1 + 4 = 5 different ids. A set drops duplicates, so a
    // shared id would make its size smaller.
    expect(new Set([line.cartProductId, ...line.cartOptions!.map((o) => o.cartOptionId)]).size).toBe(5);
    // The stored cart and the bloc's state are separate, and the bloc has to catch up with the new
    // line.
    await expect.poll(() => harness.cartBloc.state.cart?.cartItems?.length).toBe(1);
  });

  it('a stored cart of another site loses its lines once the user agrees; a product whose stock the cart already holds is refused', async () => {
    // The cart is bound to site 2, while the demo favourites belong to site 1. This mismatch is
    // what brings up the question.
    const other = Site.fromJson({ id: 2, name: 'Cafétéria Quai Lumière', terminals: [{ id: 'QLUM-VAE-01', terminalType: 'VAE' }] });
    const stale = new CartProduct({ cartProductId: crypto.randomUUID(), id: 'q-cafe', name: 'Café', price: 1, quantity: 1 });
    await DataAppSettingsRepository.instance.replaceCart(new Cart({ borne: Borne.fromSite(other), cartItems: [stale] }));
    const harness = await opened(2);
    await tap(orderButton(cards()[1]));
    // The dialog is a route on the root stack, so its name shows that the order waits for an
    // answer before the cart opens.
    await expect.poll(harness.rootNames).toEqual(['/home', 'alertDialog']);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(harness.rootNames).toEqual(['/home', '/cart']);
    let cart = await DataAppSettingsRepository.instance.getCurrentCart();
    // The old line is gone and the salad stands alone, so the cart was emptied and not merged.
    expect(cart.cartItems?.map((l) => l.id)).toEqual(['b-salade-cesar']);

    // The salad's stock (14) is already in the cart: nothing is added and the page stays.
    cart.cartItems![0].quantity = 14;
    await DataAppSettingsRepository.instance.replaceCart(cart);
    harness.root().pop();
    await expect.poll(harness.rootNames).toEqual(['/home']);
    // The page is opened afresh after the cart was closed; the push is not awaited, as the poll
    // below tells when the cards are there.
    void harness.home().pushNamed('/settings/myFavorites');
    await expect.poll(() => cards().length).toBe(2);
    await tap(orderButton(cards()[1]));
    await expect.poll(toastTexts).toContain('This product is out of stock.');
    expect(harness.rootNames()).toEqual(['/home']);
    expect(harness.homeNames()).toEqual(['/', '/settings/myFavorites']);
    // Read again from storage, to show that the refusal left the quantity at 14.
    cart = await DataAppSettingsRepository.instance.getCurrentCart();
    expect(cart.cartItems?.map((l) => [l.id, l.quantity])).toEqual([['b-salade-cesar', 14]]);
  });

  it('a list that fails to load shows the error toast, then the error view in its place; its retry loads it', async () => {
    // Armed before the page opens, so the first load meets it. The retry succeeds without the
    // fault being cleared, so it must not affect that second request.
    await armFault({ path: '/api/FavoriteMenus', method: 'GET', action: 'fail', status: 500 }, controls('/faults'));
    // `opened` is not used here, because it would wait for cards that cannot appear yet.
    await openOnHome('/settings/myFavorites');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    await expect.poll(toastTexts).toHaveLength(1);
    expect(cards()).toHaveLength(0);
    await retry.click();
    await expect.poll(() => cards().length, { timeout: 5000 }).toBe(2);
    expect(document.querySelector('[data-page="my-favorites"] [data-error]')).toBeNull();
    // Still the one toast from the failure: the successful retry adds none.
    expect(toastTexts()).toHaveLength(1);
  });

  it('an unreadable stored user shows the default error and an empty list, no endless progress', async () => {
    // The text parses as valid JSON but yields no user. It is written after the sign-in, which
    // stores a proper user, and before the page reads it.
    await Stores.preferences.setString('user_logged_in', 'null');
    await openOnHome('/settings/myFavorites');
    await expect.poll(toastTexts).toContain('Something went wrong. Please try again.');
    // The progress indicator must disappear even though no list could be requested for a user.
    await expect.poll(() => document.querySelector('[data-favorite-progress]')).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});
