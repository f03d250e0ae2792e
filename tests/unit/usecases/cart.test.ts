/*
 * Runs the cart use cases against one shared world that supplies settings storage, repositories
 * and an HTTP server with canned answers. A test usually seeds the stored cart, registers the
 * answers it needs, runs a use case through run, then checks both what the observer heard and what
 * is in storage afterwards. Storage and server are shared state, so the tests depend on the reset
 * before each one and must not overlap. Seeding and routes have to come before run, because the
 * use case reads them while it executes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../src/domain/entities/AppError';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartOption } from '../../../src/domain/entities/response/CartOption';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { Option } from '../../../src/domain/entities/response/Option';
import { Product } from '../../../src/domain/entities/response/Product';
import { Site } from '../../../src/domain/entities/response/Site';
import { Terminal } from '../../../src/domain/entities/response/Terminal';
import { AddToCartUseCase } from '../../../src/domain/usecases/cart/AddToCartUseCase';
import { ClearCartUseCase } from '../../../src/domain/usecases/cart/ClearCartUseCase';
import { DeleteMenuInCartUseCase } from '../../../src/domain/usecases/cart/DeleteMenuInCartUseCase';
import { FetchCurrentCartUseCase } from '../../../src/domain/usecases/cart/FetchCurrentCartUseCase';
import { SendToFavoriteMenuUseCase } from '../../../src/domain/usecases/cart/SendToFavoriteMenuUseCase';
import { UpdateCartUseCase } from '../../../src/domain/usecases/cart/UpdateCartUseCase';
import { run, World } from './support/World';

const world = new World();
beforeAll(() => world.start());
afterAll(() => world.stop());
// Several tests expect an empty cart, no user or no recorded requests without setting that up
// themselves, so they rely on this reset.
beforeEach(() => {
  world.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The terminal id defaults to one derived from the site, so borne(1) gives T1. Passing it
 * explicitly allows two terminals on the same site.
 */
function borne(siteId: number, terminalId = `T${siteId}`): Borne {
  return new Borne({
    borneId: terminalId,
    site: new Site({ id: siteId, name: `Site ${siteId}` }),
    terminal: new Terminal({ id: terminalId, terminalType: 'VAE' }),
  });
}

/**
 * Never reset, so each line built in this run of the module gets its own cartProductId, even when
 * two lines share a product id.
 */
let lineNumber = 0;
/**
 * Quantity is fixed at 1, so in the stock tests the number of lines equals the number of units.
 * Leaving out stocks leaves it undefined, which is a case of its own below.
 */
function line(id: string | undefined, stocks?: number, options: CartOption[] = []): CartProduct {
  lineNumber += 1;
  return new CartProduct({
    cartProductId: `line-${lineNumber}`,
    id,
    name: id,
    price: 5,
    quantity: 1,
    stocks,
    cartOptions: options,
  });
}

/**
 * The cartOptionId comes from the option id, so the same option chosen on two lines carries the
 * same cartOptionId, unlike lines, which are numbered.
 */
function option(id: string | undefined, stocks?: number): CartOption {
  return new CartOption({ cartOptionId: `opt-${id}`, id, name: id, price: 0.5, quantity: 1, stocks });
}

/**
 * Writes the preference key directly instead of going through a use case, so a test's starting
 * state does not depend on the code under test.
 */
async function storeCart(cart: Cart): Promise<void> {
  await world.preferences.setString('current_cart', JSON.stringify(cart.toJson()));
}

async function storedCart(): Promise<Cart> {
  return world.appSettings.getCurrentCart();
}

/**
 * Keeps duplicates and cart order, so the length of the result is also the number of lines. A cart
 * without cartItems gives an empty array.
 */
function productIds(cart: Cart): (string | undefined)[] {
  return (cart.cartItems ?? []).map((item) => item.id);
}

