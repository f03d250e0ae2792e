'use strict';
/* global describe, it, expect, beforeAll, afterAll, beforeEach */
const { startStandIns } = require('./harness.cjs');
const { isLoopbackAddress } = require('../http.cjs');

/**
 * One server, started once, answers all the tests of this file, so devices registered by one test
 * would still be there for the next without the reset in beforeEach.
 */
let s;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => require('../index.cjs').reset());

const json = (method, body) => ({ method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * With the default empty body the server hands out a new token (201); a body that carries a known
 * token gets the same one back (200).
 */
const register = async (body = {}) => fetch(`${s.origin}/sandbox/push/register`, json('POST', body));
/**
 * A body without a token goes to all registered devices; with a token it goes to that device
 * alone.
 */
const send = (body) => fetch(`${s.origin}/__test/push`, json('POST', body));

/** Opens a device's event stream and collects its events. */
async function listen(token) {
  // An event stream stays open until one side ends it, so close() needs this controller to end it
  // from the test's side.
  const controller = new AbortController();
  const answer = await fetch(`${s.origin}/sandbox/push/stream?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  const events = [];
  // Holds the resolvers of pending next() calls. splice(0) empties the list while waking them, so
  // a resolver is not kept for later chunks.
  const waiters = [];
  let ended = false;
  // Not awaited: the reader runs in the background while listen() returns as soon as the response
  // headers are in.
  (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of answer.body) {
        // With stream: true the decoder holds back a character cut by a chunk border, such as the
        // two bytes of "ê" in "prête", until the rest arrives.
        buffer += decoder.decode(chunk, { stream: true });
        let end;
        // A chunk may hold several blocks or only part of one. Each complete block is taken off
        // the front; an unfinished tail waits in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Cuts at the first ': ' only, so a later ': ' inside the JSON text survives: "event:
          // received" becomes ['event', 'received']. Lines that start with a colon are stream
          // comments and are dropped.
          const fields = Object.fromEntries(block.split('\n').filter((l) => !l.startsWith(':') && l.includes(': ')).map((l) => [l.slice(0, l.indexOf(': ')), l.slice(l.indexOf(': ') + 2)]));
          if (fields.data) events.push({ event: fields.event, data: JSON.parse(fields.data) });
        }
        waiters.splice(0).forEach((w) => w());
      }
    } catch {
      // aborted by the test
    }
    // Set before the waiters wake, so that a pending next() sees the end and stops waiting.
    ended = true;
    waiters.splice(0).forEach((w) => w());
  })();
  return {
    answer,
    events,
    // A getter, because a plain property would keep the value false from the moment listen()
    // returned.
    get ended() {
      return ended;
    },
    async next(count = 1) {
      const deadline = Date.now() + 2000;
      // push returns the new length, at least 1, so the timer after && is also set. It rechecks
      // every 50 ms; after two seconds next() returns what it has, perhaps fewer events than
      // asked.
      while (events.length < count && !ended && Date.now() < deadline) await new Promise((r) => waiters.push(r) && setTimeout(r, 50));
      return events;
    },
    close: () => controller.abort(),
  };
}

/**
 * Already JSON text, since the server refuses data values that are not text; the tests therefore
 * parse it a second time after the event itself.
 */
const metaData = JSON.stringify({ title: 'Commande prête', message: 'Votre commande vous attend.', deepLink: 'Page des Favoris' });

describe('push channel', () => {
  it('registers a device and delivers a test message on its stream', async () => {
    const registered = await register();
    expect(registered.status).toBe(201);
    const { token } = await registered.json();
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);

    const stream = await listen(token);
    expect(stream.answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const sent = await send({ token, notification: { title: 'Commande prête', body: 'Votre commande vous attend.' }, data: { metaData } });
    expect(await sent.json()).toEqual({ sent: 1, results: [{ token, result: 'delivered' }] });

    const [event] = await stream.next();
    expect(event.event).toBe('received');
    expect(event.data.notification).toEqual({ title: 'Commande prête', body: 'Votre commande vous attend.' });
    expect(JSON.parse(event.data.data.metaData)).toEqual({ title: 'Commande prête', message: 'Votre commande vous attend.', deepLink: 'Page des Favoris' });
    stream.close();
  });

  it('keeps the token a device presents again, and keeps messages for a device that is not listening', async () => {
    const { token } = await (await register()).json();
    const again = await register({ token });
    expect(again.status).toBe(200);
    expect((await again.json()).token).toBe(token);

    // A second device, so that the message without a token below has two receivers, neither of
    // them listening.
    const other = (await (await register()).json()).token;
    const sent = await (await send({ data: { metaData }, kind: 'opened' })).json();
    expect(sent.sent).toBe(2);
    expect(sent.results.map((r) => r.result)).toEqual(['queued', 'queued']);

    const stream = await listen(other);
    const [event] = await stream.next();
    expect(event.event).toBe('opened');
    stream.close();
  });

  it('ends the streams and forgets the devices on reset', async () => {
    const { token } = await (await register()).json();
    const stream = await listen(token);
    require('../index.cjs').reset();
    // 99 events never come, so this returns when the stream ends or the two seconds run out; the
    // next line tells the two apart.
    await stream.next(99);
    expect(stream.ended).toBe(true);
    expect((await fetch(`${s.origin}/sandbox/push/stream?token=${token}`)).status).toBe(404);
  });

  // JSON.stringify leaves out undefined values, so the second row is sent as {}.
  it.each([
    { name: 'a list', body: [] },
    { name: 'no notification and no data', body: { token: undefined } },
    { name: 'a data value that is not text', body: { data: { metaData: { title: 'x' } } } },
    { name: 'a title that is not text', body: { notification: { title: 3 } } },
    { name: 'a malformed token', body: { token: '../x', data: { metaData } } },
    { name: 'an unknown kind', body: { kind: 'silent', data: { metaData } } },
  ])('refuses a test message with $name', async ({ body }) => {
    expect((await send(body)).status).toBe(400);
  });

  it('answers 404 for an unknown device and 400 for malformed JSON', async () => {
    // A well-formed token that no device holds answers 404, whereas the malformed '../x' in the
    // table above answers 400.
    expect((await send({ token: 'a'.repeat(32), data: { metaData } })).status).toBe(404);
    expect((await fetch(`${s.origin}/sandbox/push/stream?token=nope`)).status).toBe(404);
    const bad = await fetch(`${s.origin}/sandbox/push/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' });
    expect(bad.status).toBe(400);
  });

  it.each([
    { address: '127.0.0.1', expected: true },
    { address: '127.10.0.3', expected: true },
    { address: '::1', expected: true },
    { address: '::ffff:127.0.0.1', expected: true },
    { address: '10.0.0.5', expected: false },
    { address: '::ffff:192.168.1.2', expected: false },
    { address: 'fe80::1', expected: false },
    { address: undefined, expected: false },
  ])('counts $address as loopback: $expected', ({ address, expected }) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
