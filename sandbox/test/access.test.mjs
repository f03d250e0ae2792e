/*
 * Runs one server for the whole suite and checks, request by request, which credential each route
 * accepts and what a signed-in user may learn about someone else's records. Setup resets the data,
 * logs in two accounts and places one order for the second. The early tables use no token, an
 * unknown token or just the app key; the nested group then uses the first account's token against
 * the second account's data. Nothing is reset between tests, so they share the tokens, the order
 * id and whatever earlier requests stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_KEY, DEMO, LUCAS, client, filter, line, orderBody, startServer } from './support.mjs';

describe('access rules', () => {
  let server;
  let api;
  let camille;
  let lucas;
  let lucasOrderId;

  // The order of steps matters: the client needs the URL of the running server, the reset comes
  // before the logins so that tokens and order belong to the fresh data, and the order needs the
  // token of `lucas`. Port 0 lets the system pick a free port, which is why the address is read
  // from `server.url`.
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
    // Filled in only when setup runs. The `it.each` tables are built earlier, while tests are
    // being collected, so a row there would capture undefined; tests that need this id read it
    // inside their own bodies.
    lucasOrderId = placed.body.id;
  });
  // Returning the result of `close()` lets the runner wait for it if it is a promise.
  afterAll(() => server.close());

  it.each([
    { method: 'GET', path: '/api/Sites' },
    { method: 'GET', path: '/api/Sites/1' },
    { method: 'GET', path: '/api/Sites/reportOrderInTime?siteId=1' },
    { method: 'GET', path: '/api/Categories' },
    { method: 'GET', path: '/api/Products' },
    { method: 'GET', path: '/api/Products/b-salade-cesar/groupOptions' },
    { method: 'GET', path: '/api/Options' },
    { method: 'GET', path: '/api/BannerSettings' },
    { method: 'GET', path: '/api/RssSettings' },
    { method: 'GET', path: '/api/orders' },
    { method: 'POST', path: '/api/orders' },
    { method: 'GET', path: '/api/FavoriteMenus' },
    { method: 'GET', path: '/api/Installations' },
    { method: 'POST', path: '/api/Logs' },
    { method: 'GET', path: '/api/users/1' },
    { method: 'PATCH', path: '/api/users/1' },
    { method: 'PUT', path: '/api/users/1/userProfile' },
    { method: 'POST', path: '/api/users/1/updateUserStatus?isOnline=true' },
    { method: 'POST', path: '/api/users/change-password' },
  ])('$method $path answers 401 without a token', async ({ method, path }) => {
    // Non-GET calls send an empty object, yet 401 is still expected, so a missing token has to be
    // reported ahead of any complaint about the incomplete body.
    const answer = await api.call(method, path, { body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(401);
    // `toMatchObject` pins the status and code inside the error body and tolerates further fields
    // beside them.
    expect(answer.body.error).toMatchObject({ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
  });

  it('answers 401 for a token that does not exist', async () => {
    const answer = await api.get('/api/Sites', { token: 'pas-un-jeton' });
    expect(answer.status).toBe(401);
  });

  // `withKey` is the status expected once the key is accepted, which need not be a success. The
  // reset code check expects 400: the request gets past the key and is then turned down for its
  // made-up code, while the same request without the key stops at 401.
  it.each([
    {
      name: 'registration',
      method: 'POST',
      path: '/api/users',
      body: { email: 'cle@univ-velko.fr', password: 'Cle-Appli-2026' },
      withKey: 200,
    },
    { name: 'password reset', method: 'POST', path: '/api/users/reset', body: { email: DEMO.email }, withKey: 204 },
    {
      name: 'reset code check',
      method: 'POST',
      path: '/api/users/verifyOtp?email=x%40y.fr&otp=1234',
      body: undefined,
      withKey: 400,
    },
    {
      name: 'verification e-mail',
      method: 'GET',
      path: `/api/users/sendVerifyEmail?email=${encodeURIComponent(DEMO.email)}`,
      body: undefined,
      withKey: 200,
    },
  ])('the $name takes the app key and is refused without it', async ({ method, path, body, withKey }) => {
    const without = await api.call(method, path, { body });
    expect(without.status).toBe(401);
    // The wrong value travels in the same header as the real key, so a 401 here shows that the
    // value is compared and that the mere presence of the header isn't enough.
    const wrongKey = await api.call(method, path, {
      body,
      headers: { authorization: '00000000-0000-4000-8000-000000000000' },
    });
    expect(wrongKey.status).toBe(401);
    const withAppKey = await api.call(method, path, { body, headers: { authorization: APP_KEY } });
    expect(withAppKey.status).toBe(withKey);
  });

  // Counterpart of the table above: the app key identifies no user, so routes that act on one
  // account's data answer 401, as if nobody were signed in, and not 403.
  it.each([
    { name: 'account deletion', method: 'DELETE', path: '/api/users/2', body: undefined },
    {
      name: 'saving a favourite menu',
      method: 'POST',
      path: '/api/users/2/favoriteMenus',
      body: { productId: 'q-croissant', options: [], siteId: 2 },
    },
  ])('the app key alone does not allow the $name of an account', async ({ method, path, body }) => {
    const answer = await api.call(method, path, { body, headers: { authorization: APP_KEY } });
    expect(answer.status).toBe(401);
  });

  // `camille` is user 1 and `lucas` is user 2, so paths containing `/users/2` point at the other
  // account. Here the caller is known but not entitled, hence 403 where the earlier tables expect
  // 401.
  describe("another user's records", () => {
    // Rows without `body` pass undefined. The last row's path names no user, so its refusal has to
    // come from who owns the record and can't come from comparing an id in the path. A row that
    // wrongly went through would also alter data that later tests rely on, since nothing restores
    // it.
    it.each([
      { name: 'reading the account', method: 'GET', path: '/api/users/2?filter[include]=userProfile' },
      { name: 'changing the account', method: 'PATCH', path: '/api/users/2', body: { siteId: 1 } },
      { name: 'reading the profile', method: 'GET', path: '/api/users/2/userProfile' },
      { name: 'changing the profile', method: 'PUT', path: '/api/users/2/userProfile', body: { phone: '00' } },
      { name: 'changing the online status', method: 'POST', path: '/api/users/2/updateUserStatus?isOnline=false' },
      { name: 'deleting the account', method: 'DELETE', path: '/api/users/2' },
      { name: 'listing the orders', method: 'GET', path: '/api/users/2/orders' },
      {
        name: 'saving a favourite',
        method: 'POST',
        path: '/api/users/2/favoriteMenus',
        body: { productId: 'q-croissant', options: [], siteId: 2 },
      },
      { name: 'deleting a favourite', method: 'DELETE', path: '/api/FavoriteMenus/3' },
    ])('$name is denied', async ({ method, path, body }) => {
      const answer = await api.call(method, path, { token: camille, body });
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('ACCESS_DENIED');
    });

    // Covers the order's own route and the route nested under a user, because each could apply its
    // ownership check separately.
    it('an order can be neither read nor changed, through either route', async () => {
      expect((await api.get(`/api/orders/${lucasOrderId}`, { token: camille })).status).toBe(403);
      expect(
        (await api.put(`/api/users/2/orders/${lucasOrderId}`, { token: camille, body: { details: {} } })).status,
      ).toBe(403);
      // The path holds the caller's own id, so a check on the user id alone would let this
      // through. The order isn't among user 1's orders, and the answer is therefore 404, not 403.
      const viaOwn = await api.put(`/api/users/1/orders/${lucasOrderId}`, {
        token: camille,
        body: { details: { pickUpTime: 'x' } },
      });
      expect(viaOwn.status).toBe(404);
      // Reads the order back as its owner, since a refusal status alone wouldn't prove that
      // nothing was written. The refused update carried `pickUpTime: 'x'`; finding the field
      // undefined shows that it never reached the order.
      const own = await api.get(`/api/orders/${lucasOrderId}`, { token: lucas });
      expect(own.body.details.pickUpTime).toBeUndefined();
    });

    it('lists show favourites and device registrations of the caller only', async () => {
      // Asking for another user's favourites isn't an error: the list is narrowed to the caller,
      // and a condition on user 2 leaves it empty.
      const favourites = await api.get(`/api/FavoriteMenus?${filter({ where: { userId: 2 } })}`, { token: camille });
      expect(favourites.body).toEqual([]);
      const mine = await api.get(`/api/FavoriteMenus?${filter({ where: { userId: 1 } })}`, { token: camille });
      // `every` returns true for an empty array, so without this length check the next assertion
      // could pass with no favourites at all.
      expect(mine.body.length).toBeGreaterThan(0);
      expect(mine.body.every((f) => f.userId === 1)).toBe(true);

      // The body claims `userId: 1` while the token belongs to user 2. The expectation further
      // down finds the registration stored under user 2, so the owner comes from the token and the
      // claimed id is ignored.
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
      // Same query as the one before, now with the owner's token. It shows that the empty list
      // came from the caller's identity and not from a registration that failed to be saved.
      const registered = await api.get(`/api/Installations?${filter({ where: { deviceToken: 'device-lucas' } })}`, {
        token: lucas,
      });
      expect(registered.body).toEqual([expect.objectContaining({ deviceToken: 'device-lucas', userId: 2 })]);
      // The id is taken from the owner's list, so the deletion targets an existing record and 403
      // reflects ownership.
      expect((await api.del(`/api/Installations/${registered.body[0].id}`, { token: camille })).status).toBe(403);
    });

    // Order lists do contain other users' orders, but without their `userId`, so selecting by that
    // id must not single them out. In the "or" row, the order of `lucas` would match `userId: 2`
    // on the stored data, yet the list has to be empty. The nested forms show that the rule
    // reaches conditions inside "and" and "or".
    it.each([
      { name: 'directly', where: { userId: 2 } },
      { name: 'inside "and"', where: { and: [{ status: { neq: 'x' } }, { userId: { inq: [2] } }] } },
      { name: 'inside "or"', where: { or: [{ userId: 2 }, { id: 'none' }] } },
    ])("a list that selects another user's orders $name finds none", async ({ where }) => {
      const answer = await api.get(`/api/orders?${filter({ where })}`, { token: camille });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual([]);
    });

    // Leaving a field out of the response isn't enough if it can still steer the query: which rows
    // match `^a`, or how they are sorted, would reveal the value bit by bit. The rows therefore
    // try the hidden fields in conditions, sorts, field lists and include scopes. They also vary
    // the spelling: `signature.0` and `signature.length` reach into the value, ` Signature.1 `
    // adds spaces and a capital, and a sort may hide the name second in a text such as `id ASC,
    // signature.1`.
    it.each([
      { name: 'a condition on the signature', path: '/api/orders', value: { where: { signature: { regexp: '^a' } } } },
      {
        name: 'a condition on the signature in bracket form',
        path: '/api/orders',
        value: 'filter[where][signature][regexp]=%5Ea',
      },
      {
        name: 'a condition on the signature inside "or"',
        path: '/api/orders',
        value: { where: { or: [{ id: 'x' }, { signature: { like: 'a%' } }] } },
      },
      { name: 'a sort by the signature', path: '/api/orders', value: { order: 'signature DESC' } },
      {
        name: "a condition on the lines' signature",
        path: '/api/orders',
        value: { include: { relation: 'orderLines', scope: { where: { signature: 'x' } } } },
      },
      {
        name: 'a condition on a terminal secret',
        path: '/api/Sites',
        value: { include: { relation: 'terminals', scope: { where: { appSecret: { like: 'a%' } } } } },
      },
      {
        name: 'a condition on a terminal secret of one site',
        path: '/api/Sites/1/terminals',
        value: { where: { vexoKey: { neq: '' } } },
      },
      {
        name: 'a condition on a character of the signature',
        path: '/api/orders',
        value: { where: { 'signature.0': '7' } },
      },
      {
        name: 'a condition on the signature length',
        path: '/api/orders',
        value: { where: { 'signature.length': 32 } },
      },
      {
        name: 'a condition on a character of the signature deep in "and" and "or"',
        path: '/api/orders',
        value: { where: { and: [{ status: 'unpaid' }, { or: [{ id: 'x' }, { ' Signature.1 ': 'a' }] }] } },
      },
      { name: 'a sort by a character of the signature', path: '/api/orders', value: { order: 'signature.0 DESC' } },
      {
        name: 'a sort by the signature, second in a text',
        path: '/api/orders',
        value: { order: 'id ASC, signature.1' },
      },
      {
        name: 'a sort by the signature in a list',
        path: '/api/orders',
        value: { order: ['id ASC', 'signature.2 DESC'] },
      },
      {
        name: 'fields naming a character of the signature',
        path: '/api/orders',
        value: { fields: { 'signature.0': true } },
      },
      { name: 'a field list naming the signature', path: '/api/orders', value: { fields: ['id', 'signature'] } },
      {
        name: "a condition on other users' payment type",
        path: '/api/orders',
        value: { where: { 'details.paymentType': 'VEXO' } },
      },
      {
        name: "a sort by other users' payment type",
        path: '/api/orders',
        value: { order: 'details.paymentType DESC' },
      },
      { name: 'a condition on the whole details', path: '/api/orders', value: { where: { details: { neq: null } } } },
      {
        name: "a condition on other users' chosen options",
        path: '/api/orders',
        value: { include: { relation: 'orderLines', scope: { where: { options: { regexp: 'Frites' } } } } },
      },
      {
        name: "a sort of the lines by other users' quantities",
        path: '/api/orders',
        value: { include: [{ relation: 'orderLines', scope: { order: 'quantity DESC' } }] },
      },
      {
        name: "a condition on the lines' signature in a scope's fields",
        path: '/api/orders',
        value: { include: { relation: 'orderLines', scope: { fields: ['signature.0'] } } },
      },
      {
        name: 'a condition on a terminal secret in a nested include',
        path: '/api/orders',
        value: { include: { site: { relation: 'terminals', scope: { where: { 'appSecret.0': 'a' } } } } },
      },
      {
        name: 'a sort by a terminal secret in a scope of a scope',
        path: '/api/orders',
        value: {
          include: {
            relation: 'site',
            scope: { include: [{ relation: 'terminals', scope: { order: 'vexoKey.length DESC' } }] },
          },
        },
      },
      {
        name: 'a condition on the length of a terminal secret of one site',
        path: '/api/Sites/1/terminals',
        value: { where: { 'vemAuthToken.length': { gt: 3 } } },
      },
    ])('$name is refused', async ({ path, value }) => {
      // A string is sent as a ready-made query, which allows the bracket form, where `%5Ea`
      // decodes to `^a`; objects go through `filter`.
      const query = typeof value === 'string' ? value : filter(value);
      const answer = await api.get(`${path}?${query}`, { token: camille });
      // The whole request is refused. Silently dropping the condition would answer 200 with a list
      // the caller didn't ask for.
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('INVALID_FILTER');
    });

    // These conditions are refused for the operator's sake, not for privacy: the second row stays
    // within the caller's own orders and still gets 400, because a pattern doesn't suit the field
    // it is applied to.
    it.each([
      { name: 'a pattern on a number', path: '/api/orders', value: { where: { price_TTC: { regexp: '^6' } } } },
      {
        name: 'a pattern on the options of own lines',
        path: '/api/users/1/orders',
        value: { include: { relation: 'orderLines', scope: { where: { options: { regexp: 'a' } } } } },
      },
    ])('$name answers 400', async ({ path, value }) => {
      const answer = await api.get(`${path}?${filter(value)}`, { token: camille });
      // Comparing both values in one object shows status and code together on failure. The `?.`
      // keeps an unexpected success, whose body has no `error`, from throwing before the
      // comparison.
      expect({ status: answer.status, code: answer.body.error?.code }).toEqual({ status: 400, code: 'INVALID_FILTER' });
    });

    // The other side of the refusals, so that tightening the filter rules doesn't break legitimate
    // lists. The line runs inside single objects: `details.pickUpTime` may be filtered and sorted
    // while `details.paymentType` may not, and lines may be narrowed by `productId` but not sorted
    // by `quantity`.
    it.each([
      {
        name: 'the orders of the user, with their lines',
        value: { where: { status: { inq: ['unpaid', 'confirmed'] }, userId: 1 }, include: ['orderLines'] },
      },
      {
        name: "the day's confirmed orders",
        value: { where: { status: 'confirmed', and: [{ updatedAt: { gt: '2020-01-01' } }] }, include: ['orderLines'] },
      },
      {
        name: 'a sort by pickup slot',
        value: { where: { 'details.pickUpTime': { neq: null } }, order: 'details.pickUpTime DESC' },
      },
      {
        name: 'lines narrowed to one product',
        value: { include: { relation: 'orderLines', scope: { where: { productId: 'q-croissant' } } } },
      },
    ])('a list of orders by what every order shows is answered: $name', async ({ value }) => {
      const answer = await api.get(`/api/orders?${filter(value)}`, { token: camille });
      expect(answer.status).toBe(200);
    });

    it("another user's order lines say only which product they count for", async () => {
      const all = await api.get(`/api/orders?${filter({ include: ['orderLines'] })}`, { token: camille });
      // Found by its id, because other users' orders arrive without a `userId` to search for.
      const theirs = all.body.find((o) => o.id === lucasOrderId);
      expect(theirs.details).toEqual({});
      // `toEqual` makes this an exact shape: a quantity, option or signature appearing on the line
      // would fail the test.
      expect(theirs.orderLines).toEqual([{ productId: 'q-croissant', product: { id: 'q-croissant', siteId: 2 } }]);
      // No test here places an order for user 1, so this one has to come from the data left by the
      // reset. Its quantity and signature must remain, which shows that the trimming applies to
      // other users' orders only.
      const mine = all.body.find((o) => o.userId === 1);
      expect(mine.orderLines[0]).toHaveProperty('quantity');
      expect(mine).toHaveProperty('signature');
      // The list gives a reduced view of these lines, whereas asking for them directly by order id
      // is refused outright.
      expect((await api.get(`/api/orders/${lucasOrderId}/orderLines`, { token: camille })).status).toBe(403);
    });

    it("order lists carry no trace of who placed other users' orders", async () => {
      const all = await api.get(`/api/orders?${filter({ include: ['orderLines'] })}`, { token: camille });
      const theirs = all.body.find((o) => o.id === lucasOrderId);
      // The order has to stay in the list; only the fields that identify its owner are removed.
      expect(theirs).toBeDefined();
      expect(theirs).not.toHaveProperty('userId');
      expect(theirs).not.toHaveProperty('signature');
      expect(theirs.orderLines[0].product).toMatchObject({ id: 'q-croissant', siteId: 2 });
      const mine = all.body.filter((o) => o.userId === 1);
      // Own orders keep their `userId`, so at least one must match; otherwise the field could be
      // missing from every order and the checks above would still pass.
      expect(mine.length).toBeGreaterThan(0);
      // Including the `user` relation would attach the account to each order and bring back what
      // the removed `userId` hides, so the request gets 400.
      const including = await api.get(`/api/orders?${filter({ include: ['user'] })}`, { token: camille });
      expect(including.status).toBe(400);
    });
  });
});