// An add passes when the stored lines with the same product plus the new one do not exceed the
// incoming stock: 2 + 1 fits a stock of 3 but not a stock of 2.
describe('AddToCartUseCase: the stock check', () => {
  it.each([
    { name: 'stock covers the two stored lines plus the new one', stored: 2, stock: 3, passes: true },
    { name: 'stock one short', stored: 2, stock: 2, passes: false },
    { name: 'empty cart, stock exactly one', stored: 0, stock: 1, passes: true },
    { name: 'stock absent counts as 0', stored: 0, stock: undefined, passes: false },
  ])('$name', async ({ stored, stock, passes }) => {
    // The stored lines claim a stock of 99, so a rejection can only come from the stock on the
    // incoming line.
    await storeCart(new Cart({ borne: borne(1), cartItems: Array.from({ length: stored }, () => line('p1', 99)) }));
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(1), cartItems: [line('p1', stock)] }),
    );
    if (passes) {
      // Compares the whole record: exactly one value, then completion, and nothing after it.
      expect(observer.heard).toEqual([{ kind: 'next', value: true }, { kind: 'complete' }]);
      expect(productIds(await storedCart())).toHaveLength(stored + 1);
    } else {
      // A failure ends the run by itself, with neither a value before it nor a completion after
      // it.
      expect(observer.kinds).toEqual(['error']);
      expect((observer.error as AppError).equals(AppError.withCode('ERROR_OUT_OF_STOCK'))).toBe(true);
      expect(productIds(await storedCart())).toHaveLength(stored);
    }
  });

  // The line's own stock of 5 is ample, so only the option's stock of 0 can cause the failure.
  it('checks the chosen options after the lines: an option out of stock fails the add', async () => {
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(1), cartItems: [line('p1', 5, [option('o1', 0)])] }),
    );
    expect((observer.error as AppError).code).toBe('ERROR_OUT_OF_STOCK');
    expect(productIds(await storedCart())).toEqual([]);
  });

  // o1 sits on two stored lines of different products, so the count runs across lines: 2 stored +
  // 1 new = 3, which a stock of 2 refuses and 3 allows.
  it('counts chosen options already in the cart against the option stock', async () => {
    await storeCart(
      new Cart({ borne: borne(1), cartItems: [line('p1', 9, [option('o1', 9)]), line('p2', 9, [option('o1', 9)])] }),
    );
    const add = (stock: number) =>
      run(
        new AddToCartUseCase(world.appSettings),
        new Cart({ borne: borne(1), cartItems: [line('p3', 9, [option('o1', stock)])] }),
      );
    // The refused add has to run first. It leaves two uses of o1 in the cart, whereas a successful
    // add would store a third and change the sum for the next call.
    expect((await add(2)).kinds).toEqual(['error']);
    expect((await add(3)).kinds).toEqual(['next', 'complete']);
  });

  it('takes the stock of the incoming line, not the one stored with earlier lines', async () => {
    // With the stored stock of 0 the add would fail; with the incoming stock of 2 it passes, since
    // 1 + 1 = 2.
    await storeCart(new Cart({ borne: borne(1), cartItems: [line('p1', 0)] }));
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(1), cartItems: [line('p1', 2)] }),
    );
    expect(observer.value).toBe(true);
  });

  it('does not count the stored lines when the add moves the cart to another site, and keeps only the new lines', async () => {
    // Counting these two lines would give 3 against a stock of 1, so the add succeeds only if the
    // change of site leaves them out.
    await storeCart(new Cart({ borne: borne(1), cartItems: [line('p1', 9), line('p1', 9)] }));
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(2), cartItems: [line('p1', 1)] }),
    );
    expect(observer.value).toBe(true);
    const cart = await storedCart();
    expect(cart.borne?.site?.id).toBe(2);
    expect(productIds(cart)).toEqual(['p1']);
  });

  it('still counts the stored lines for another terminal of the same site', async () => {
    // T1 and T1b both belong to site 1, so the stored line still counts: 1 + 1 = 2 exceeds the
    // stock of 1. The site id decides, not the terminal.
    await storeCart(new Cart({ borne: borne(1, 'T1'), cartItems: [line('p1', 9)] }));
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(1, 'T1b'), cartItems: [line('p1', 1)] }),
    );
    expect((observer.error as AppError).code).toBe('ERROR_OUT_OF_STOCK');
  });

  // A stock of 5 throughout rules out the stock check as the cause, leaving the missing id.
  it.each([
    { name: 'a line', lines: () => [line(undefined, 5)] },
    { name: 'a chosen option', lines: () => [line('p1', 5, [option(undefined, 5)])] },
  ])('fails with a type error and adds nothing when $name has no id', async ({ lines }) => {
    const observer = await run(
      new AddToCartUseCase(world.appSettings),
      new Cart({ borne: borne(1), cartItems: lines() }),
    );
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(productIds(await storedCart())).toEqual([]);
  });
});

