/*
 * Exercises the payment service's OAuth client over real HTTP: code exchange, connecting with a
 * stored token, account read, web payment, return addresses and the token store. Tests script
 * answers on one shared test server, run a client over an in-memory store, then look at the
 * request that arrived, the JSON left under 'vexo_token' and the lines traced. The clock is pinned
 * to NOW, so expiry can be tested to the millisecond. The API root, client credential and request
 * log are process-wide settings, which is why they are set before each test and put back after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PrefUtils } from '../../../src/data/PrefUtils';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { VexoOAuth } from '../../../src/data/VexoOAuth';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';
import { VEXOToken } from '../../../src/domain/entities/response/VEXOToken';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { TestServer } from '../rest/support/TestServer';

const CREDENTIAL = 'dGVzdC1hcHA6dGVzdC1zZWNyZXQ=';
/**
 * Epoch milliseconds. Lifetimes arrive in seconds, so a token living 3600 seconds from here is
 * stamped NOW + 3_600_000.
 */
const NOW = 1_710_000_000_000;
const ACCESS = 'acc-7f3e9b';
const REFRESH = 'ref-1c2d3e';

let server: TestServer;
let store: MemoryProtectedStore;
/**
 * Lines the client itself logs, kept apart from requestLog, which collects the blocks logged by
 * the HTTP layer.
 */
let trace: string[];
let requestLog: string[];
/**
 * Number of UnauthenticatedEvents seen on the bus during the current test.
 */
let unauthenticated: number;
let subscription: { unsubscribe(): void } | undefined;
/**
 * Read while the module loads, before any hook overrides the constants, so afterEach can restore
 * the real values.
 */
const original = {
  vexoApiRoot: Constants.vexoApiRoot,
  vexoClientCredential: Constants.vexoClientCredential,
  vexoClientId: Constants.vexoClientId,
};

/**
 * Builds a new client on each call. It must read `store` and `trace` at call time, because
 * beforeEach replaces both; a client built once at module level would keep working on the first
 * ones.
 */
function vexo(): VexoOAuth {
  return new VexoOAuth({ store, log: (line) => trace.push(line), clock: () => NOW });
}

/**
 * Writes the JSON directly instead of going through PrefUtils, which stamps the token on saving.
 * That way a test can choose the stamp itself, or leave fields out.
 */
async function storeToken(fields: Record<string, unknown>): Promise<void> {
  await store.write('vexo_token', JSON.stringify(fields));
}

/**
 * Gives null when nothing is stored, so a cleared token can be told from one with missing fields.
 */
async function storedToken(): Promise<Record<string, unknown> | null> {
  const text = await store.read('vexo_token');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Has no expiry stamp, as the service sends only a lifetime in seconds; the stamp is added when
 * the token is saved.
 */
const tokenAnswer = {
  access_token: 'new-acc',
  token_type: 'Bearer',
  expires_in: 3600,
  refresh_token: 'new-ref',
  scope: '1',
};

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  store = new MemoryProtectedStore();
  trace = [];
  requestLog = [];
  unauthenticated = 0;
  // The server's origin is known only once beforeAll has started it, so the root cannot be set at
  // module level.
  Constants.overrideForTests({
    vexoApiRoot: `${server.origin}/vexo`,
    vexoClientCredential: CREDENTIAL,
    vexoClientId: 'velko-app',
  });
  RestClientUtils.configure({ log: (block) => requestLog.push(block) });
  // Subscribes to the process-wide bus; the subscription is kept so that it can be dropped after
  // the test.
  subscription = RxBus.register(UnauthenticatedEvent).subscribe(() => unauthenticated++);
});
// Undoes everything a test leaves in shared state. Without the server reset, a scripted answer or
// a recorded request would reach the next test and break its request counts.
afterEach(() => {
  subscription?.unsubscribe();
  server.reset();
  RxBus.destroy();
  RestClientUtils.resetConfiguration();
  Constants.overrideForTests(original);
});

