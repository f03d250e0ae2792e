/*
 * Checks how the settings repository keeps the cart and the login and first-launch flags in a
 * preference store. The stored cart is tied to one ordering point, and most of the cases are about
 * which lines and which point remain when another cart is added. Values can be read back as soon
 * as a call resolves, while the backing store is written a little later, so tests that look into
 * the backend first let one timer turn pass. The last test makes sure that terminal credentials do
 * not reach that plain store.
 */
import { describe, expect, it } from 'vitest';
import { DataAppSettingsRepository } from '../../../src/data/repositories/DataAppSettingsRepository';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { Site } from '../../../src/domain/entities/response/Site';
import { CachedPreferenceStore } from '../../../src/platform/storage/CachedPreferenceStore';
import { MemoryPreferenceStore } from '../../../src/platform/storage/MemoryPreferenceStore';
import { siteJson, terminalJson } from '../domain/fixtures';

const siteA = Site.fromJson(siteJson);
/**
 * Same data as siteA under another id, so a point of this site makes addToCart see a change of
 * site.
 */
const siteB = Site.fromJson({ ...siteJson, id: 99, terminals: [{ ...terminalJson, id: 'b-1' }] });
const pointA1 = Borne.of(siteA, siteA.terminals![0]);
/**
 * Shares siteA with pointA1 but has another borneId: a change of point within one site.
 */
const pointA2 = new Borne({ borneId: 'a-2', site: siteA });
const pointB1 = Borne.of(siteB, siteB.terminals![0]);
/**
 * The id doubles as cartProductId, which lets the cases name the expected lines by single letters.
 */
const line = (id: string) => new CartProduct({ cartProductId: id, id: `prd-${id}`, name: id, price: 4.5, quantity: 1 });

/**
 * Each test gets its own store; `preferences.backend.entries` shows what has really been written.
 */
function setUp() {
  const preferences = new MemoryPreferenceStore();
  return { preferences, repository: DataAppSettingsRepository._internal(preferences) };
}

describe('fresh install', () => {
  it('has an empty cart without ordering point, nobody logged in and a first launch', async () => {
    const { repository } = setUp();
    // An empty store gives a cart with an empty list, not undefined, so callers can go through its
    // lines directly.
    const cart = await repository.getCurrentCart();
    expect(cart.borne).toBeUndefined();
    expect(cart.cartItems).toEqual([]);
    const flags = await repository.checkLoggedIn();
    expect(flags?.isLogged).toBe(false);
    expect(flags?.firstTimeOpenApp).toBe(true);
  });

  it('records the first launch once', async () => {
    const { repository, preferences } = setUp();
    await repository.updateFirstTimeOpenApp();
    expect((await repository.checkLoggedIn())?.firstTimeOpenApp).toBe(false);
    // The flag is readable at once, but its write reaches the backend only on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.backend.entries.get('first_time_open_app')).toBe('false');
  });

  // "maybe" is neither "true" nor "false". The whole answer is then undefined, which differs from
  // the fresh install, where missing flags get defaults.
  it('answers nothing when a flag is unreadable', async () => {
    const { repository, preferences } = setUp();
    await preferences.setString('is_user_authenticated', 'maybe');
    expect(await repository.checkLoggedIn()).toBeUndefined();
  });
});

