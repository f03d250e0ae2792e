/*
 * Runs the HTTP clients from RestClientUtils against a local server and checks what goes out and
 * what comes back. Each test gets two new clients, one with the token step and one without it, and
 * both read the store and log sink that were configured last. The server records the last request,
 * so header and query rules are asserted on what really arrived. Failures surface as
 * TransportError, and a 401 is also announced on RxBus, so those tests subscribe first, send, let
 * timers run and then count events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';
import { TransportError } from '../../../src/domain/entities/TransportError';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { TestServer } from './support/TestServer';

let server: TestServer;
let store: MemoryProtectedStore;
let logged: string[];
let backend: AxiosInstance;
let vexo: AxiosInstance;

/**
 * A zero timer fires only after the pending promise callbacks have run. Tests await it before
 * counting events, because a count taken directly after the failure could miss an event delivered
 * slightly later, and an expected zero would then prove nothing.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Turns an expected rejection into a value that can be inspected. Any error other than a
 * TransportError fails the test here, which is what makes the cast below it sound.
 */
async function failureOf(request: Promise<unknown>): Promise<TransportError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(TransportError);
    return error as TransportError;
  }
  // Stands outside the try block on purpose: thrown inside, it would land in the catch above and
  // be reported as a wrong error type instead of a request that succeeded.
  throw new Error('the request did not fail');
}

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  store = new MemoryProtectedStore();
  logged = [];
  RestClientUtils.configure({ protectedStore: store, log: (block) => logged.push(block) });
  backend = await RestClientUtils.buildHttpClient();
  vexo = await RestClientUtils.buildHttpClient({ addAppToken: false });
});
// Server routes, bus and client configuration outlive a single test, so all three are put back
// here. Otherwise a canned 401 or a subscriber could affect the next test's counts.
afterEach(() => {
  server.reset();
  RxBus.destroy();
  RestClientUtils.resetConfiguration();
});

describe('token step', () => {
  it('with no stored token sends only the headers and query of the operation', async () => {
    await backend.post(`${server.origin}/api/users`, { email: 'a@b.c' }, { headers: { Authorization: 'app-key' }, params: { x: '1' } });
    expect(server.last.headers.authorization).toBe('app-key');
    expect(server.last.rawQuery).toBe('x=1');
    expect(server.last.headers['content-type']).toBe('application/json');
    // Axios sends a default Accept header of its own, so its absence here shows that the client
    // removes it.
    expect(server.last.headers.accept).toBeUndefined();
  });

  it('with a stored token replaces the application key and adds access_token, read anew for each request', async () => {
    await store.write('authentication_token', 'tok-1');
    await backend.get(`${server.origin}/api/Sites`, { headers: { Authorization: 'app-key' }, params: { filter: '{}' } });
    expect(server.last.headers.authorization).toBe('tok-1');
    expect(server.last.query.get('access_token')).toBe('tok-1');
    expect(server.last.query.get('filter')).toBe('{}');

    await store.write('authentication_token', 'tok-2');
    await backend.get(`${server.origin}/api/Sites`);
    expect(server.last.headers.authorization).toBe('tok-2');
    // getAll returns every occurrence of the name, so this proves that the second request carries
    // one token and not the earlier one beside it.
    expect(server.last.query.getAll('access_token')).toEqual(['tok-2']);

    await store.remove('authentication_token');
    await backend.get(`${server.origin}/api/Sites`);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.rawQuery).toBe('');
  });

  it('adds nothing for a stored empty token', async () => {
    await store.write('authentication_token', '');
    await backend.get(`${server.origin}/api/Sites`);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.rawQuery).toBe('');
  });

  it("keeps an access_token that the operation set (the reset token), still replacing the header", async () => {
    await store.write('authentication_token', 'login-token');
    await backend.post(`${server.origin}/api/users/reset-password`, { newPassword: 'x' }, {
      headers: { Authorization: 'app-key' },
      params: { access_token: 'reset-token' },
    });
    // The header and the query follow different rules: the header is overwritten by the stored
    // login, while an access_token already among the parameters wins and is not doubled.
    expect(server.last.query.getAll('access_token')).toEqual(['reset-token']);
    expect(server.last.headers.authorization).toBe('login-token');
  });

  it('is absent from the payment-service client', async () => {
    await store.write('authentication_token', 'tok');
    await vexo.get(`${server.origin}/api/vexo/users`, { headers: { Authorization: 'Bearer vexo' } });
    expect(server.last.headers.authorization).toBe('Bearer vexo');
    expect(server.last.query.has('access_token')).toBe(false);
  });

  it('reads the store given at start-up after the client was built', async () => {
    const later = new MemoryProtectedStore();
    await later.write('authentication_token', 'from-later-store');
    // The client was built in beforeEach with another store. Swapping the store now and still
    // seeing the new token shows that the lookup happens per request, not at build time.
    RestClientUtils.configure({ protectedStore: later });
    await backend.get(`${server.origin}/api/Sites`);
    expect(server.last.headers.authorization).toBe('from-later-store');
  });
});