describe('code exchange', () => {
  it('posts the code grant in the query, without body, with the Basic credential', async () => {
    server.on('POST', '/vexo/oauth/Home/Token', { body: tokenAnswer });
    const token = await vexo().getVexoToken('code-123');
    expect(token.access_token).toBe('new-acc');
    // The exchange alone does not stamp the token; that happens in PrefUtils.saveVEXOToken.
    expect(token.time_expired_in_milliseconds).toBeUndefined();
    // Compares the raw text, so the order of the parameters and their encoding are fixed as well.
    expect(server.last.rawQuery).toBe('grant_type=authorization_code&code=code-123');
    expect(server.last.headers.authorization).toBe(`Basic ${CREDENTIAL}`);
    // The grant travels in the query only, so there is neither a body nor a content type to
    // describe one.
    expect(server.last.body).toBe('');
    expect(server.last.headers['content-type']).toBeUndefined();
    // Compares the whole trace: exactly these two lines, in this order, and so no error line.
    expect(trace).toEqual(['VexoOAuth Entering getVexoToken!!', 'VexoOAuth Success in getVexoToken']);
  });

  // A failed exchange does not reject. The second case wraps a valid token in a list, and the
  // third has a number where text belongs; both are refused as a whole, with nothing picked out of
  // them.
  it.each([
    { name: 'an error status', answer: { status: 400, body: { error: 'invalid_grant' } } },
    { name: 'an answer that is not an object', answer: { body: [tokenAnswer] } },
    { name: 'an answer of the wrong shape', answer: { body: { access_token: 5 } } },
  ])('gives an all-absent token on $name', async ({ answer }) => {
    server.on('POST', '/vexo/oauth/Home/Token', answer);
    const token = await vexo().getVexoToken('code-123');
    // Callers recognise failure by the absent access token, so no field may survive from a bad
    // answer.
    expect(token.equals(new VEXOToken())).toBe(true);
    expect(token.access_token).toBeUndefined();
    expect(trace).toContain('VexoOAuth Error in getVexoToken');
  });
});

describe('authorization request', () => {
  // Computes the S256 challenge independently of the client: the SHA-256 digest of the verifier's
  // text in base64url, which Node writes without padding.
  const sha256 = async (text: string) =>
    Buffer.from(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))).toString('base64url');

  it('adds a fresh state and the S256 challenge of a fresh verifier to the authorization page', async () => {
    const page = 'https://pay.example.test/oauth/Home/Authorize?response_type=code&client_id=app&scope=1';
    const first = await VexoOAuth.authorizationRequest(page);
    const second = await VexoOAuth.authorizationRequest(page);
    const query = new URL(first.url).searchParams;
    // The page already has a query, so the state must be joined with "&" and the existing
    // parameters left untouched.
    expect(first.url.startsWith(`${page}&state=`)).toBe(true);
    expect(query.get('state')).toBe(first.state);
    // 32 bytes in unpadded base64url take 43 characters, which is also the shortest verifier that
    // PKCE allows.
    expect(first.codeVerifier).toMatch(/^[\w-]{43}$/);
    expect(query.get('code_challenge')).toBe(await sha256(first.codeVerifier!));
    expect(query.get('code_challenge_method')).toBe('S256');
    // Two requests for the same page must share neither value; a repeated state could no longer
    // tie a return address to one request.
    expect(second.state).not.toBe(first.state);
    expect(second.codeVerifier).not.toBe(first.codeVerifier);
  });

  // Only an exact match answers the request. An empty or missing state counts as a mismatch, not
  // as "nothing to check".
  it.each([
    { name: 'its own state', address: 'velko://vexo/connectcallback?code=c&state=s1', answers: true },
    { name: 'another state', address: 'velko://vexo/connectcallback?code=c&state=s2', answers: false },
    { name: 'an empty state', address: 'velko://vexo/connectcallback?code=c&state=', answers: false },
    { name: 'no state', address: 'velko://vexo/connectcallback?code=c', answers: false },
  ])('a return address with $name answers the request: $answers', ({ address, answers }) => {
    expect(VexoOAuth.answers(address, { state: 's1' })).toBe(answers);
  });

  // Without the second argument the query ends after the code, as in the code exchange test; with
  // it, code_verifier is appended last.
  it('sends the verifier with the code, masked in the request log', async () => {
    server.on('POST', '/vexo/oauth/Home/Token', { body: tokenAnswer });
    await vexo().getVexoToken('code-123', 'verifier-456');
    expect(server.last.rawQuery).toBe('grant_type=authorization_code&code=code-123&code_verifier=verifier-456');
    // The verifier is part of the request address, so a log that printed addresses unmasked would
    // reveal it.
    expect(requestLog.join('\n')).not.toContain('verifier-456');
  });
});

