/*
 * Covers creating, confirming, updating and reading orders, plus one site lookup, against the
 * scripted server of a World. The creation tests build a cart from small helpers and compare the
 * request body and header the server received. The quota tests pass a clock function to the use
 * case so the day in the query is fixed, then check which returned orders are kept. Server answers
 * must be registered before a run, and cases that should fail early check that no request was
 * sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../../src/domain/entities/AppError';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartOption } from '../../../src/domain/entities/response/CartOption';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { GroupOption } from '../../../src/domain/entities/response/GroupOption';
import { Option } from '../../../src/domain/entities/response/Option';
import { Site } from '../../../src/domain/entities/response/Site';
import { Terminal } from '../../../src/domain/entities/response/Terminal';
import { ConfirmOrderUseCase } from '../../../src/domain/usecases/order/ConfirmOrderUseCase';
import { CreateOrdersUseCase } from '../../../src/domain/usecases/order/CreateOrdersUseCase';
import { FetchAllOrderCreatedUseCase } from '../../../src/domain/usecases/order/FetchAllOrderCreatedUseCase';
import { FetchCountQuotaUseCase } from '../../../src/domain/usecases/order/FetchCountQuotaUseCase';
import { FetchOrdersUseCase } from '../../../src/domain/usecases/order/FetchOrdersUseCase';
import { FindBySiteIdUseCase } from '../../../src/domain/usecases/order/FindBySiteIdUseCase';
import { UpdateOrderUseCase } from '../../../src/domain/usecases/order/UpdateOrderUseCase';
import { run, World } from './support/World';

const world = new World();
beforeAll(() => world.start());
afterAll(() => world.stop());
beforeEach(() => world.reset());

const site = new Site({ id: 3, name: 'Cafétéria Nord', pfipID: '004512', period: 15 });

/**
 * The group name sits only in the nested option record, while id and price are set on both levels.
 * The order body takes its groupOption text from that record.
 */
function chosen(id: string, price: number, groupName: string): CartOption {
  const record = new Option({ id, name: id, price, groupOption: new GroupOption('g1', groupName) });
  return new CartOption({ cartOptionId: `c-${id}`, id, name: id, price, quantity: 1, stocks: 5, option: record });
}

/**
 * Without a terminal the borne still exists but has no id, which differs from a cart with no
 * borne; both cases are tested below.
 */
function cartAt(terminal: Terminal | undefined, lines: CartProduct[]): Cart {
  return new Cart({ borne: new Borne({ borneId: terminal?.id, site, terminal }), cartItems: lines });
}

