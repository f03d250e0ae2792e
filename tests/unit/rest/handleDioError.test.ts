/*
 * Checks how handleDioError turns the failure of a call into the AppError that a use case passes
 * on. Most tests send a real request to a local TestServer, let the client reject with a
 * TransportError and compare the four fields of the resulting error; the others build the failure
 * by hand. Error bodies of odd shapes, the Retry-After header and failures without an answer each
 * have their group. The server is shared, while its routes, the event bus and the client's
 * configuration are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { AppError } from '../../../src/domain/entities/AppError';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';
import { TransportError } from '../../../src/domain/entities/TransportError';
import { appErrorOf, handleDioError } from '../../../src/domain/usecases/handleDioError';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { type CannedAnswer, TestServer } from './support/TestServer';

let server: TestServer;
let http: AxiosInstance;

/** The error events a use case's stream would receive for one failed call. */
async function errorsOf(request: Promise<unknown>): Promise<unknown[]> {
  // Stays empty when the request succeeds, so a call that unexpectedly works shows up as a missing
  // error in the assertions of the caller.
  const errors: unknown[] = [];
  try {
    await request;
  } catch (failure) {
    handleDioError({ addError: (error) => errors.push(error) }, failure);
  }
  return errors;
}

/**
 * Fixes the order used by the expected arrays: status code, name, message, code. The class is
 * asserted first, so a missing error fails here and not on reading a field.
 */
function fields(error: unknown): unknown[] {
  expect(error).toBeInstanceOf(AppError);
  const { statusCode, name, message, code } = error as AppError;
  return [statusCode, name, message, code];
}

/**
 * An AppError with every field absent, which is what remains when a failure offers no readable
 * error body.
 */
const NONE = [undefined, undefined, undefined, undefined];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The short connect limit keeps the test with a hanging route brief, and the empty log function
  // keeps expected failures out of the output.
  RestClientUtils.configure({ log: () => undefined, connectMs: 150 });
  http = await RestClientUtils.buildHttpClient();
});
afterEach(() => {
  server.reset();
  // The bus is reached statically, like the client's configuration, so what one test leaves on it
  // could otherwise reach the next.
  RxBus.destroy();
  RestClientUtils.resetConfiguration();
});