describe('connect', () => {
  it('answers false with no stored token, without any request', async () => {
    // False tells the caller that the user has to authorize again; it is an ordinary answer, not
    // an error.
    expect(await vexo().oauth()).toBe(false);
    expect(trace).toContain('VexoOAuth Doing a new authorization');
    expect(server.requests).toHaveLength(0);
  });

  // Fixes the edge of expiry: a token is expired only when now is greater than its stamp. NOW + 1
  // and NOW itself are still usable, while the refresh tests use NOW - 1. A token without a stamp
  // counts as not expired.
  it.each([
    { name: 'a stamp one millisecond ahead', extra: { time_expired_in_milliseconds: NOW + 1 }, expected: true },
    { name: 'a stamp equal to now', extra: { time_expired_in_milliseconds: NOW }, expected: true },
    { name: 'no stamp at all', extra: {}, expected: true },
  ])('uses a stored token with $name without any request', async ({ extra, expected }) => {
    await storeToken({
      access_token: ACCESS,
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: REFRESH,
      ...extra,
    });
    expect(await vexo().oauth()).toBe(expected);
    expect(server.requests).toHaveLength(0);
  });

  // Unusable content is treated like an empty store instead of making the connect fail. The first
  // case is the four-letter text "null", which is a non-empty string and would pass a plain
  // presence check.
  it.each([
    { name: 'the text "null" as access token', stored: { access_token: 'null' } },
    { name: 'text that is not JSON', stored: 'not json' },
    { name: 'a JSON list', stored: [1, 2] },
  ])('counts $name as no token', async ({ stored }) => {
    // Text is written as it stands, since stringifying 'not json' would turn it into valid JSON.
    await store.write('vexo_token', typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(await vexo().oauth()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('refreshes a token one millisecond past its stamp and stores the new one, stamped, before answering', async () => {
    await storeToken({
      access_token: ACCESS,
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: REFRESH,
      time_expired_in_milliseconds: NOW - 1,
    });
    server.on('POST', '/vexo/oauth/Home/Token', { body: tokenAnswer });

    // The store is read straight after this resolves, with no extra wait, so the new token must
    // already be written by then.
    expect(await vexo().oauth()).toBe(true);

    expect(server.last.rawQuery).toBe(`grant_type=refresh_token&refresh_token=${REFRESH}`);
    expect(server.last.headers.authorization).toBe(`Basic ${CREDENTIAL}`);
    // The whole answer replaces the old token. The stamp is 3600 seconds times 1000, added to NOW.
    expect(await storedToken()).toEqual({ ...tokenAnswer, time_expired_in_milliseconds: NOW + 3_600_000 });
  });

  // The 400 becomes a token with no fields, as in the code exchange. The old token is then
  // removed, so the next connect goes directly to a new authorization instead of repeating the
  // refused refresh.
  it('clears the stored token and answers false when the refresh gives no access token', async () => {
    await storeToken({
      access_token: ACCESS,
      refresh_token: REFRESH,
      expires_in: 60,
      time_expired_in_milliseconds: NOW - 1,
    });
    server.on('POST', '/vexo/oauth/Home/Token', { status: 400, body: { error: 'invalid_grant' } });
    expect(await vexo().oauth()).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(trace).toContain('VexoOAuth Problem doing the refresh process, clear stored token and authentication again');
  });

  // With nothing to refresh from, the outcome is the same as a refused refresh, only without
  // asking the server.
  it('clears an expired token that has no refresh token and answers false, without any request', async () => {
    await storeToken({ access_token: ACCESS, expires_in: 60, time_expired_in_milliseconds: NOW - 1 });
    expect(await vexo().oauth()).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Here the answer does carry an access token, so it is not taken as a refusal. The stamp cannot
  // be computed without expires_in, and the save rejects before it writes, leaving the old token
  // in place.
  it('fails, storing nothing new, when a refresh answer has no lifetime', async () => {
    await storeToken({
      access_token: ACCESS,
      refresh_token: REFRESH,
      expires_in: 60,
      time_expired_in_milliseconds: NOW - 1,
    });
    server.on('POST', '/vexo/oauth/Home/Token', { body: { access_token: 'new-acc', refresh_token: 'new-ref' } });
    await expect(vexo().oauth()).rejects.toThrow(TypeError);
    expect((await storedToken())?.access_token).toBe(ACCESS);
  });

  // Starts from an expired token so that one run handles both the old and the new pair, as well as
  // the client credential in the Basic header.
  it('never shows a token in the trace or the request log', async () => {
    await storeToken({
      access_token: ACCESS,
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: REFRESH,
      time_expired_in_milliseconds: NOW - 1,
    });
    server.on('POST', '/vexo/oauth/Home/Token', { body: tokenAnswer });
    await vexo().oauth();
    // Reading the token back has trace lines of its own, which must be masked too.
    await vexo().getStoredToken();
    const everything = [...trace, ...requestLog].join('\n');
    for (const secret of [ACCESS, REFRESH, 'new-acc', 'new-ref', CREDENTIAL]) expect(everything).not.toContain(secret);
    // The lifetime stays readable in the trace; only the token text is replaced by "***".
    expect(trace).toContain('VexoOAuth token has been stored before! ***  exp. 3600');
    // Checks just the start of the line and leaves open how the expiry time after it is written.
    expect(trace.some((line) => line.startsWith('VexoOAuth stored token *** 3600 expires: '))).toBe(true);
  });
});

describe('account read', () => {
  it('sends the token type and access token and reads the account', async () => {
    server.on('GET', '/vexo/api/vexo/users', {
      body: { Id: 1, IdVexo: 4242, Amount: 1250.7, Profile: { Email: 'a@b.c' } },
    });
    const user = await vexo().getVexoUser('Bearer', ACCESS);
    // Type and token come from the arguments; nothing is stored in this test.
    expect(server.last.headers.authorization).toBe(`Bearer ${ACCESS}`);
    expect(server.last.rawQuery).toBe('');
    expect(user?.IdVexo).toBe(4242);
    // The fraction is cut, not rounded: 1250.7 reads as 1250, where rounding would give 1251.
    expect(user?.Amount).toBe(1250);
  });

  // This 401 concerns the payment service's token, not the app's own login, so it must not raise
  // the event that stands for a lost login.
  it('on a 401 clears the stored payment-service token and does not log the user out of the app', async () => {
    await storeToken({ access_token: ACCESS, token_type: 'Bearer' });
    server.on('GET', '/vexo/api/vexo/users', { status: 401, body: { Message: 'Authorization has been denied' } });
    expect(await vexo().getVexoUser('Bearer', ACCESS)).toBeUndefined();
    expect(await storedToken()).toBeNull();
    // Gives an event delivered asynchronously time to arrive; checking at once could pass before
    // it was counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unauthenticated).toBe(0);
  });

  // Only the read fails here. A 500 does not show that the token is bad, so dropping it would
  // force a needless new authorization.
  it('keeps the stored token on other failures', async () => {
    await storeToken({ access_token: ACCESS, token_type: 'Bearer' });
    server.on('GET', '/vexo/api/vexo/users', { status: 500, body: 'oops' });
    expect(await vexo().getVexoUser('Bearer', ACCESS)).toBeUndefined();
    expect((await storedToken())?.access_token).toBe(ACCESS);
    expect(trace).toContain('VexoOAuth Error in getVexoUser');
  });
});

describe('web payment', () => {
  it('posts the request as JSON with the Basic credential and the app identifier, and gives the payment page', async () => {
    server.on('POST', '/vexo/api/vexo/WebPayments', {
      body: {
        PaymentAuthorizationUrl: 'https://pay.example/p/1',
        OperationKelmo: { Id: 9, ClientOrderId: 'o1_1710000000' },
      },
    });
    expect(await vexo().onPayment(1250, 'o1_1710000000')).toBe('https://pay.example/p/1');
    // Compared as text, so the key order counts and the unused fields must be sent as empty
    // strings, not left out.
    expect(server.last.body).toBe(
      '{"Amount":1250,"ClientOrderId":"o1_1710000000","RedirectUrlAfterPayment":"","Message":"","CallbackParameters":""}',
    );
    expect(server.last.headers.authorization).toBe(`Basic ${CREDENTIAL}`);
    expect(server.last.headers.appidentifier).toBe('velko-app');
    expect(server.last.headers['content-type']).toBe('application/json');
  });

  // Every failure collapses into "", so the caller has one value to test. The last case holds a
  // usable address, but inside a list, and it is not taken.
  it.each([
    { name: 'an answer without payment page', answer: { body: { OperationKelmo: { Id: 9 } } } },
    { name: 'an error status', answer: { status: 500, body: { Message: 'down' } } },
    { name: 'an answer that is not an object', answer: { body: ['https://pay.example/p/1'] } },
  ])('gives "" for $name', async ({ answer }) => {
    server.on('POST', '/vexo/api/vexo/WebPayments', answer);
    expect(await vexo().onPayment(1250, 'o1_1')).toBe('');
  });

  // The amount is in cents, so 12.5 would be half a cent. It is refused before anything is sent,
  // not rounded.
  it('gives no payment for an amount that is not whole cents, without any request', async () => {
    expect(await vexo().vexoPayment(12.5, 'o1_1')).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('return addresses', () => {
  it.each([
    { address: 'velko://vexo/connectcallback?code=abc', isReturn: true, isConnect: true },
    { address: 'velko://vexo/paymentcallback/transactionSuccess?id=1', isReturn: true, isConnect: true },
    { address: 'velko://vexo?connectcallback', isReturn: true, isConnect: true },
    { address: 'velko://vexo', isReturn: true, isConnect: false },
    { address: 'velko://vexo/other', isReturn: true, isConnect: false },
    { address: 'VELKO://vexo/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko://VEXO/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko://vexo.other/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko://vexox/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko://user@vexo/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko://vexo:99/connectcallback', isReturn: false, isConnect: false },
    { address: 'https://evil.example/?r=velko://vexo/connectcallback', isReturn: false, isConnect: false },
    { address: 'velko:vexo/connectcallback', isReturn: false, isConnect: false },
    { address: '', isReturn: false, isConnect: false },
  ])('$address: return $isReturn, connect $isConnect', ({ address, isReturn, isConnect }) => {
    expect(VexoOAuth.isUrlCallBack(address)).toBe(isReturn);
    expect(VexoOAuth.isConnectCallBack(address)).toBe(isConnect);
  });
});

describe('token store', () => {
  it('stamps the token with now plus its lifetime and has it stored once the save completes', async () => {
    const token = new VEXOToken({
      access_token: ACCESS,
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: REFRESH,
    });
    // The save changes the token it is given, so the caller's object carries the same stamp as the
    // stored JSON.
    await PrefUtils.saveVEXOToken(token, store, () => NOW);
    expect(token.time_expired_in_milliseconds).toBe(NOW + 3_600_000);
    // The token was built without a scope, and the absent field is written as null instead of
    // being dropped.
    expect(await storedToken()).toEqual({
      access_token: ACCESS,
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: REFRESH,
      scope: null,
      time_expired_in_milliseconds: NOW + 3_600_000,
    });
  });

  // Same rule as in the refresh test, seen at its source: the rejection comes before the write, so
  // the store stays empty.
  it('stores nothing for a token without lifetime', async () => {
    await expect(PrefUtils.saveVEXOToken(new VEXOToken({ access_token: ACCESS }), store, () => NOW)).rejects.toThrow(
      TypeError,
    );
    expect(await storedToken()).toBeNull();
  });

  it('clears the token', async () => {
    await storeToken({ access_token: ACCESS });
    expect(await PrefUtils.clearVEXOToken(store)).toBe(true);
    expect(await storedToken()).toBeNull();
  });
});