describe('CreateOrdersUseCase', () => {
  it('sends the order body in its key order and yields the order with the terminal id', async () => {
    await world.storeUser({ id: 7 });
    // The answer carries no terminal id, so the T1 expected on the yielded order must come from
    // the cart.
    world.server.on('POST /api/orders', { body: { id: 'o-100', index: 100, status: 'created', price_TTC: 9.5 } });
    const cart = cartAt(new Terminal({ id: 'T1', terminalType: 'VAE' }), [
      new CartProduct({ cartProductId: 'l1', id: 'p1', name: 'Salade', price: 4, quantity: 1, cartOptions: [] }),
      new CartProduct({
        cartProductId: 'l2',
        id: 'p2',
        name: 'Burger',
        price: 5,
        quantity: 1,
        cartOptions: [chosen('o1', 0.5, 'Sauces'), chosen('o2', 0, 'Sauces')],
      }),
    ]);

    const observer = await run(new CreateOrdersUseCase(world.orders, world.users), cart);

    expect(observer.kinds).toEqual(['next', 'complete']);
    expect(observer.value.id).toBe('o-100');
    expect(observer.value.terminalId).toBe('T1');
    const [request] = world.server.seen('POST /api/orders');
    expect(request.headers['x-terminal']).toBe('T1');
    const siteJson = site.toJson();
    // Compares the raw text, because parsing would hide a changed key order. Two options of the
    // group 'Sauces' give two separate entries instead of one merged one. The supplement flag
    // follows the price: 0.5 gives true and 0 gives false. The site is written twice, under site
    // and belongToSite.
    expect(request.body).toBe(
      JSON.stringify({
        borneId: 'T1',
        codeSociete: 10,
        newOrderLines: [
          { quantity: 1, productId: 'p1', groupOptions: [] },
          {
            quantity: 1,
            productId: 'p2',
            groupOptions: [
              { groupOption: 'Sauces', options: [{ id: 'o1', supplement: true, quantity: 1 }] },
              { groupOption: 'Sauces', options: [{ id: 'o2', supplement: false, quantity: 1 }] },
            ],
          },
        ],
        site: siteJson,
        belongToSite: siteJson,
        userId: 7,
      }),
    );
  });

  it('writes "" as the group name and no supplement when the chosen option has no option record', async () => {
    await world.storeUser({ id: 7 });
    world.server.on('POST /api/orders', { body: { id: 'o-101' } });
    const bare = new CartOption({ id: 'o3', quantity: 1 });
    const cart = cartAt(new Terminal({ id: 'T1' }), [new CartProduct({ id: 'p1', quantity: 1, cartOptions: [bare] })]);
    await run(new CreateOrdersUseCase(world.orders, world.users), cart);
    const body = JSON.parse(world.server.seen('POST /api/orders')[0].body) as { newOrderLines: unknown[] };
    expect(body.newOrderLines).toEqual([
      {
        quantity: 1,
        productId: 'p1',
        groupOptions: [{ groupOption: '', options: [{ id: 'o3', supplement: false, quantity: 1 }] }],
      },
    ]);
  });

  it.each([
    { name: 'an ordering point without terminal', cart: cartAt(undefined, []) },
    { name: 'a terminal without id', cart: cartAt(new Terminal({ terminalType: 'VAE' }), []) },
    { name: 'no ordering point', cart: new Cart({ cartItems: [] }) },
  ])('fails with the "Required params" text and sends nothing for $name', async ({ cart }) => {
    const observer = await run(new CreateOrdersUseCase(world.orders, world.users), cart);
    // The error is a bare string whose quotation marks belong to its text, not an AppError, so
    // code comparing it needs the exact characters.
    expect(observer.heard).toEqual([{ kind: 'error', error: '"Required params"' }]);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('FetchCountQuotaUseCase', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  function orderOf(id: string, lines: unknown): Record<string, unknown> {
    return { id, status: 'confirmed', orderLines: lines };
  }

  it("asks for today's confirmed orders at 10:00 and keeps those whose first product belongs to the site", async () => {
    // Order a starts with site 3 and ends with site 4; b has the same two the other way round.
    // Keeping a and dropping b shows that just the first line decides, and a later match does not
    // rescue an order.
    world.server.on('GET /api/orders', {
      body: [
        orderOf('a', [
          { id: 'l1', product: { id: 'p1', siteId: 3 } },
          { id: 'l2', product: { id: 'p9', siteId: 4 } },
        ]),
        orderOf('b', [
          { id: 'l3', product: { id: 'p9', siteId: 4 } },
          { id: 'l4', product: { id: 'p1', siteId: 3 } },
        ]),
        orderOf('c', [{ id: 'l5', product: { id: 'p2', siteId: 3 } }]),
      ],
    });
    // Months count from 0, so this is 9 March 2024 at 10:00 local time.
    const tenOClock = () => new Date(2024, 2, 9, 10, 0, 0);
    const observer = await run(new FetchCountQuotaUseCase(world.orders, tenOClock), { siteId: 3, 'x-terminal': 'T1' });

    expect(observer.value.map((order) => order.id)).toEqual(['a', 'c']);
    const [request] = world.server.seen('GET /api/orders');
    // The window runs from local midnight on 9 March to midnight on 10 March, although the clock
    // says 10:00. Comparing the raw query pins the encoding too: brackets and spaces are escaped
    // while colons stay as they are.
    expect(request.rawQuery).toBe(
      [
        'filter%5Bwhere%5D%5Bstatus%5D=confirmed',
        'filter%5Bwhere%5D%5Band%5D%5B0%5D%5BupdatedAt%5D%5Bgt%5D=2024-03-09%2000:00:00.000',
        'filter%5Bwhere%5D%5Band%5D%5B1%5D%5BupdatedAt%5D%5Blt%5D=2024-03-10%2000:00:00.000',
        'filter%5Binclude%5D=orderLines',
      ].join('&'),
    );
  });

  it('ends the day at the next local midnight on a day when the clock changes', async () => {
    // The zone has to be set before the clock function builds its date. In Paris 31 March 2024
    // lasts 23 hours, so midnight plus 24 hours would be 01:00 on 1 April; the end must be found
    // by calendar day to give 00:00.
    process.env.TZ = 'Europe/Paris';
    world.server.on('GET /api/orders', { body: [] });
    const observer = await run(new FetchCountQuotaUseCase(world.orders, () => new Date(2024, 2, 31, 10, 0, 0)), {
      siteId: 3,
    });
    expect(observer.value).toEqual([]);
    const query = world.server.seen('GET /api/orders')[0].query;
    expect(query.get('filter[where][and][0][updatedAt][gt]')).toBe('2024-03-31 00:00:00.000');
    expect(query.get('filter[where][and][1][updatedAt][lt]')).toBe('2024-04-01 00:00:00.000');
  });

  it('skips orders without lines or without a first product instead of failing the read', async () => {
    // Three orders break the path to a first product at different steps: no list, an empty list, a
    // line with no product. Each is left out quietly, and the good order after them still comes
    // through.
    world.server.on('GET /api/orders', {
      body: [
        orderOf('no-lines', undefined),
        orderOf('empty', []),
        orderOf('no-product', [{ id: 'l1' }]),
        orderOf('kept', [{ id: 'l2', product: { id: 'p1', siteId: 3 } }]),
      ],
    });
    const observer = await run(new FetchCountQuotaUseCase(world.orders, () => new Date(2024, 2, 9, 10)), { siteId: 3 });
    expect(observer.value.map((order) => order.id)).toEqual(['kept']);
  });
});

describe('order updates and reads', () => {
  it("UpdateOrderUseCase puts the body under the stored user's order", async () => {
    await world.storeUser({ id: 7 });
    // Echoes the sent body back, so the details checked below prove what was sent, not a fixed
    // answer.
    world.server.on('PUT /api/users/7/orders/o-1', (request) => ({
      body: { id: 'o-1', ...(JSON.parse(request.body) as object) },
    }));
    const data = { details: { pickUpTime: '12:15 - 12:30', paymentType: 9, terminal: { id: 'T1' } } };
    const observer = await run(new UpdateOrderUseCase(world.users), { id: 'o-1', data });
    expect(observer.value.details).toEqual(data.details);
  });

  it('UpdateOrderUseCase without stored user fails with a type error and sends nothing', async () => {
    const observer = await run(new UpdateOrderUseCase(world.users), { id: 'o-1', data: {} });
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(world.server.requests).toHaveLength(0);
  });

  it('ConfirmOrderUseCase falls back to reading the order when the confirmation fails', async () => {
    // The confirmation fails with a 500 and only the later read has a status, so 'confirmed' can
    // come only from the fallback.
    world.server.on('POST /api/orders/confirm/o-2', { status: 500, body: { error: { statusCode: 500 } } });
    world.server.on('GET /api/orders/o-2', { body: { id: 'o-2', status: 'confirmed' } });
    const observer = await run(new ConfirmOrderUseCase(world.orders), { id: 'o-2', data: {} });
    expect(observer.value.status).toBe('confirmed');
  });

  // The rows hold functions because the table is built before beforeAll has started the world;
  // world.orders is read when the test runs.
  it.each([
    { name: 'FetchOrdersUseCase', make: () => new FetchOrdersUseCase(world.orders) },
    { name: 'FetchAllOrderCreatedUseCase', make: () => new FetchAllOrderCreatedUseCase(world.orders) },
  ])('$name reads the orders of the filter', async ({ make }) => {
    const filter = JSON.stringify({ where: { userId: 7, status: { inq: ['confirmed', 'collected'] } } });
    world.server.on('GET /api/orders', { body: [{ id: 'x' }, { id: 'y' }] });
    const observer = await run(make(), { filter });
    expect(observer.value.map((order) => order.id)).toEqual(['x', 'y']);
    expect(world.server.seen('GET /api/orders')[0].query.get('filter')).toBe(filter);
  });

  it('FindBySiteIdUseCase reads one site; an unknown one yields the backend error', async () => {
    world.server.on('GET /api/Sites/3', { body: { id: 3, name: 'Nord' } });
    expect((await run(new FindBySiteIdUseCase(world.sites), 3)).value.name).toBe('Nord');
    // No answer is registered for site 4, and the server replies with 404 in that case.
    const missing = await run(new FindBySiteIdUseCase(world.sites), 4);
    expect((missing.error as AppError).statusCode).toBe(404);
  });
});
