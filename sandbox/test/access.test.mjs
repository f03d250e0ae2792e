import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_KEY, DEMO, LUCAS, client, filter, line, orderBody, startServer } from './support.mjs';

describe('access rules', () => {
  let server;
  let api;
  let camille;
  let lucas;
  let lucasOrderId;

  beforeAll(async () => {
    server = await startServer({ port: 0 });
    api = client(server.url);
    await api.reset();
    camille = await api.login(DEMO);
    lucas = await api.login(LUCAS);
    const placed = await api.post('/api/orders', {
      token: lucas,
      headers: { 'x-terminal': 'QLUM-VAE-01' },
      body: orderBody('QLUM-VAE-01', [line('q-croissant')], 2),
    });
    lucasOrderId = placed.body.id;
  });
  afterAll(() => server.close());

  it.each([
    ['GET', '/api/Sites'],
    ['GET', '/api/Sites/1'],
    ['GET', '/api/Sites/reportOrderInTime?siteId=1'],
    ['GET', '/api/Categories'],
    ['GET', '/api/Products'],
    ['GET', '/api/Products/b-salade-cesar/groupOptions'],
    ['GET', '/api/Options'],
    ['GET', '/api/BannerSettings'],
    ['GET', '/api/RssSettings'],
    ['GET', '/api/orders'],
    ['POST', '/api/orders'],
    ['GET', '/api/FavoriteMenus'],
    ['GET', '/api/Installations'],
    ['POST', '/api/Logs'],
    ['GET', '/api/users/1'],
    ['PATCH', '/api/users/1'],
    ['PUT', '/api/users/1/userProfile'],
    ['POST', '/api/users/1/updateUserStatus?isOnline=true'],
    ['POST', '/api/users/change-password'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    const answer = await api.call(method, path, { body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toMatchObject({ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
  });

  it('answers 401 for a token that does not exist', async () => {
    const answer = await api.get('/api/Sites', { token: 'pas-un-jeton' });
    expect(answer.status).toBe(401);
  });

  it.each([
    ['registration', 'POST', '/api/users', { email: 'cle@univ-velko.fr', password: 'Cle-Appli-2026' }, 200],
    ['password reset', 'POST', '/api/users/reset', { email: DEMO.email }, 204],
    ['reset code check', 'POST', '/api/users/verifyOtp?email=x%40y.fr&otp=1234', undefined, 400],
    [
      'verification e-mail',
      'GET',
      `/api/users/sendVerifyEmail?email=${encodeURIComponent(DEMO.email)}`,
      undefined,
      200,
    ],
  ])('the %s takes the app key and is refused without it', async (_name, method, path, body, withKey) => {
    const without = await api.call(method, path, { body });
    expect(without.status).toBe(401);
    const wrongKey = await api.call(method, path, {
      body,
      headers: { authorization: '00000000-0000-4000-8000-000000000000' },
    });
    expect(wrongKey.status).toBe(401);
    const withAppKey = await api.call(method, path, { body, headers: { authorization: APP_KEY } });
    expect(withAppKey.status).toBe(withKey);
  });

  it.each([
    ['account deletion', 'DELETE', '/api/users/2', undefined],
    [
      'saving a favourite menu',
      'POST',
      '/api/users/2/favoriteMenus',
      { productId: 'q-croissant', options: [], siteId: 2 },
    ],
  ])('the app key alone does not allow the %s of an account', async (_name, method, path, body) => {
    const answer = await api.call(method, path, { body, headers: { authorization: APP_KEY } });
    expect(answer.status).toBe(401);
  });

  describe("another user's records", () => {
    it.each([
      ['reading the account', 'GET', '/api/users/2?filter[include]=userProfile'],
      ['changing the account', 'PATCH', '/api/users/2', { siteId: 1 }],
      ['reading the profile', 'GET', '/api/users/2/userProfile'],
      ['changing the profile', 'PUT', '/api/users/2/userProfile', { phone: '00' }],
      ['changing the online status', 'POST', '/api/users/2/updateUserStatus?isOnline=false'],
      ['deleting the account', 'DELETE', '/api/users/2'],
      ['listing the orders', 'GET', '/api/users/2/orders'],
      [
        'saving a favourite',
        'POST',
        '/api/users/2/favoriteMenus',
        { productId: 'q-croissant', options: [], siteId: 2 },
      ],
      ['deleting a favourite', 'DELETE', '/api/FavoriteMenus/3'],
    ])('%s is denied', async (_name, method, path, body) => {
      const answer = await api.call(method, path, { token: camille, body });
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('ACCESS_DENIED');
    });

    it('an order can be neither read nor changed, through either route', async () => {
      expect((await api.get(`/api/orders/${lucasOrderId}`, { token: camille })).status).toBe(403);
      expect(
        (await api.put(`/api/users/2/orders/${lucasOrderId}`, { token: camille, body: { details: {} } })).status,
      ).toBe(403);
      const viaOwn = await api.put(`/api/users/1/orders/${lucasOrderId}`, {
        token: camille,
        body: { details: { pickUpTime: 'x' } },
      });
      expect(viaOwn.status).toBe(404);
      const own = await api.get(`/api/orders/${lucasOrderId}`, { token: lucas });
      expect(own.body.details.pickUpTime).toBeUndefined();
    });

    it('lists show favourites and device registrations of the caller only', async () => {
      const favourites = await api.get(`/api/FavoriteMenus?${filter({ where: { userId: 2 } })}`, { token: camille });
      expect(favourites.body).toEqual([]);
      const mine = await api.get(`/api/FavoriteMenus?${filter({ where: { userId: 1 } })}`, { token: camille });
      expect(mine.body.length).toBeGreaterThan(0);
      expect(mine.body.every((f) => f.userId === 1)).toBe(true);

      await api.post(
        `/api/Installations/upsertWithWhere?where=${encodeURIComponent('{"deviceToken":"device-lucas"}')}`,
        {
          token: lucas,
          body: { appId: 'com.mervane', deviceToken: 'device-lucas', deviceType: 'android', userId: 1 },
        },
      );
      const theirs = await api.get(`/api/Installations?${filter({ where: { deviceToken: 'device-lucas' } })}`, {
        token: camille,
      });
      expect(theirs.body).toEqual([]);
      const registered = await api.get(`/api/Installations?${filter({ where: { deviceToken: 'device-lucas' } })}`, {
        token: lucas,
      });
      expect(registered.body).toEqual([expect.objectContaining({ deviceToken: 'device-lucas', userId: 2 })]);
      expect((await api.del(`/api/Installations/${registered.body[0].id}`, { token: camille })).status).toBe(403);
    });

    it.each([
      ['directly', { userId: 2 }],
      ['inside "and"', { and: [{ status: { neq: 'x' } }, { userId: { inq: [2] } }] }],
      ['inside "or"', { or: [{ userId: 2 }, { id: 'none' }] }],
    ])("a list that selects another user's orders %s finds none", async (_case, where) => {
      const answer = await api.get(`/api/orders?${filter({ where })}`, { token: camille });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual([]);
    });

    it.each([
      ['a condition on the signature', '/api/orders', { where: { signature: { regexp: '^a' } } }],
      ['a condition on the signature in bracket form', '/api/orders', 'filter[where][signature][regexp]=%5Ea'],
      ['a condition on the signature inside "or"', '/api/orders', { where: { or: [{ id: 'x' }, { signature: { like: 'a%' } }] } }],
      ['a sort by the signature', '/api/orders', { order: 'signature DESC' }],
      ['a condition on the lines\' signature', '/api/orders', { include: { relation: 'orderLines', scope: { where: { signature: 'x' } } } }],
      ['a condition on a terminal secret', '/api/Sites', { include: { relation: 'terminals', scope: { where: { appSecret: { like: 'a%' } } } } }],
      ['a condition on a terminal secret of one site', '/api/Sites/1/terminals', { where: { vexoKey: { neq: '' } } }],
    ])('%s is refused', async (_case, path, value) => {
      const query = typeof value === 'string' ? value : filter(value);
      const answer = await api.get(`${path}?${query}`, { token: camille });
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('INVALID_FILTER');
    });

    it("another user's order lines say only which product they count for", async () => {
      const all = await api.get(`/api/orders?${filter({ include: ['orderLines'] })}`, { token: camille });
      const theirs = all.body.find((o) => o.id === lucasOrderId);
      expect(theirs.details).toEqual({});
      expect(theirs.orderLines).toEqual([{ productId: 'q-croissant', product: { id: 'q-croissant', siteId: 2 } }]);
      const mine = all.body.find((o) => o.userId === 1);
      expect(mine.orderLines[0]).toHaveProperty('quantity');
      expect(mine).toHaveProperty('signature');
      expect((await api.get(`/api/orders/${lucasOrderId}/orderLines`, { token: camille })).status).toBe(403);
    });

    it("order lists carry no trace of who placed other users' orders", async () => {
      const all = await api.get(`/api/orders?${filter({ include: ['orderLines'] })}`, { token: camille });
      const theirs = all.body.find((o) => o.id === lucasOrderId);
      expect(theirs).toBeDefined();
      expect(theirs).not.toHaveProperty('userId');
      expect(theirs).not.toHaveProperty('signature');
      expect(theirs.orderLines[0].product).toMatchObject({ id: 'q-croissant', siteId: 2 });
      const mine = all.body.filter((o) => o.userId === 1);
      expect(mine.length).toBeGreaterThan(0);
      const including = await api.get(`/api/orders?${filter({ include: ['user'] })}`, { token: camille });
      expect(including.status).toBe(400);
    });
  });
});
