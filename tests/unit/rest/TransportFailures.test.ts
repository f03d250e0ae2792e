/*
 * Drives the HTTP client from RestClientUtils against a local TestServer and checks which kind of
 * TransportError each failure becomes, what it carries and what is logged. One server serves the
 * whole run, while the client and the list of logged blocks are made anew before each test, and
 * the server's routes and the client's configuration are put back after it. Several tests change
 * time limits after the client has been built, so they rely on it taking up later settings. The
 * last group hands errors straight to TransportErrorMapper, for failures that a Node server cannot
 * easily produce.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { AxiosError, type AxiosInstance } from 'axios';
import { TransportError } from '../../../src/domain/entities/TransportError';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { RECEIVE_TIMEOUT_CODE, TransportErrorMapper } from '../../../src/data/rest/TransportErrorMapper';
import type { ProtectedStore } from '../../../src/platform/storage/ProtectedStore';
import { TestServer } from './support/TestServer';

let server: TestServer;
let http: AxiosInstance;
let logged: string[];

/**
 * Turns an expected rejection into a value, so that a test can look at several fields of the same
 * failure. It also asserts the class, since a raw axios error getting through would itself be a
 * mistake.
 */
async function failureOf(request: Promise<unknown>): Promise<TransportError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(TransportError);
    return error as TransportError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong class instead of as a request that succeeded.
  throw new Error('the request did not fail');
}

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The address has to be read while the probe still listens, because a closed server has none.
  // Port 0 let the system pick a free port, and closing the probe leaves that port refusing
  // connections.
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  logged = [];
  // Tests that later set only time limits still look into this list, so configure has to keep the
  // log function given here.
  RestClientUtils.configure({ log: (block) => logged.push(block) });
  http = await RestClientUtils.buildHttpClient();
});
afterEach(() => {
  server.reset();
  RestClientUtils.resetConfiguration();
});