describe('401 step', () => {
  // The rows hold functions because the table is evaluated while tests are collected, before
  // beforeEach has assigned the clients. A direct reference would capture undefined.
  it.each([
    { name: 'backend', client: () => backend },
    { name: 'payment service', client: () => vexo },
  ])('a 401 from the $name client posts exactly one UnauthenticatedEvent and the caller still gets the failure', async ({ client }) => {
    const received: UnauthenticatedEvent[] = [];
    RxBus.register(UnauthenticatedEvent).subscribe((event) => received.push(event));
    server.on('GET', '/x', { status: 401, body: { error: { statusCode: 401, name: 'Error', message: 'no', code: 'AUTHORIZATION_REQUIRED' } } });

    const failure = await failureOf(client().get(`${server.origin}/x`));
    await settle();

    expect(failure.kind).toBe('badResponse');
    expect(failure.status).toBe(401);
    expect(received).toHaveLength(1);
  });

  it.each([
    { name: 'a refused sign-in', method: 'POST', path: '/api/users/login', posts: false },
    { name: 'a sign-in with a query', method: 'POST', path: '/api/users/login?include=user', posts: false },
    { name: 'a read of the login path', method: 'GET', path: '/api/users/login', posts: true },
    { name: 'another user call', method: 'POST', path: '/api/users/logout', posts: true },
  ])('a 401 to $name ($method $path) posts the event: $posts', async ({ method, path, posts }) => {
    const received: unknown[] = [];
    RxBus.register(UnauthenticatedEvent).subscribe((event) => received.push(event));
    // Routes are registered by path alone, so "/api/users/login?include=user" is cut to
    // "/api/users/login", while the request below keeps its query. Only a POST to that path is
    // exempt from the event; a GET to it still posts one.
    const route = path.split('?')[0];
    server.on(method, route, { status: 401, body: { error: { statusCode: 401, name: 'Error', message: 'login failed', code: 'LOGIN_FAILED' } } });
    const failure = await failureOf(backend.request({ method, url: `${server.origin}${path}`, data: method === 'POST' ? {} : undefined }));
    await settle();
    expect(failure.status).toBe(401);
    expect(received).toHaveLength(posts ? 1 : 0);
  });

  it.each([
    { name: 'a backend request with the stored login', client: () => backend, stored: 'tok-7', token: 'tok-7' },
    { name: 'a backend request without a login', client: () => backend, stored: '', token: '' },
    { name: 'a payment-service request', client: () => vexo, stored: 'tok-7', token: undefined },
  ])('the event of $name names the token it carried: $token', async ({ client, stored, token }) => {
    const received: UnauthenticatedEvent[] = [];
    RxBus.register(UnauthenticatedEvent).subscribe((event) => received.push(event));
    if (stored !== '') await store.write('authentication_token', stored);
    server.on('GET', '/x', { status: 401, body: 'no' });
    await failureOf(client().get(`${server.origin}/x`));
    await settle();
    // Comparing the whole array checks the count and the token together. An empty text means the
    // backend client looked and found no login, while undefined means the request came from the
    // client without a token step.
    expect(received.map((event) => event.token)).toEqual([token]);
  });

  it.each([403, 500])('a %i posts nothing', async (status) => {
    const received: unknown[] = [];
    RxBus.register(UnauthenticatedEvent).subscribe((event) => received.push(event));
    server.on('GET', '/x', { status, body: 'no' });
    await failureOf(backend.get(`${server.origin}/x`));
    await settle();
    expect(received).toHaveLength(0);
  });
});

describe('answers', () => {
  it('accepts 200 to 299 only, follows redirects, and decodes JSON with a text fallback', async () => {
    server.on('GET', '/json', { status: 201, body: { a: [1, 2] } });
    server.on('GET', '/plain', { status: 200, body: 'not json' });
    // The location is relative, so it resolves against the test server and ends at the /json route
    // registered above.
    server.on('GET', '/moved', { status: 302, headers: { location: '/json' }, body: '' });
    server.on('GET', '/empty', { status: 204 });

    expect((await backend.get(`${server.origin}/json`)).data).toEqual({ a: [1, 2] });
    expect((await backend.get(`${server.origin}/plain`)).data).toBe('not json');
    expect((await backend.get(`${server.origin}/moved`)).data).toEqual({ a: [1, 2] });
    expect((await backend.get(`${server.origin}/empty`)).data).toBe('');
    // Asking for text switches the decoding off: the same route that gave an object above now
    // gives its unparsed JSON.
    expect((await backend.get(`${server.origin}/json`, { responseType: 'text' })).data).toBe('{"a":[1,2]}');

    // This 300 names no location, so there is nothing to follow and the status itself reaches the
    // range check, where anything above 299 is a failure.
    server.on('GET', '/redirected', { status: 300, body: { multiple: true } });
    expect((await failureOf(backend.get(`${server.origin}/redirected`))).kind).toBe('badResponse');
  });
});
