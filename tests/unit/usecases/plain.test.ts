/*
 * Exercises the use cases that read lists, delete a favourite and write logs, checking the request
 * each one sends and the events its observer hears. A table drives the list reads through one
 * shared test, with a factory per row and the expected route, query and record order. The failure
 * tests use the sites read to show how a backend error, a broken connection, a refused one and a
 * malformed answer each reach the observer differently. All of it runs on one World, started once
 * and reset before each test, whose server records the requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../../src/domain/entities/AppError';
import { FetchMainCategoriesUseCase } from '../../../src/domain/usecases/category/FetchMainCategoriesUseCase';
import { FetchSubCategoriesUseCase } from '../../../src/domain/usecases/category/FetchSubCategoriesUseCase';
import { FetchBannerUseCase } from '../../../src/domain/usecases/content/FetchBannerUseCase';
import { FetchRssUseCase } from '../../../src/domain/usecases/content/FetchRssUseCase';
import { DeleteFavoriteMenuUseCase } from '../../../src/domain/usecases/favorite/DeleteFavoriteMenuUseCase';
import { FetchFavoriteMenuUseCase } from '../../../src/domain/usecases/favorite/FetchFavoriteMenuUseCase';
import { CreateLogsUseCase } from '../../../src/domain/usecases/log/CreateLogsUseCase';
import { FetchGroupOptionsOfProductUseCase } from '../../../src/domain/usecases/product/FetchGroupOptionsOfProductUseCase';
import { FetchProductsOfCategoryUseCase } from '../../../src/domain/usecases/product/FetchProductsOfCategoryUseCase';
import { FetchAllSitesUseCase } from '../../../src/domain/usecases/site/FetchAllSitesUseCase';
import { FetchReportOrderInTimeUseCase } from '../../../src/domain/usecases/site/FetchReportOrderInTimeUseCase';
import { refusedOrigin, run, type Runnable, World } from './support/World';

const world = new World();
beforeAll(() => world.start());
afterAll(() => world.stop());
beforeEach(() => world.reset());

/**
 * Already JSON text, because it travels as the value of a single query parameter and is compared
 * character by character.
 */
const filter = JSON.stringify({ where: { siteId: 3, categoryId: null }, order: 'order ASC' });

describe('the list reads', () => {
  type Row = {
    name: string;
    /**
     * A factory rather than an instance, since the table is built before beforeAll has started the
     * world.
     */
    make: () => Runnable<{ id?: unknown }[], Record<string, unknown>>;
    route: string;
    params: Record<string, unknown>;
    ids: unknown[];
  };
  // The ids are out of ascending order in several rows, such as "b", "a" and 2, 1, so a use case
  // that sorted its records would fail. The news row covers an empty list.
  const rows: Row[] = [
    {
      name: 'main categories',
      make: () => new FetchMainCategoriesUseCase(world.categories),
      route: 'GET /api/Categories',
      params: { filter },
      ids: ['b', 'a'],
    },
    {
      name: 'sub-categories',
      // Same route and filter as the main categories: the choice between them lies in the filter
      // the caller passes, as far as the request shows.
      make: () => new FetchSubCategoriesUseCase(world.categories),
      route: 'GET /api/Categories',
      params: { filter },
      ids: ['c'],
    },
    {
      name: 'products',
      make: () => new FetchProductsOfCategoryUseCase(world.products),
      route: 'GET /api/Products',
      params: { filter },
      ids: ['p2', 'p1'],
    },
    {
      name: 'sites',
      make: () => new FetchAllSitesUseCase(world.sites),
      route: 'GET /api/Sites',
      params: {},
      ids: [2, 1],
    },
    {
      name: 'favourite menus',
      make: () => new FetchFavoriteMenuUseCase(world.favoriteMenus),
      route: 'GET /api/FavoriteMenus',
      params: { filter },
      ids: [5],
    },
    {
      name: 'banners',
      make: () => new FetchBannerUseCase(world.containers),
      route: 'GET /api/BannerSettings',
      params: {},
      ids: [3, 4],
    },
    { name: 'news', make: () => new FetchRssUseCase(world.rss), route: 'GET /api/RssSettings', params: {}, ids: [] },
  ];
  it.each(rows)(
    '$name: one request with the query map, the records in answer order, then completion',
    async ({ make, route, params, ids }) => {
      world.server.on(route, { body: ids.map((id) => ({ id })) });
      const observer = await run(make(), params);
      expect(observer.kinds).toEqual(['next', 'complete']);
      expect(observer.value.map((record) => record.id)).toEqual(ids);
      const seen = world.server.seen(route);
      expect(seen).toHaveLength(1);
      // URLSearchParams.get gives null for a missing name, so rows without a filter expect null,
      // meaning that no filter was sent at all.
      expect(seen[0].query.get('filter')).toBe((params.filter as string | undefined) ?? null);
    },
  );

  it('yields the backend error body as an AppError, without completion', async () => {
    // The backend nests these fields under "error" in its answer; the AppError must equal one
    // built from the inner object.
    const error = { statusCode: 500, name: 'Error', message: 'boom', code: 'INTERNAL' };
    world.server.on('GET /api/Sites', { status: 500, body: { error } });
    const observer = await run(new FetchAllSitesUseCase(world.sites), {});
    expect(observer.kinds).toEqual(['error']);
    expect((observer.error as AppError).equals(new AppError(error))).toBe(true);
  });

  it('yields "ERROR_CONNECT_API" when the connection breaks without an answer', async () => {
    // This handler never settles, so the request is left hanging. The server records a request
    // before it calls the handler, which is what lets the poll below see it.
    world.server.on('GET /api/Sites', () => new Promise(() => {}));
    const sites = world.sites;
    // Not awaited yet: the run can only end once the connection is cut further down.
    const observer = run(new FetchAllSitesUseCase(sites), {});
    // The server takes the request and then drops the connection.
    await expect.poll(() => world.server.seen('GET /api/Sites').length).toBe(1);
    // Must follow the poll. Cutting earlier could find no connection to close, and the run would
    // then wait for an answer that never comes.
    world.server.dropConnections();
    const heard = await observer;
    expect(heard.kinds).toEqual(['error']);
    expect((heard.error as AppError).code).toBe('ERROR_CONNECT_API');
  });

  it('yields an AppError with every field absent when the connection is refused', async () => {
    world.pointAt(await refusedOrigin());
    try {
      const observer = await run(new FetchAllSitesUseCase(world.sites), {});
      // A refused connection gives an empty AppError, without the "ERROR_CONNECT_API" code that a
      // connection dropped midway produces. Code that looks only for that code misses this case.
      expect((observer.error as AppError).equals(new AppError())).toBe(true);
    } finally {
      // Restored even when the assertion fails, so that the tests after this one reach the live
      // server again.
      world.pointAt(world.server.url);
    }
  });

  it('passes an answer of the wrong shape on as a type error', async () => {
    // The status is 200 and the JSON is valid, but an object stands where a list is expected. The
    // resulting TypeError is not wrapped in an AppError.
    world.server.on('GET /api/Sites', { body: { not: 'a list' } });
    const observer = await run(new FetchAllSitesUseCase(world.sites), {});
    expect(observer.error).toBeInstanceOf(TypeError);
  });
});