describe('FetchCurrentCartUseCase', () => {
  it('yields an empty stored cart without sending any request', async () => {
    const observer = await run(new FetchCurrentCartUseCase(world.appSettings, world.products, world.options));
    expect(observer.value.cartItems).toEqual([]);
    expect(world.server.requests).toHaveLength(0);
  });

  it('refreshes every stock from the backend, absent for what it no longer returns, and does not store the result', async () => {
    await storeCart(
      new Cart({
        borne: borne(1),
        cartItems: [line('p1', 1, [option('o1', 1), option('o2', 1)]), line('gone', 7), line('p1', 1)],
      }),
    );
    // p1 is answered twice to pin down that the first record wins (4, not 99), and "gone" is left
    // out to stand for a product the backend no longer returns.
    world.server.on('GET /api/Products', {
      body: [
        { id: 'p1', stocks: 4 },
        { id: 'p1', stocks: 99 },
      ],
    });
    world.server.on('GET /api/Options', { body: [{ id: 'o1' }, { id: 'o2', stocks: 6 }] });
    const observer = await run(new FetchCurrentCartUseCase(world.appSettings, world.products, world.options));

    const cart = observer.value;
    // Both p1 lines get 4, and "gone" loses its stored 7 rather than keeping an outdated number.
    expect(cart.cartItems!.map((item) => item.stocks)).toEqual([4, undefined, 4]);
    // o1 was returned without stocks, so its stored 1 becomes undefined as well.
    expect(cart.cartItems![0].cartOptions!.map((chosen) => chosen.stocks)).toEqual([undefined, 6]);
    const productFilter = JSON.parse(world.server.seen('GET /api/Products')[0].query.get('filter')!) as unknown;
    // The ids go out in cart order, one per line, with the repeated p1 kept.
    expect(productFilter).toEqual({ where: { id: { inq: ['p1', 'gone', 'p1'] } } });
    const optionFilter = JSON.parse(world.server.seen('GET /api/Options')[0].query.get('filter')!) as unknown;
    expect(optionFilter).toEqual({ where: { id: { inq: ['o1', 'o2'] } } });
    // Storage still holds the seeded stocks, so the refreshed figures live only in the yielded
    // cart.
    expect((await storedCart()).cartItems!.map((item) => item.stocks)).toEqual([1, 7, 1]);
  });

  it('takes the current prices, on the lines and their records alike, and keeps the stored price of what is gone', async () => {
    const chosen = option('o1', 1);
    // The record's price of 0 differs from the 0.5 on the chosen option, so the test shows that
    // both are overwritten with 0.3.
    chosen.option = new Option({ id: 'o1', price: 0 });
    const first = line('p1', 1, [chosen]);
    first.product = new Product({ id: 'p1', price: 5 });
    await storeCart(new Cart({ borne: borne(1), cartItems: [first, line('gone', 7)] }));
    world.server.on('GET /api/Products', { body: [{ id: 'p1', price: 5.6, stocks: 4 }] });
    world.server.on('GET /api/Options', { body: [{ id: 'o1', price: 0.3, stocks: 6 }] });
    const observer = await run(new FetchCurrentCartUseCase(world.appSettings, world.products, world.options));

    const [fresh, gone] = observer.value.cartItems!;
    expect([fresh.price, fresh.product?.price, gone.price]).toEqual([5.6, 5.6, 5]);
    expect([fresh.cartOptions![0].price, fresh.cartOptions![0].option?.price]).toEqual([0.3, 0.3]);
    // One product at 5.6 plus one option at 0.3 makes 5.9; the comparison is approximate because
    // these decimals are not exact in floating point.
    expect(fresh.getTotal()).toBeCloseTo(5.9);
    expect((await storedCart()).cartItems!.map((item) => item.price)).toEqual([5, 5]);
  });

  it('asks for no options when no line has any', async () => {
    await storeCart(new Cart({ borne: borne(1), cartItems: [line('p1', 1)] }));
    world.server.on('GET /api/Products', { body: [{ id: 'p1', stocks: 2 }] });
    const observer = await run(new FetchCurrentCartUseCase(world.appSettings, world.products, world.options));
    expect(observer.value.cartItems![0].stocks).toBe(2);
    // The server records requests even for routes without an answer, so an empty list proves that
    // no option request was sent.
    expect(world.server.seen('GET /api/Options')).toHaveLength(0);
  });

  it('turns a failed product read into an AppError without completion', async () => {
    await storeCart(new Cart({ borne: borne(1), cartItems: [line('p1', 1)] }));
    // An HTML body with status 500 gives the client an error that carries no JSON to read a code
    // from, and the expected result is the AppError built without arguments.
    world.server.on('GET /api/Products', { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    const observer = await run(new FetchCurrentCartUseCase(world.appSettings, world.products, world.options));
    expect(observer.kinds).toEqual(['error']);
    expect((observer.error as AppError).equals(new AppError())).toBe(true);
  });
});

describe('the stored-cart edits', () => {
  it('DeleteMenuInCartUseCase removes every line with the given line id and yields the stored cart', async () => {
    const twin = line('p1', 1);
    const other = line('p2', 1);
    // Spreading the JSON form carries over the cartProductId, giving two lines with one line id.
    // The nested product and options are overridden so that only flat fields are copied.
    const copy = new CartProduct({ ...twin.toJson(), product: undefined, cartOptions: [] });
    await storeCart(new Cart({ borne: borne(1), cartItems: [twin, other, copy] }));
    const observer = await run(new DeleteMenuInCartUseCase(world.appSettings), twin);
    expect(productIds(observer.value)).toEqual(['p2']);
    expect(productIds(await storedCart())).toEqual(['p2']);
  });

  it('UpdateCartUseCase stores the cart as given and ClearCartUseCase removes it', async () => {
    const cart = new Cart({ borne: borne(3), cartItems: [line('p9', 2)] });
    expect((await run(new UpdateCartUseCase(world.appSettings), cart)).value).toBe(true);
    expect(productIds(await storedCart())).toEqual(['p9']);
    expect((await run(new ClearCartUseCase(world.appSettings))).value).toBe(true);
    // Clearing removes the key itself rather than storing an empty cart under it.
    expect(await world.preferences.getString('current_cart')).toBeUndefined();
  });
});

describe('SendToFavoriteMenuUseCase', () => {
  it('posts the body unchanged under the stored user and yields the answer', async () => {
    // The stored id ends up in the request path, so it must match the 7 in the route registered
    // next.
    await world.storeUser({ id: 7 });
    world.server.on('POST /api/users/7/favoriteMenus', { body: { id: 40, productId: 'p1' } });
    const body = { productId: 'p1', siteId: 1, options: [{ id: 'o1' }] };
    const observer = await run(new SendToFavoriteMenuUseCase(world.users), body);
    expect(observer.value).toEqual({ id: 40, productId: 'p1' });
    expect(JSON.parse(world.server.seen('POST /api/users/7/favoriteMenus')[0].body)).toEqual(body);
  });

  it('fails with a type error, sending nothing, when no user is stored', async () => {
    const observer = await run(new SendToFavoriteMenuUseCase(world.users), { productId: 'p1' });
    expect(observer.error).toBeInstanceOf(TypeError);
    // No recorded request means the failure came before anything was sent, not from a server
    // answer.
    expect(world.server.requests).toHaveLength(0);
  });
});
