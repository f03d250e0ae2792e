/*
 * Checks the rules for favourite menus on plain objects, without a page: whether a favourite can
 * be ordered, the total on its card, the cart line made from it and the query that loads it.
 * Favourites are built from JSON as the backend would send it and then passed to the controller's
 * static methods. The card total and the cart line's total follow different price rules, so the
 * two are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { MyFavoritesController } from '../../../../src/app/pages/my_favorites/MyFavoritesController';
import { FavoriteMenu } from '../../../../src/domain/entities/response/FavoriteMenu';
import { User } from '../../../../src/domain/entities/response/User';

const favorite = (json: Record<string, unknown>) => FavoriteMenu.fromJson(json);
/**
 * Numbers the terminals by position: siteWith('SP', 'VAE') gives T0 and T1. An undefined type
 * leaves the key out altogether, like a field missing from the JSON.
 */
const siteWith = (...types: (string | undefined)[]) => ({
  id: 9,
  terminals: types.map((terminalType, i) => (terminalType === undefined ? { id: `T${i}` } : { id: `T${i}`, terminalType })),
});

describe('favourite menu rules', () => {
  // The type must be exactly 'VAE'; lower-case 'vae' does not count. A suitable terminal only
  // preserves the flag that was sent: true stays true, false stays false, and a missing flag stays
  // undefined. Without such a terminal, true becomes false.
  it.each([
    { name: 'no site', site: undefined, sent: true, kept: false },
    { name: 'a site without terminals', site: { id: 9 }, sent: true, kept: false },
    { name: 'terminals of other types only', site: siteWith('vae', 'SP', undefined), sent: true, kept: false },
    { name: 'a take-away terminal', site: siteWith('SP', 'VAE'), sent: true, kept: true },
    { name: 'a take-away terminal but sent inactive', site: siteWith('VAE'), sent: false, kept: false },
    { name: 'a take-away terminal, no flag sent', site: siteWith('VAE'), sent: undefined, kept: undefined },
  ])('with $name the favourite can be ordered: $site', ({ site, sent, kept }) => {
    // Spreads in the flag only when the case has one, so the last row tests an absent key and not
    // one set to undefined.
    const f = favorite({ id: 1, site, ...(sent === undefined ? {} : { activate: sent }) });
    MyFavoritesController.applyActivation(f);
    expect(f.activate).toBe(kept);
  });

  // A product price hides the options: 4.5 with an option of 1 stays 4.5, not 5.5. Only without it
  // are the options added, 0.5 + 1 = 1.5, and an option without a price counts as 0.
  it.each([
    { name: 'the product price alone', product: { price: 4.5 }, options: [{ price: 1 }], total: 4.5 },
    {
      name: 'the options without product price',
      product: { name: 'x' },
      options: [{ price: 0.5 }, { price: 1 }],
      total: 1.5,
    },
    { name: 'options without prices', product: undefined, options: [{ id: 'a' }, { id: 'b' }], total: 0 },
    { name: 'nothing', product: undefined, options: undefined, total: 0 },
  ])('the card total is $name', ({ product, options, total }) => {
    expect(MyFavoritesController.totalOf(favorite({ product, options }))).toBe(total);
  });

  it('the cart line: product once, each option once, new ids; a product price 4.5 and an option 1 total 5.50', () => {
    const f = favorite({
      productId: 'p1',
      product: { id: 'p1', name: 'Plat', price: 4.5, stocks: 3 },
      options: [{ id: 'o1', name: 'Sauce', price: 1, stocks: 2 }],
    });
    const line = MyFavoritesController.cartLineOf(f);
    expect([line.id, line.name, line.price, line.stocks, line.quantity]).toEqual(['p1', 'Plat', 4.5, 3, 1]);
    expect(line.cartOptions?.map((o) => [o.id, o.name, o.price, o.stocks, o.quantity])).toEqual([['o1', 'Sauce', 1, 2, 1]]);
    // In the cart the option is added to the product, 4.5 + 1 = 5.5, whereas the card would show
    // 4.5 for the same favourite.
    expect(line.getTotal()).toBeCloseTo(5.5, 10);
    // The shape of a version 4 UUID. A second line from the same favourite gets another one, so
    // the cart can tell equal products apart.
    expect(line.cartProductId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(MyFavoritesController.cartLineOf(f).cartProductId).not.toBe(line.cartProductId);
  });

  it('a favourite without product makes a line without name, price or stock', () => {
    const line = MyFavoritesController.cartLineOf(favorite({ productId: 'p1' }));
    // The id comes from the favourite's productId, so the line can still be identified when the
    // product itself was not sent.
    expect([line.id, line.name, line.price, line.stocks, line.product]).toEqual(['p1', undefined, undefined, undefined, undefined]);
  });

  it('the query: the user id, then product, options and site with its terminals', () => {
    // Compared as text, so the order of the keys and relations matters as well as their content.
    expect(MyFavoritesController.filterOf(new User({ id: 1 }))).toBe(
      '{"where":{"userId":1},"include":[{"relation":"product"},{"relation":"options"},{"relation":"site","scope":{"include":["terminals"]}}]}',
    );
  });
});