describe('FetchGroupOptionsOfProductUseCase', () => {
  it('reads the groups of the product under "id" with the query map under "filter"', async () => {
    world.server.on('GET /api/Products/p1/groupOptions', { body: [{ id: 'g1', name: 'Sauces' }] });
    // The outer "filter" holds the query map and the inner one is a parameter name in it, so the
    // request carries filter=... while "id" goes into the path.
    const observer = await run(new FetchGroupOptionsOfProductUseCase(world.products), { id: 'p1', filter: { filter } });
    expect(observer.value.map((group) => group.name)).toEqual(['Sauces']);
    expect(world.server.seen('GET /api/Products/p1/groupOptions')[0].query.get('filter')).toBe(filter);
  });

  it('fails with a type error before any request when "id" is missing', async () => {
    const observer = await run(new FetchGroupOptionsOfProductUseCase(world.products), { filter: { filter } });
    expect(observer.kinds).toEqual(['error']);
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('FetchReportOrderInTimeUseCase', () => {
  it('sends the terminal as header and the site as query, and yields the decoded answer with its entries in order', async () => {
    // Sent as raw text on purpose: a JavaScript object lists integer-like keys in ascending order,
    // so 11 would come before 12 and the order under test would be lost.
    world.server.on('GET /api/Sites/reportOrderInTime', { body: '[{"12":9,"11":4},{"13":1}]', contentType: 'application/json' });
    const observer = await run(new FetchReportOrderInTimeUseCase(world.sites), { 'x-terminal': 'T1', siteId: 3 });
    // Each Map is spread into an array of entries because toEqual ignores the order of Map entries
    // but not that of arrays.
    expect((observer.value as Map<string, number>[]).map((item) => [...item])).toEqual([
      [
        ['12', 9],
        ['11', 4],
      ],
      [['13', 1]],
    ]);
    const [request] = world.server.seen('GET /api/Sites/reportOrderInTime');
    // One parameter map feeds two places: "x-terminal" becomes a header, and siteId goes into the
    // query, where the number 3 turns into text.
    expect(request.headers['x-terminal']).toBe('T1');
    expect(request.query.get('siteId')).toBe('3');
  });
});

describe('DeleteFavoriteMenuUseCase', () => {
  it('deletes by id and yields true', async () => {
    world.server.on('DELETE /api/FavoriteMenus/12', { body: { count: 1 } });
    // The parameter is the bare id, which ends up in the path; the count in the answer is reduced
    // to true.
    const observer = await run(new DeleteFavoriteMenuUseCase(world.favoriteMenus), 12);
    expect(observer.heard).toEqual([{ kind: 'next', value: true }, { kind: 'complete' }]);
    expect(world.server.seen('DELETE /api/FavoriteMenus/12')).toHaveLength(1);
  });
});

describe('CreateLogsUseCase', () => {
  it('adds the stored user id to the given map and sends it', async () => {
    await world.storeUser({ id: 7, email: 'a@b.c' });
    world.server.on('POST /api/Logs', (request) => ({ body: { id: 1, ...(JSON.parse(request.body) as object) } }));
    const body: Record<string, unknown> = { errorType: 'payment', errorData: 'refused', platform: 'android_app_1.0.0' };
    const observer = await run(new CreateLogsUseCase(world.logs, world.users), body);
    expect(observer.value).toBe(true);
    // The use case writes into the caller's own map instead of a copy, so the caller sees userId
    // afterwards.
    expect(body.userId).toBe(7);
    expect(JSON.parse(world.server.seen('POST /api/Logs')[0].body)).toEqual({ ...body, userId: 7 });
  });

  it('sends the log without user when none is stored', async () => {
    world.server.on('POST /api/Logs', { body: { id: 2 } });
    const body: Record<string, unknown> = { errorType: 'payment' };
    const observer = await run(new CreateLogsUseCase(world.logs, world.users), body);
    expect(observer.value).toBe(true);
    // The key is still added, with the value undefined. JSON.stringify drops such keys, so a check
    // on the map and one on its JSON text would disagree.
    expect('userId' in body && body.userId === undefined).toBe(true);
  });
});