describe('failures of the HTTP client become TransportError', () => {
  it('an error status is a bad response carrying the answer', async () => {
    server.on('GET', '/x', { status: 422, body: { error: { code: 'E' } } });
    const failure = await failureOf(http.get(`${server.origin}/x`));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toMatchObject({ status: 422, data: { error: { code: 'E' } } });
    expect(failure.request).toEqual({ method: 'GET', url: `${server.origin}/x` });
  });

  it('a refused connection is a connection error without answer', async () => {
    const port = await closedPort();
    const failure = await failureOf(http.get(`http://127.0.0.1:${port}/x`));
    expect(failure.kind).toBe('connectionError');
    expect(failure.response).toBeUndefined();
    expect(failure.causeText).toContain('ECONNREFUSED');
  });

  it('a host name that does not resolve is a connection error', async () => {
    const failure = await failureOf(
      http.get('http://backend.invalid/x', {
        // The lookup answers at once with ENOTFOUND, so the result does not depend on the DNS
        // resolver of the machine that runs the test.
        lookup: (_host: string, _options: object, callback: (error: Error | null, address: never) => void) =>
          callback(Object.assign(new Error('getaddrinfo ENOTFOUND backend.invalid'), { code: 'ENOTFOUND' }), undefined as never),
      }),
    );
    expect(failure.kind).toBe('connectionError');
  });

  it('no answer within the connect time-out is a connection time-out', async () => {
    RestClientUtils.configure({ connectMs: 150 });
    // The server accepts the connection and then stays silent, so the connect limit has to cover
    // the wait for an answer and not just the opening of the socket.
    server.on('GET', '/slow', { hang: true });
    const failure = await failureOf(http.get(`${server.origin}/slow`));
    expect(failure.kind).toBe('connectionTimeout');
    expect(failure.response).toBeUndefined();
  });

  it('an answer that has begun may take longer than the connect time-out', async () => {
    RestClientUtils.configure({ connectMs: 150 });
    // Three chunks 120 ms apart need at least 240 ms, more than the 150 ms limit. The request
    // succeeds because that limit stops counting once the answer has begun.
    server.on('GET', '/trickle', { parts: { chunks: ['{"a":', '1', '}'], gapMs: 120 } });
    expect((await http.get(`${server.origin}/trickle`)).data).toEqual({ a: 1 });
  });

  it('an answer that stops coming after its first bytes is a receive time-out, logged', async () => {
    RestClientUtils.configure({ connectMs: 5_000, receiveMs: 400 });
    // One chunk arrives and then nothing more, with the connection left open. With 400 ms for
    // receiving and 5,000 ms for connecting, an end before 5,000 ms shows that the receive limit
    // was the one that fired.
    server.on('GET', '/stall', { parts: { chunks: ['{"a":'], gapMs: 0, stall: true } });
    const started = Date.now();
    const failure = await failureOf(http.get(`${server.origin}/stall`));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(logged.at(-1)).toContain('type: receiveTimeout');
  });

  it('an answer whose bytes keep coming may take longer than the receive time-out', async () => {
    // Progress reports come at most three times a second, so the limit here stays above that rhythm.
    RestClientUtils.configure({ connectMs: 5_000, receiveMs: 600 });
    // Five chunks 250 ms apart take at least 1,000 ms, well over the 600 ms limit, but no single
    // gap reaches it. The receive limit therefore has to restart with the bytes that arrive.
    server.on('GET', '/trickle', { parts: { chunks: ['{"a":', ' ', ' ', ' ', '1}'], gapMs: 250 } });
    expect((await http.get(`${server.origin}/trickle`)).data).toEqual({ a: 1 });
  });

  it('a cancelled request is cancelled', async () => {
    server.on('GET', '/slow', { hang: true });
    const controller = new AbortController();
    const request = http.get(`${server.origin}/slow`, { signal: controller.signal });
    // The delay lets the request get under way first, and the hanging route keeps it pending until
    // the abort.
    setTimeout(() => controller.abort(), 30);
    expect((await failureOf(request)).kind).toBe('cancel');
  });

  it('a connection dropped without answer is of the generic kind', async () => {
    server.on('GET', '/drop', { reset: true });
    const failure = await failureOf(http.get(`${server.origin}/drop`));
    expect(failure.kind).toBe('unknown');
    expect(failure.response).toBeUndefined();
  });

  it('a failing request step is of the generic kind, and is logged', async () => {
    // Only reading fails here. The client reads the protected store while preparing a request, so
    // the rejection ends the request before anything is sent, which the empty request list below
    // confirms.
    const broken: ProtectedStore = {
      read: () => Promise.reject(new Error('keystore unavailable')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    RestClientUtils.configure({ protectedStore: broken });
    const failure = await failureOf(http.get(`${server.origin}/x`));
    expect(failure.kind).toBe('unknown');
    expect(server.requests).toHaveLength(0);
    expect(logged.at(-1)).toContain('type: unknown\nerror: keystore unavailable\nresponse: null');
  });
});

describe('every request ends within a bound of its start', () => {
  // Spaces before a JSON value are legal, so this answer would parse if it were allowed to finish.
  // With 60 of them, 100 ms apart, it would take about six seconds, while each gap stays far below
  // the 600 ms receive limit; that leaves the bound on the whole request to end it.
  const trickle = (count: number) => ({ parts: { chunks: [...Array<string>(count).fill(' '), '{}'], gapMs: 100 } });

  // A request that allows more time for its answer to begin gets the same extra time on its whole
  // bound: 1,000 + (1,500 - 300) = 2,200 ms. Without that allowance the bound stays at 1,000 ms.
  it.each([
    { name: 'an answer trickling a byte at a time', patience: undefined, limitMs: 1_000 },
    { name: 'an answer that may begin late, trickling', patience: 1_500, limitMs: 1_000 + (1_500 - 300) },
  ])('$name fails at the bound as a receive time-out, logged', async ({ patience, limitMs }) => {
    RestClientUtils.configure({ connectMs: 300, receiveMs: 600, requestMs: 1_000 });
    server.on('GET', '/trickle', trickle(60));
    const started = Date.now();
    // The cast is needed because answerWithinMs is not an option that axios's own types know. Left
    // undefined, it means the usual limits.
    const failure = await failureOf(http.get(`${server.origin}/trickle`, { answerWithinMs: patience } as object));
    const elapsed = Date.now() - started;
    expect(failure.kind).toBe('receiveTimeout');
    // The 50 ms below allow for timer inaccuracy and the 500 ms above for a slow machine.
    expect(elapsed).toBeGreaterThanOrEqual(limitMs - 50);
    expect(elapsed).toBeLessThan(limitMs + 500);
    expect(logged.at(-1)).toContain('type: receiveTimeout');
  });

  it('an answer that begins late and ends within the longer bound of its request is read', async () => {
    // With a patience of 1,500 ms the whole bound becomes 800 + (1,500 - 300) = 2,000 ms, so an
    // end at 1,500 ms fits. The gaps of 500 ms stay under the 800 ms receive limit.
    RestClientUtils.configure({ connectMs: 300, receiveMs: 800, requestMs: 800 });
    // The first byte at 500 ms, the end at 1,500 ms: past the usual limits, within those of a patient request.
    server.on('GET', '/late', { parts: { chunks: ['', '{"a":', '1}'], gapMs: 500 } });
    expect((await http.get(`${server.origin}/late`, { answerWithinMs: 1_500 } as object)).data).toEqual({ a: 1 });
  });
});

describe('TransportErrorMapper on failures of the browser and the platform', () => {
  const config = { url: '/x', method: 'get', headers: {} } as never;

  // None of these errors carries an answer, so the kind has to come from the error's class and
  // code. Note the pair that looks alike: ERR_NETWORK is a connection error, whereas ECONNRESET is
  // of the generic kind.
  it.each([
    {
      name: 'the XHR error event (refused, DNS, offline, CORS)',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      kind: 'connectionError',
    },
    { name: 'a fetch TypeError', error: new TypeError('Failed to fetch'), kind: 'connectionError' },
    { name: 'a fetch abort', error: new DOMException('The operation was aborted.', 'AbortError'), kind: 'cancel' },
    {
      name: 'the receive time-out',
      error: new AxiosError('no byte received for 10ms', RECEIVE_TIMEOUT_CODE, config),
      kind: 'receiveTimeout',
    },
    {
      name: 'a time-out of the library',
      error: new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config),
      kind: 'connectionTimeout',
    },
    {
      name: 'a clarified time-out of the library',
      error: new AxiosError('timeout', AxiosError.ETIMEDOUT, config),
      kind: 'connectionTimeout',
    },
    {
      name: 'a refused certificate',
      error: Object.assign(new AxiosError('self-signed', 'DEPTH_ZERO_SELF_SIGNED_CERT', config)),
      kind: 'badCertificate',
    },
    {
      name: 'an expired certificate',
      error: new AxiosError('expired', 'CERT_HAS_EXPIRED', config),
      kind: 'badCertificate',
    },
    {
      name: 'too many redirects',
      error: new AxiosError('Maximum number of redirects exceeded', AxiosError.ERR_FR_TOO_MANY_REDIRECTS, config),
      kind: 'unknown',
    },
    { name: 'a connection reset', error: new AxiosError('socket hang up', 'ECONNRESET', config), kind: 'unknown' },
    { name: 'any other error', error: new Error('boom'), kind: 'unknown' },
  ])('$name', ({ error, kind }) => {
    const failure = TransportErrorMapper.from(error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.kind).toBe(kind);
    expect(failure.response).toBeUndefined();
  });

  it('keeps an answer that came with a generic failure', () => {
    // Status 200 with a decoding failure is no error status, so the kind stays unknown, but the
    // answer is kept for callers that want to read an error body from it.
    const error = new AxiosError('decode', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
      status: 200,
      statusText: 'OK',
      data: '{"error":{}}',
      headers: {},
      config,
    });
    const failure = TransportErrorMapper.from(error);
    expect(failure.kind).toBe('unknown');
    expect(failure.response?.status).toBe(200);
  });

  it('passes a TransportError through unchanged', () => {
    const failure = new TransportError({ kind: 'cancel' });
    // Identity matters here: an error that passes the mapper twice keeps its kind and is not
    // wrapped again.
    expect(TransportErrorMapper.from(failure)).toBe(failure);
  });
});