describe('addToCart', () => {
  // The incoming point wins in each case, even when it is absent. Stored lines are kept when the
  // site is the same or when they had no point yet: a and b on a-1's site plus c from a-2 give a,
  // b, c. With another site, or no incoming point, the stored lines are dropped.
  it.each([
    {
      name: 'no stored cart',
      stored: undefined,
      incoming: new Cart({ borne: pointA1, cartItems: [line('x')] }),
      borneId: pointA1.borneId,
      lineIds: ['x'],
    },
    {
      name: 'a terminal of the same site: lines appended, point replaced',
      stored: new Cart({ borne: pointA1, cartItems: [line('a'), line('b')] }),
      incoming: new Cart({ borne: pointA2, cartItems: [line('c')] }),
      borneId: 'a-2',
      lineIds: ['a', 'b', 'c'],
    },
    {
      name: 'another site: only the incoming lines',
      stored: new Cart({ borne: pointA1, cartItems: [line('a')] }),
      incoming: new Cart({ borne: pointB1, cartItems: [line('c')] }),
      borneId: 'b-1',
      lineIds: ['c'],
    },
    {
      name: 'a stored point without line list: the lines follow the incoming point',
      stored: new Cart({ borne: pointA1 }),
      incoming: new Cart({ borne: pointB1, cartItems: [line('c')] }),
      borneId: 'b-1',
      lineIds: ['c'],
    },
    {
      name: 'stored lines without point: kept, bound to the incoming point',
      stored: new Cart({ cartItems: [line('a')] }),
      incoming: new Cart({ borne: pointA1, cartItems: [line('c')] }),
      borneId: pointA1.borneId,
      lineIds: ['a', 'c'],
    },
    {
      name: 'an incoming cart without lines',
      stored: new Cart({ borne: pointA1, cartItems: [line('a')] }),
      incoming: new Cart({ borne: pointA1 }),
      borneId: pointA1.borneId,
      lineIds: ['a'],
    },
    {
      name: 'an incoming cart without point: a site change',
      stored: new Cart({ borne: pointA1, cartItems: [line('a')] }),
      incoming: new Cart({ cartItems: [line('c')] }),
      borneId: undefined,
      lineIds: ['c'],
    },
  ])('with $name', async ({ stored, incoming, borneId, lineIds }) => {
    const { repository } = setUp();
    // Skipped when nothing is stored, so that the first case runs against a store that was never
    // written.
    if (stored) await repository.replaceCart(stored);
    await repository.addToCart(incoming);
    const cart = await repository.getCurrentCart();
    expect(cart.borne?.borneId).toBe(borneId);
    expect(cart.cartItems?.map((item) => item.cartProductId)).toEqual(lineIds);
  });

  it('is seen at once by the next read though the platform store has not confirmed the write', async () => {
    // A promise that never settles stands for a platform write without an answer. If addToCart or
    // clearCart waited for it, the test would hang until its timeout.
    const never = new Promise<never>(() => undefined);
    const repository = DataAppSettingsRepository._internal(
      new CachedPreferenceStore({ get: async () => null, set: () => never, remove: () => never }),
    );
    await repository.addToCart(new Cart({ borne: pointA1, cartItems: [line('x')] }));
    expect((await repository.getCurrentCart()).cartItems).toHaveLength(1);
    await repository.clearCart();
    // Clearing must also show at once; falling back to the platform store would hide whether the
    // cached cart was really removed.
    expect((await repository.getCurrentCart()).cartItems).toEqual([]);
  });
});

describe('what the plain store holds', () => {
  it('keeps no terminal credential of the stored cart', async () => {
    const { repository, preferences } = setUp();
    await repository.addToCart(new Cart({ borne: pointA1, cartItems: [line('x')] }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const text = preferences.backend.entries.get('current_cart') ?? '';
    // The point's id has to survive, since it ties the cart to its terminal.
    expect(text).toContain('"borneId":"64f1c2a9e4b0a1d2c3b4a5f6"');
    for (const secret of [terminalJson.appSecret, terminalJson.vemAuthToken, terminalJson.vexoKey])
      expect(text).not.toContain(secret);
    const cart = await repository.getCurrentCart();
    // Only the credentials are taken out; other terminal fields, such as the type, are still there
    // after reading back.
    expect(cart.borne?.terminal?.terminalType).toBe('VAE');
    expect(cart.borne?.terminal?.appSecret).toBeUndefined();
    // The point also carries its whole site, whose terminal list repeats the same kind of
    // credentials, so the removal must reach the other terminals too.
    expect(cart.borne?.site?.terminals?.[1].vexoKey).toBeUndefined();
  });
});
