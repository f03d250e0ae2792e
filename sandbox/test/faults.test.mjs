/* global fetch, TextDecoder, setTimeout, Buffer */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, client, startServer } from './support.mjs';

describe('fault controls', () => {
  let server;
  let api;

  beforeAll(async () => {
    server = await startServer({ port: 0 });
    api = client(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => api.reset());

  // Arms one rule and insists that it was accepted, with the server's text as the failure message;
  // a refused rule would otherwise show up later as a puzzling result. A rule serves one request
  // unless times says otherwise, and times 0 sets no limit.
  const arm = async (rule) => {
    const answer = await api.post('/__test/faults', { body: rule });
    expect(answer.status, answer.text).toBe(200);
    return answer.body;
  };
  // Counts the orders the user can see, so a test can tell whether a dropped request was carried
  // out.
  const orderCount = async (token) => (await api.get('/api/orders', { token })).body.length;

  // Each rule breaks one condition. The after flag depends on the action: a stall may not come
  // after handling, while a trickle may not come before it, since it slows the answer the server
  // itself produced.
  it.each([
    { name: 'no rule', rule: {} },
    { name: 'a path outside the server', rule: { path: 'api', action: 'fail' } },
    { name: 'the test controls themselves', rule: { path: '/__test/reset', action: 'drop' } },
    { name: 'an unknown action', rule: { path: '/api', action: 'explode' } },
    { name: 'a success status', rule: { path: '/api', action: 'fail', status: 200 } },
    { name: 'a delay without time', rule: { path: '/api', action: 'delay' } },
    { name: 'a stall after handling', rule: { path: '/api', action: 'stall', after: true } },
    { name: 'a trickle without a pace', rule: { path: '/api', action: 'trickle' } },
    { name: 'a trickle of no time between bytes', rule: { path: '/api', action: 'trickle', ms: 0 } },
    { name: 'a trickle before handling', rule: { path: '/api', action: 'trickle', ms: 10, after: false } },
    { name: 'an answer without body', rule: { path: '/api', action: 'answer' } },
    { name: 'a typed answer whose body is no text', rule: { path: '/api', action: 'answer', type: 'text/html', body: {} } },
    { name: 'a repeat without a type', rule: { path: '/api', action: 'answer', body: 'x', repeat: 2 } },
    { name: 'an answer setting its own length', rule: { path: '/api', action: 'answer', body: {}, headers: { 'Content-Length': '1' } } },
    { name: 'a header on a failure', rule: { path: '/api', action: 'fail', headers: { 'Retry-After': '1' } } },
  ])('refuses $name', async ({ rule }) => {
    // Posts directly instead of calling arm, which would fail on the 400 expected here.
    const answer = await api.post('/__test/faults', { body: rule });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('INVALID_FAULT');
  });

  it('answers the next request with the given body, then the server answers again', async () => {
    const token = await api.login(DEMO);
    // The body goes out as given, even with text where a price belongs, so a client can be tested
    // against malformed data. With no times set, the rule is spent after one request.
    await arm({ path: '/api/orders', method: 'GET', action: 'answer', body: [{ id: 'x', price_TTC: 'not a number' }] });
    const canned = await api.get('/api/orders', { token });
    expect({ status: canned.status, body: canned.body }).toEqual({ status: 200, body: [{ id: 'x', price_TTC: 'not a number' }] });
    expect((await api.get('/api/orders', { token })).body[0].id).not.toBe('x');
  });

  it('answers a text body with its type and headers, bytes given in base64, and a repeated body streamed', async () => {
    // Three rules wait on the same path and are used in the order they were armed, one for each
    // download below.
    await arm({ path: '/api/Containers', action: 'answer', type: 'text/html', body: '<p>Wi-Fi</p>', headers: { 'Retry-After': '30' } });
    await arm({ path: '/api/Containers', action: 'answer', type: 'image/png', body: Buffer.from([0x89, 0x50, 1, 2]).toString('base64'), encoding: 'base64' });
    await arm({ path: '/api/Containers', action: 'answer', status: 429, type: 'image/png', body: 'ab', repeat: 3 });
    const page = await fetch(`${server.url}/api/Containers/bannerApp/download/a.png`);
    expect([page.status, page.headers.get('content-type'), page.headers.get('retry-after'), await page.text()]).toEqual([200, 'text/html', '30', '<p>Wi-Fi</p>']);
    // Compared as bytes, because 0x89 does not start a valid UTF-8 character and would be lost if
    // the body were read as text.
    const bytes = await fetch(`${server.url}/api/Containers/bannerApp/download/a.png`);
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([0x89, 0x50, 1, 2]);
    const streamed = await fetch(`${server.url}/api/Containers/bannerApp/download/a.png`);
    // The body ab repeated three times gives ababab. It is streamed, so there is no
    // content-length, which is also what the null checks.
    expect([streamed.status, streamed.headers.get('content-length'), await streamed.text()]).toEqual([429, null, 'ababab']);
  });

  it('fails the next N requests of one method below a path, then answers again', async () => {
    const token = await api.login(DEMO);
    // The path matches whole segments, so /api/users/10 is not covered, and the PUT is passed over
    // because of its method. Neither uses up the rule; the next two GET requests do, one of them
    // on a path below.
    await arm({ path: '/api/users/1', method: 'GET', action: 'fail', status: 503, times: 2 });
    expect((await api.get('/api/users/10', { token })).status).not.toBe(503);
    expect((await api.put('/api/users/1/userProfile', { token, body: {} })).status).toBe(200);
    expect((await api.get('/api/users/1', { token })).status).toBe(503);
    expect((await api.get('/api/users/1/userProfile', { token })).body.error).toMatchObject({ statusCode: 503 });
    expect((await api.get('/api/users/1', { token })).status).toBe(200);
    // A spent rule leaves the list, so nothing remains to affect later requests.
    expect((await api.get('/__test/faults')).body).toEqual([]);
  });

  it('drops a connection without an answer, before or after the server did the work', async () => {
    const token = await api.login(DEMO);
    const before = await orderCount(token);
    const body = { siteId: 1, lines: [] };
    await arm({ path: '/api/orders', method: 'POST', action: 'drop' });
    // A dropped connection has no status to check, so fetch is called directly and its rejection
    // is the expected result. The unchanged order count then shows that the request was not
    // handled.
    await expect(
      fetch(`${server.url}/api/orders`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    ).rejects.toThrow();
    expect(await orderCount(token)).toBe(before);
    // After: the user's profile is written, the client hears nothing.
    await arm({ path: '/api/users/1/userProfile', method: 'PUT', action: 'drop', after: true });
    await expect(
      fetch(`${server.url}/api/users/1/userProfile`, {
        method: 'PUT',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '07 11 22 33 44' }),
      }),
    ).rejects.toThrow();
    const user = await api.get('/api/users/1?filter[include]=userProfile', { token });
    expect(user.body.userProfile.phone).toBe('07 11 22 33 44');
  });

  it('answers an error after the server did the work', async () => {
    const token = await api.login(DEMO);
    // Without a status, the failure answers 500. The name InjectedFault tells it apart from a real
    // server error, and the profile read back shows that the write took place first.
    await arm({ path: '/api/users/1/userProfile', method: 'PUT', action: 'fail', after: true });
    const answer = await api.put('/api/users/1/userProfile', { token, body: { phone: '07 99 88 77 66' } });
    expect(answer.status).toBe(500);
    expect(answer.body.error.name).toBe('InjectedFault');
    const user = await api.get('/api/users/1?filter[include]=userProfile', { token });
    expect(user.body.userProfile.phone).toBe('07 99 88 77 66');
  });

  it.each([
    { name: 'before handling', after: false },
    { name: 'after handling', after: true },
  ])('delays a path $name', async ({ after }) => {
    const token = await api.login(DEMO);
    await arm({ path: '/api/users/1', action: 'delay', ms: 300, after });
    const started = Date.now();
    const answer = await api.get('/api/users/1', { token });
    expect(answer.status).toBe(200);
    // The delay is 300 ms; the 10 ms of slack absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('stalls after the first byte until cleared, and the reset clears every rule', async () => {
    const token = await api.login(DEMO);
    // The token must be obtained before this line, since the login route lies below /api/users and
    // would be stalled too.
    await arm({ path: '/api/users', action: 'stall', times: 0 });
    const response = await fetch(`${server.url}/api/users/1`, { headers: { authorization: token } });
    expect(response.status).toBe(200);
    const reader = response.body.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{');
    // This one pending read is used twice: first raced against a 200 ms timer to show that nothing
    // more arrives, then awaited after the clearing. The symbol cannot be mistaken for a read
    // result.
    const rest = reader.read();
    const pending = Symbol('pending');
    expect(await Promise.race([rest, new Promise((r) => setTimeout(() => r(pending), 200))])).toBe(pending);
    expect((await api.del('/__test/faults')).body).toEqual({ cleared: true });
    // Clearing closes the stalled connection instead of completing the answer, so the waiting read
    // rejects.
    await expect(rest).rejects.toThrow();
    await arm({ path: '/api/users/1', action: 'fail', times: 0 });
    await api.reset();
    // Logs in again after the reset instead of relying on a token issued before it. Since times 0
    // never runs out, a 200 here means that the reset removed the rule.
    expect((await api.get('/api/users/1', { token: await api.login(DEMO) })).status).toBe(200);
  });

  it('trickles the server’s own answer a byte at a time after handling it, and clearing closes it', async () => {
    const token = await api.login(DEMO);
    await arm({ path: '/api/users/1', method: 'PUT', action: 'trickle', ms: 10, times: 2 });
    const started = Date.now();
    const response = await fetch(`${server.url}/api/users/1/userProfile`, {
      method: 'PUT',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '07 12 12 12 12' }),
    });
    expect(response.status).toBe(200);
    const reader = response.body.getReader();
    const chunks = [];
    for (let part = await reader.read(); !part.done; part = await reader.read()) chunks.push(part.value);
    // The pieces are joined before decoding, because a character of several bytes may be split
    // between two of them.
    const text = Buffer.concat(chunks).toString('utf8');
    expect(JSON.parse(text).phone).toBe('07 12 12 12 12');
    expect(chunks.length).toBeGreaterThan(1);
    // A text of n bytes has n - 1 pauses of 10 ms, less 20 ms of slack: 101 characters must take
    // at least 980 ms. Counting characters instead of bytes can only lower the bound.
    expect(Date.now() - started).toBeGreaterThanOrEqual(10 * (text.length - 1) - 20);

    const second = await fetch(`${server.url}/api/users/1/userProfile`, {
      method: 'PUT',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '07 34 34 34 34' }),
    });
    const rest = second.body.getReader();
    expect((await rest.read()).value).toHaveLength(1);
    expect((await api.del('/__test/faults')).body).toEqual({ cleared: true });
    // Bytes already on their way may still arrive after the clearing, so the loop reads on until
    // the stream fails. Expecting the very next read to reject would be a matter of timing.
    await expect((async () => {
      for (let part = await rest.read(); !part.done; part = await rest.read());
    })()).rejects.toThrow();
  });

  it('ends a rule after its time', async () => {
    const token = await api.login(DEMO);
    // With times 0 no number of requests ends the rule, so only the 150 ms can.
    await arm({ path: '/api/users/1', action: 'fail', times: 0, forMs: 150 });
    expect((await api.get('/api/users/1', { token })).status).toBe(500);
    // Polls until the rule has lapsed, since a single request at a fixed moment could come just
    // too early.
    await expect.poll(async () => (await api.get('/api/users/1', { token })).status, { interval: 50 }).toBe(200);
  });
});