describe('handleDioError on answers with an error status', () => {
  it('reads the four members of a 401 error body, after the 401 posted its event', async () => {
    const events: unknown[] = [];
    RxBus.register(UnauthenticatedEvent).subscribe((event) => events.push(event));
    server.on('GET', '/x', {
      status: 401,
      body: { error: { statusCode: 401, name: 'Error', message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' } },
    });
    const errors = await errorsOf(http.get(`${server.origin}/x`));
    expect(errors).toHaveLength(1);
    expect(fields(errors[0])).toEqual([401, 'Error', 'Authorization Required', 'AUTHORIZATION_REQUIRED']);
    // Gives an event delivered asynchronously one turn of the event loop to arrive. The count of
    // exactly one then also rules out a second event for the same 401.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(1);
  });

  // A member of the wrong type voids the whole error body, as with statusCode '500', whereas a
  // missing member leaves just its own field undefined, as with the body without code. The row
  // with the doubly encoded body needs two decodings: the first gives a text, the second the
  // object with code 'C'.
  it.each<{ name: string; answer: CannedAnswer; expected: unknown[] }>([
    {
      name: 'an HTML 500 page',
      answer: { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
      expected: NONE,
    },
    {
      name: '"statusCode" given as text',
      answer: { status: 500, body: { error: { statusCode: '500', name: 'Error', message: 'm', code: 'C' } } },
      expected: NONE,
    },
    {
      name: 'an error object without code',
      answer: { status: 422, body: { error: { statusCode: 422, name: 'ValidationError', message: 'bad' } } },
      expected: [422, 'ValidationError', 'bad', undefined],
    },
    { name: 'an empty body', answer: { status: 502 }, expected: NONE },
    { name: 'a JSON array', answer: { status: 400, body: [{ error: { code: 'C' } }] }, expected: NONE },
    { name: '"error" that is not an object', answer: { status: 400, body: { error: 'bad' } }, expected: NONE },
    {
      name: 'an object without "error"',
      answer: { status: 400, body: { statusCode: 400, code: 'C' } },
      expected: NONE,
    },
    { name: 'JSON null', answer: { status: 400, body: 'null', contentType: 'application/json' }, expected: NONE },
    {
      name: 'an error body given as JSON text inside a JSON string',
      answer: { status: 400, body: JSON.stringify(JSON.stringify({ error: { code: 'C' } })), contentType: 'application/json' },
      expected: [undefined, undefined, undefined, 'C'],
    },
  ])('$name', async ({ answer, expected }) => {
    server.on('GET', '/x', answer);
    const errors = await errorsOf(http.get(`${server.origin}/x`));
    // An unreadable body must still produce one error, or the use case would end without telling
    // its listener anything.
    expect(errors).toHaveLength(1);
    expect(fields(errors[0])).toEqual(expected);
  });
});

describe('handleDioError on "429 Too Many Requests"', () => {
  // The same body serves every row, including the one sent with status 503. That row still yields
  // 429 as its statusCode field but no retry time, so the HTTP status, not the body, decides
  // whether Retry-After counts.
  const BODY = { error: { statusCode: 429, name: 'Error', message: 'Too many failed logins', code: 'LOGIN_TOO_MANY_ATTEMPTS' } };
  // HTTP dates have no fraction of a second, so the milliseconds are cut off first; otherwise the
  // header and getTime() would differ by up to 999 ms. The 7,200,000 ms added are two hours.
  const inTwoHours = new Date(Math.floor(Date.now() / 1000) * 1000 + 7_200_000);

  // waitMs gives the expected wait counted from the start of the request. The obsolete date form
  // has a two-digit year, read as 1994, and leads to a negative wait: a moment in the past is
  // still reported. Month 10 is November, as Date.UTC counts from zero.
  it.each<{ name: string; status?: number; retryAfter?: string; waitMs: (now: number) => number | undefined }>([
    { name: 'a wait in seconds', retryAfter: '120', waitMs: () => 120_000 },
    { name: 'an HTTP date', retryAfter: inTwoHours.toUTCString(), waitMs: (now) => inTwoHours.getTime() - now },
    { name: 'an HTTP date of the obsolete form', retryAfter: 'Sunday, 06-Nov-94 08:49:37 GMT', waitMs: (now) => Date.UTC(1994, 10, 6, 8, 49, 37) - now },
    { name: 'no Retry-After', waitMs: () => undefined },
    { name: 'a Retry-After that is neither', retryAfter: 'soon', waitMs: () => undefined },
    { name: 'a negative number of seconds', retryAfter: '-5', waitMs: () => undefined },
    { name: 'a Retry-After on another status', status: 503, retryAfter: '120', waitMs: () => undefined },
  ])('$name: the error says when to try again', async ({ status = 429, retryAfter, waitMs }) => {
    server.on('POST', '/users/login', { status, body: BODY, headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter } });
    // Taken before the request, so a wait given in seconds ends slightly later than expected, by
    // the time the request took.
    const now = Date.now();
    const [error] = await errorsOf(http.post(`${server.origin}/users/login`, {}));
    expect(fields(error)).toEqual([429, 'Error', 'Too many failed logins', 'LOGIN_TOO_MANY_ATTEMPTS']);
    const retryAt = (error as AppError).retryAt();
    const expected = waitMs(now);
    // A precision of -3 accepts a difference below 500 ms, which absorbs the duration of the
    // request.
    if (expected === undefined) expect(retryAt).toBeUndefined();
    else expect(retryAt! - now).toBeCloseTo(expected, -3);
  });
});

describe('handleDioError on failures without an answer', () => {
  it('a refused connection gives an error with every field absent', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    expect(fields((await errorsOf(http.get(`http://127.0.0.1:${port}/x`)))[0])).toEqual(NONE);
  });

  it('a time-out gives an error with every field absent', async () => {
    server.on('GET', '/x', { hang: true });
    expect(fields((await errorsOf(http.get(`${server.origin}/x`)))[0])).toEqual(NONE);
  });

  it('a generic failure without answer gives "ERROR_CONNECT_API"', async () => {
    // A connection dropped after the request went out is of the generic kind, and it gets a code
    // of its own, unlike a refused connection or a time-out.
    server.on('GET', '/x', { reset: true });
    expect(fields((await errorsOf(http.get(`${server.origin}/x`)))[0])).toEqual([undefined, undefined, undefined, 'ERROR_CONNECT_API']);
  });

  // Built by hand, since kinds such as sendTimeout and badCertificate are hard to provoke with the
  // local server.
  it.each(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout', 'badCertificate', 'cancel'] as const)(
    'a %s gives an error with every field absent',
    (kind) => {
      expect(fields(appErrorOf(new TransportError({ kind })))).toEqual(NONE);
    },
  );
});

describe('handleDioError on other values', () => {
  it('reads a generic failure that carries an answer like a bad response', () => {
    // The fields come from the body and not from the HTTP status: the result holds 1, not 200. The
    // absent name and message stay undefined.
    const failure = new TransportError({ kind: 'unknown', response: { status: 200, data: { error: { statusCode: 1, code: 'X' } } } });
    expect(fields(appErrorOf(failure))).toEqual([1, undefined, undefined, 'X']);
  });

  it('passes any other error on unchanged', () => {
    const typeError = new TypeError('Expected a JSON object');
    const errors: unknown[] = [];
    handleDioError({ addError: (error) => errors.push(error) }, typeError);
    expect(errors).toEqual([typeError]);
    // toEqual would also accept a copy that looks the same; this asserts that the very same object
    // is passed on.
    expect(errors[0]).toBe(typeError);
  });
});
