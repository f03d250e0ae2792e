/* global fetch, console */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { format } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_KEY, DEMO, client, filter, startServer } from './support.mjs';

/**
 * The controls are a CommonJS module; createRequire gives this ES module a require that resolves
 * paths from its own location.
 */
const requireCjs = createRequire(import.meta.url);
const { isLoopback } = requireCjs('../testControls.cjs');

/**
 * About 3.9 kB of repetitive text. The compression tests compare what they receive with this
 * constant, so a truncated or badly encoded answer shows up.
 */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

describe('sandbox server', () => {
  // One server and one store serve all the tests below, and nothing is reset between them. A test
  // that changes the clock, the catalogue or a method of the server has to put it back itself.
  let server;
  let api;
  let distDir;

  beforeAll(async () => {
    // A fresh temporary folder plays the part of the built app, so the tests need no real build
    // and can't collide with another run.
    distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-dist-'));
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Velko</title>');
    fs.writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');
    fs.mkdirSync(path.join(distDir, 'assets', 'lang'), { recursive: true });
    // The name carries a hash, here with an underscore and a dash in it, and such files may be
    // cached for good. The string table below has a fixed name, so its content can change under
    // the same address.
    fs.writeFileSync(path.join(distDir, 'assets', 'index-Ab1_cD-9.js'), BIG_SCRIPT);
    fs.writeFileSync(path.join(distDir, 'assets', 'lang', 'fr.json'), JSON.stringify({ next: 'Suivant'.repeat(300) }));
    server = await startServer({ port: 0, distDir });
    api = client(server.url);
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can still be reading from
    // it.
    await server.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  });

  it('listens on 127.0.0.1 only', async () => {
    // Read from the listening socket itself, not from the options given. Asking for every
    // interface has to reject the start, not fall back to the local address.
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1', family: 'IPv4' });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    await expect(startServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/127\.0\.0\.1 only/);
  });

  it('serves the built app with an index fallback, and never for service paths', async () => {
    expect((await api.get('/app.js', { raw: true })).body).toBe('console.log(1)');
    // No such file exists: the index page answers with 200, so that the app can show the screen
    // for that address itself.
    const deep = await api.get('/home/settings', { raw: true });
    expect(deep.status).toBe(200);
    expect(deep.body).toContain('<title>Velko</title>');
    // A path under /api must get a JSON error, since a client expecting data could do nothing with
    // the index page.
    const unknownApi = await api.get('/api/Nothing');
    expect(unknownApi.status).toBe(404);
    expect(unknownApi.body.error).toMatchObject({ statusCode: 404 });
  });

  // Brotli wins when both are accepted, and a null encoding means that the header is absent. The
  // long cache life is 31536000 seconds, or 365 days, and goes to hashed names only; the rest is
  // to be revalidated on each use.
  it.each([
    { name: 'a hashed script, brotli', path: '/assets/index-Ab1_cD-9.js', accept: 'gzip, deflate, br', encoding: 'br', cache: 'public, max-age=31536000, immutable' },
    { name: 'a hashed script, gzip only', path: '/assets/index-Ab1_cD-9.js', accept: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
    { name: 'a hashed script, no compression asked', path: '/assets/index-Ab1_cD-9.js', accept: 'identity', encoding: null, cache: 'public, max-age=31536000, immutable' },
    { name: 'a string table under a fixed name', path: '/assets/lang/fr.json', accept: 'br', encoding: 'br', cache: 'no-cache' },
    { name: 'the index page', path: '/', accept: 'gzip', encoding: null, cache: 'no-cache' },
    { name: 'the index page for a deep address', path: '/home/settings', accept: 'gzip', encoding: null, cache: 'no-cache' },
  ])('serves $name compressed as accepted, with its cache rule', async ({ path: file, accept, encoding, cache }) => {
    // The header is set explicitly because fetch would otherwise send a list of its own, and the
    // rows would no longer differ.
    const answer = await fetch(server.url + file, { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('cache-control')).toBe(cache);
    // fetch has already decompressed the body by now, although the content-encoding header still
    // names the compression. The text can therefore be compared with the file as written.
    const text = await answer.text();
    if (file.endsWith('.js')) expect(text).toBe(BIG_SCRIPT);
  });

  it('says to build the app when there is no build', async () => {
    // A second server, pointed at a folder that doesn't exist. It is closed in the finally block,
    // so a failed expectation doesn't leave it listening.
    const bare = await startServer({ port: 0, distDir: path.join(distDir, 'missing') });
    try {
      const answer = await client(bare.url).get('/', { raw: true });
      expect(answer.status).toBe(503);
      expect(answer.body).toMatch(/npm run build/);
    } finally {
      await bare.close();
    }
  });

  // Both are refused with 400, and the error name tells them apart: text that can't be parsed is a
  // SyntaxError, valid JSON of the wrong shape a plain Error.
  it.each([
    { name: 'malformed JSON', body: '{"email": ', status: 400, errorName: 'SyntaxError' },
    { name: 'a JSON array where an object is expected', body: '[1, 2]', status: 400, errorName: 'Error' },
  ])('answers $name with the framework error body', async ({ body, status, errorName }) => {
    const answer = await api.post('/api/users/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ statusCode: status, name: errorName });
    expect(typeof answer.body.error.message).toBe('string');
  });

  // Refusals are in the list too, as no-store must hold for a wrong password or a missing token
  // just as for a successful answer. The rows are functions because the token exists only once the
  // test has logged in.
  it.each([
    { name: 'the account with its profile', send: (token) => api.get('/api/users/1?filter[include]=userProfile', { token }) },
    { name: 'the profile', send: (token) => api.get('/api/users/1/userProfile', { token }) },
    { name: 'a read with the token in the address', send: (token) => api.get(`/api/users/1?access_token=${token}`) },
    { name: 'the orders', send: (token) => api.get('/api/orders', { token }) },
    { name: 'the catalogue', send: (token) => api.get('/api/Sites', { token }) },
    { name: 'a login', send: () => api.post('/api/users/login', { body: DEMO }) },
    { name: 'a refused login', send: () => api.post('/api/users/login', { body: { ...DEMO, password: 'x' } }) },
    {
      name: 'a reset code check',
      // This check authenticates with the app key and not with a login token, and carries the
      // address and the code in its query.
      send: () =>
        api.post(`/api/users/verifyOtp?email=${encodeURIComponent(DEMO.email)}&otp=0000`, {
          headers: { authorization: APP_KEY },
        }),
    },
    { name: 'a refusal for a missing token', send: () => api.get('/api/users/1') },
  ])('lets no cache keep $name', async ({ send }) => {
    const answer = await send(await api.login(DEMO));
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  // Each row gives a query and the values in it that must not reach the log, including one nested
  // in brackets and one inside a JSON filter, where looking at the parameter's name alone isn't
  // enough.
  it.each([
    { name: 'the login token', query: (token) => `access_token=${token}`, secrets: (token) => [token] },
    {
      name: 'a reset code and its address',
      query: () => `email=${encodeURIComponent(DEMO.email)}&otp=4821`,
      secrets: () => [DEMO.email, '4821'],
    },
    { name: 'a token in bracket form', query: (token) => `options[access_token]=${token}`, secrets: (token) => [token] },
    {
      name: 'an address in a JSON filter',
      query: () => filter({ where: { email: DEMO.email } }),
      secrets: () => [DEMO.email],
    },
  ])('writes no $name of a failed request to its output', async ({ query, secrets }) => {
    const token = await api.login(DEMO);
    // The server runs in this process, so its model can be made to fail directly. The original
    // method is kept to be put back afterwards.
    const { user } = server.app.models;
    const findById = user.findById;
    user.findById = () => Promise.reject(new Error('the store is gone'));
    // Records what the server logs and keeps it off the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const answer = await api.get(`/api/users/1?${query(token)}`, { token });
      expect(answer.status).toBe(500);
      // format joins the arguments as console.error itself would, so text inside a logged Error
      // and its stack is searched too.
      const written = errors.mock.calls.map((args) => format(...args)).join('\n');
      // Shows first that the request was logged at all, with its path, and that values were
      // masked. Without this, an empty log would satisfy the checks below.
      expect(written).toContain('GET /api/users/1?');
      expect(written).toContain('=***');
      // Neither as it is nor as the address carries it.
      for (const secret of secrets(token)) {
        // The address of the account reads differently once encoded, with %40 for the @, so
        // masking one form alone would still let the other through.
        for (const form of [secret, encodeURIComponent(secret)]) expect(written).not.toContain(form);
      }
    } finally {
      // Done in finally, as the server and the console are shared with the later tests, which
      // would otherwise meet the failing method.
      errors.mockRestore();
      user.findById = findById;
    }
  });

  describe('test controls', () => {
    it('moves the clock and puts it back', async () => {
      const set = await api.setClock('2026-03-10T11:45:00');
      expect(set.status).toBe(200);
      // At least the time set, not equal to it, which leaves room for a clock that runs on from
      // there. A date text without a zone is read as local time on both sides.
      expect(new Date(set.body.now).getTime()).toBeGreaterThanOrEqual(new Date('2026-03-10T11:45:00').getTime());
      expect(set.body.set).toBe(true);
      const bad = await api.setClock('next tuesday');
      expect(bad.status).toBe(400);
      expect(bad.body.error.code).toBe('INVALID_CLOCK');
      // A body with no time in it is refused, while an explicit null, below, puts the clock back.
      expect((await api.post('/__test/clock', { body: {} })).status).toBe(400);
      const back = await api.setClock(null);
      expect(back.body.set).toBe(false);
      // Five seconds allow for the time the request takes.
      expect(Math.abs(new Date(back.body.now).getTime() - Date.now())).toBeLessThan(5000);
    });

    it('resets every record to the seed, dating seed orders from the clock', async () => {
      const token = await api.login(DEMO);
      // Changes a record and then the clock, so that the reset has both to undo.
      await api.put('/api/users/1/userProfile', { token, body: { phone: '07 00 00 00 00' } });
      await api.setClock('2026-03-10T11:45:00');
      await api.reset();
      // The reset voids the earlier token, as the 401 at the end confirms, so a new login is
      // needed to read anything.
      const fresh = await api.login(DEMO);
      const user = await api.get('/api/users/1?filter[include]=userProfile', { token: fresh });
      expect(user.body.userProfile.phone).toBe('06 12 34 56 78');
      const orders = await api.get(
        `/api/orders?filter=${encodeURIComponent('{"where":{"userId":1},"order":"createdAt DESC"}')}`,
        { token: fresh },
      );
      // A reset also puts the clock back, so the seed's "two days ago" is relative to now.
      const newest = new Date(orders.body[0].createdAt);
      // 86400000 is the number of milliseconds in a day. The bounds of 1 and 3 leave a day on
      // either side of the expected two, so the hour at which the test runs doesn't matter.
      const days = (Date.now() - newest.getTime()) / 86400000;
      expect(days).toBeGreaterThan(1);
      expect(days).toBeLessThan(3);
      expect(token).not.toBe(fresh);
      expect((await api.get('/api/users/1', { token })).status).toBe(401);
    });

    it('reads the logs the app posted', async () => {
      const token = await api.login(DEMO);
      // The body names no user: the userId of 1 found in the log comes from the token.
      await api.post('/api/Logs', {
        token,
        body: {
          errorType: 'VEXO_ERROR_PAYMENT_STEP_2',
          errorData: 'velko://vexo/paymentcallback/transactionFailed',
          platform: 'android_app_1.0.0',
        },
      });
      const logs = (await api.get('/__test/logs')).body;
      // The log isn't emptied between tests, so only the last entry is looked at.
      expect(logs.at(-1)).toMatchObject({
        errorType: 'VEXO_ERROR_PAYMENT_STEP_2',
        userId: 1,
        platform: 'android_app_1.0.0',
      });
    });

    it('changes a catalogue price, which the next order is priced from; the reset puts it back', async () => {
      const changed = await api.patch('/__test/catalogue/products/b-cafe', { body: { price: 1.4 } });
      expect(changed.status).toBe(200);
      expect(changed.body).toMatchObject({ id: 'b-cafe', price: 1.4 });
      const token = await api.login(DEMO);
      // No price is sent, so the 1.40 can only come from the catalogue as it stands when the order
      // is made.
      const order = await api.post('/api/orders', {
        token,
        headers: { 'x-terminal': 'BELV-VAE-01' },
        body: { borneId: 'BELV-VAE-01', site: { id: 1 }, newOrderLines: [{ productId: 'b-cafe', quantity: 1, groupOptions: [] }] },
      });
      expect(order.body.price_TTC).toBe(1.4);
      await api.reset();
      // Logs in again because the reset has just voided the token used for the order.
      const products = await api.get(`/api/Products?${filter({ where: { id: 'b-cafe' } })}`, { token: await api.login(DEMO) });
      expect(products.body[0].price).toBe(1);
    });

    // constructor is a name that every plain object inherits, so a lookup without an own-key check
    // would find something there. A price of '1' as text is refused, not converted, and only a
    // missing record gives 404.
    it.each([
      { name: 'an unknown kind', path: '/__test/catalogue/users/1', body: { price: 1 }, status: 400 },
      { name: 'an inherited name as kind', path: '/__test/catalogue/constructor/1', body: { price: 1 }, status: 400 },
      { name: 'a field other than price and stocks', path: '/__test/catalogue/products/b-cafe', body: { siteId: 2 }, status: 400 },
      { name: 'a price that is not a number', path: '/__test/catalogue/products/b-cafe', body: { price: '1' }, status: 400 },
      { name: 'an unknown record', path: '/__test/catalogue/options/none', body: { stocks: 0 }, status: 404 },
    ])('refuses to change the catalogue for $name', async ({ path, body, status }) => {
      expect((await api.patch(path, { body })).status).toBe(status);
    });

    it.each([
      { name: 'a test runner (no Origin)', path: '/__test/clock', headers: {}, status: 200 },
      { name: 'a page of this machine', path: '/__test/clock', headers: { origin: 'http://localhost:5173' }, status: 200 },
      { name: 'the app served here', path: '/__test/outbox', headers: { host: 'localhost:4300', origin: 'http://localhost:4300' }, status: 200 },
      { name: 'a page of another site', path: '/__test/clock', headers: { origin: 'https://evil.example' }, status: 403 },
      { name: 'a page of another site, on another stand-in\'s control', path: '/__test/vexo/payments', headers: { origin: 'https://evil.example' }, status: 403 },
      { name: 'an opaque origin (sandboxed frame, file)', path: '/__test/clock', headers: { origin: 'null' }, status: 403 },
      { name: 'an origin that only looks local', path: '/__test/clock', headers: { origin: 'http://127.0.0.1.evil.example' }, status: 403 },
      { name: 'a rebound host name', path: '/__test/clock', headers: { host: 'evil.example:4300' }, status: 403 },
      { name: 'a rebound host name, reset', path: '/__test/reset', method: 'POST', headers: { host: 'evil.example' }, status: 403 },
    ])('$name: $status', async ({ path, method = 'GET', headers, status }) => {
      const answer = await new Promise((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
          // The body has to be drained even though nobody reads it; otherwise 'end' would never
          // come and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        });
        req.on('error', reject);
        req.end();
      });
      expect(answer).toBe(status);
    });

    it.each([
      { name: '127.0.0.1 as local: true', remoteAddress: '127.0.0.1', local: true },
      { name: '::1 as local: true', remoteAddress: '::1', local: true },
      { name: '::ffff:127.0.0.1 as local: true', remoteAddress: '::ffff:127.0.0.1', local: true },
      { name: '192.168.1.20 as local: false', remoteAddress: '192.168.1.20', local: false },
      { name: 'undefined as local: false', remoteAddress: undefined, local: false },
    ])('treats a client at $name', ({ remoteAddress, local }) => {
      // Only the socket's remote address is needed, so a plain object stands for the request.
      expect(isLoopback({ socket: { remoteAddress } })).toBe(local);
    });
  });
});
