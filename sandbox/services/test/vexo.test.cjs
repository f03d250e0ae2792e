'use strict';
/* global describe, it, expect, beforeAll, afterAll, beforeEach */
const { startStandIns, browser, form, handedOff } = require('./harness.cjs');

/**
 * Has to equal SESSION_PATH in vexo.cjs: the request addresses below are built from it, and the
 * session cookie is scoped to the same path.
 */
const ROOT = '/sandbox/vexo';
/**
 * Base64 of client id, colon and secret, the form basicClient decodes. The id half has to match
 * the client_id sent to the authorization page, since a code is honoured just for the client it
 * was issued to.
 */
const BASIC = `Basic ${Buffer.from('velko-app:sandbox-client-secret').toString('base64')}`;
/**
 * Used wherever a helper gets no other account. Several tests count on its opening balance of 2450
 * cents, which the reset before each test brings back.
 */
const DEMO = { login: 'camille.martin', password: 'Velko-Demo-2026' };
/**
 * Holds 150 cents, less than the 435 the refusal test asks for, so that payment fails on the
 * balance and not on the account's status.
 */
const LOW_BALANCE = { login: 'lucas.bernard', password: 'Velko-Lucas-2026' };
/**
 * The smallest query authorizationRequest accepts; state, redirect_uri and the PKCE fields are
 * optional. Without client_id it would answer 400, without one of the other two it would redirect
 * with an error.
 */
const AUTHORIZE = `${ROOT}/oauth/Home/Authorize?response_type=code&client_id=velko-app&scope=1`;

/**
 * One server is shared by the whole file, so the tests are kept apart by the reset below and not
 * by a fresh process.
 */
let s;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Lets tests reuse a client order id: 47_1767225600 is paid in two of them, and without the reset
// the second creation would meet the first payment and get 409.
beforeEach(() => require('../index.cjs').reset());

/** Signs in on the authorization page; answers the browser (holding the session) and the callback address. */
async function authorize(who = DEMO) {
  // Starts without a session. The sign-in below sets the cookie that later payment requests
  // through the same `b` rely on.
  const b = browser(s.origin);
  const pageAnswer = await b(AUTHORIZE);
  expect(pageAnswer.status).toBe(200);
  expect(await pageAnswer.text()).toContain('name="password"');
  // The OAuth fields are sent again because the service keeps nothing between showing the page and
  // receiving the post: authorizationRequest checks them anew from the body.
  const answer = await b(`${ROOT}/oauth/Home/Authorize`, form({ response_type: 'code', client_id: 'velko-app', scope: '1', action: 'signin', ...who }));
  return { b, callback: handedOff(answer, s.origin) };
}

/**
 * Sends the fields in the query string and no body; tokenEndpoint merges the two places, so the
 * checks are the same. The second argument lets a test swap the credential.
 */
function token(query, authorization = BASIC) {
  return fetch(`${s.origin}${ROOT}/oauth/Home/Token?${new URLSearchParams(query)}`, { method: 'POST', headers: { authorization } });
}

/**
 * Runs a full sign-in and takes the code out of the callback address. Called without an argument
 * it passes undefined on, and the default of authorize then picks the demo account.
 */
async function codeFor(who) {
  const { callback } = await authorize(who);
  return new URL(callback).searchParams.get('code');
}

/**
 * Sends the token type back as it was received, in lower case; tokenAccount compares the scheme
 * without regard to case.
 */
const account = (t) => fetch(`${s.origin}${ROOT}/api/vexo/users`, { headers: { authorization: `${t.token_type} ${t.access_token}` } });

/**
 * Headers from a test are spread last and so override the valid defaults. A string body is sent
 * untouched, which is how malformed JSON can be posted at all.
 */
function webPayment(body, headers = {}) {
  return fetch(`${s.origin}${ROOT}/api/vexo/WebPayments`, {
    method: 'POST',
    headers: { authorization: BASIC, appidentifier: 'velko-app', 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The three empty texts pass validation, as these fields may also be absent or null. Amount is a
 * whole number of cents.
 */
const paymentRequest = (Amount, ClientOrderId) => ({ Amount, ClientOrderId, RedirectUrlAfterPayment: '', Message: '', CallbackParameters: '' });

describe('account link: authorization page, code, token, account', () => {
  it('signs in, returns a one-time code to the registered address and gives the account for its token', async () => {
    const { callback } = await authorize();
    // The end anchor also shows that no state parameter is added when the request had none,
    // because returnTo drops undefined values.
    expect(callback).toMatch(/^velko:\/\/vexo\/connectcallback\?code=[A-Za-z0-9_-]+$/);
    const code = new URL(callback).searchParams.get('code');

    const answer = await token({ grant_type: 'authorization_code', code });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const t = await answer.json();
    // The 3600 seconds announced here are the lifetime that the expiry test further down steps
    // over by advancing 3601.
    expect(t).toEqual({ access_token: expect.any(String), token_type: 'bearer', expires_in: 3600, refresh_token: expect.any(String), scope: '1' });

    const me = await account(t);
    expect(me.status).toBe(200);
    const user = await me.json();
    // toMatchObject leaves room for further fields: the service answers with the whole seeded
    // record, not with a selection.
    expect(user).toMatchObject({ IdVexo: 48213, Societe: 7501, Tarif: 2, Amount: 2450, Profile: { FirstName: 'Camille', LastName: 'Martin', Email: 'camille.martin@univ-velko.fr' } });
    // Key order counts in this comparison. The address is copied through JSON and not rebuilt, so
    // it comes out in the order the seed wrote it.
    expect(Object.keys(user.Profile.Address)).toEqual(['Street', 'ZipCode', 'City', 'Country']);

    // The same code again is refused, and the token it gave stops working.
    const again = await token({ grant_type: 'authorization_code', code });
    expect(again.status).toBe(400);
    expect((await again.json()).error).toBe('invalid_grant');
    expect((await account(t)).status).toBe(401);
  });

  it('accepts the e-mail address as login', async () => {
    // The capitals matter: findAccountByLogin lowers the input before comparing it with the stored
    // login and e-mail, which were lowered when the seeds were loaded.
    const { callback } = await authorize({ login: 'Camille.Martin@univ-velko.fr', password: DEMO.password });
    expect(callback).toContain('code=');
  });

  it('shows the page again on a wrong password, without a code', async () => {
    const b = browser(s.origin);
    // Posting without opening the page first works, since the post carries the whole authorization
    // request itself.
    const answer = await b(`${ROOT}/oauth/Home/Authorize`, form({ response_type: 'code', client_id: 'velko-app', scope: '1', action: 'signin', login: DEMO.login, password: 'wrong' }));
    // A failed sign-in answers 200 with the form again, so the error text is what tells it from a
    // first display.
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Identifiant ou mot de passe incorrect');
  });

  it('returns an error to the registered address when the user cancels', async () => {
    const b = browser(s.origin);
    // Cancelling is decided before login and password are read, so neither is sent.
    const answer = await b(`${ROOT}/oauth/Home/Authorize`, form({ response_type: 'code', client_id: 'velko-app', scope: '1', action: 'cancel' }));
    const callback = new URL(handedOff(answer, s.origin));
    // Joined by hand because URL reports the origin of a custom scheme such as velko: as the text
    // "null".
    expect(`${callback.protocol}//${callback.host}${callback.pathname}`).toBe('velko://vexo/connectcallback');
    expect(callback.searchParams.get('error')).toBe('access_denied');
    expect(callback.searchParams.has('code')).toBe(false);
  });

  // Rows with `error: null` fail on the client or the return address and get a 400 page. The
  // others fail after both are accepted, so the error can travel back to the registered address.
  it.each([
    { name: 'an unknown client', query: 'response_type=code&client_id=other&scope=1', status: 400, error: null },
    { name: 'no client', query: 'response_type=code&scope=1', status: 400, error: null },
    {
      name: 'another return address',
      query: 'response_type=code&client_id=velko-app&scope=1&redirect_uri=https%3A%2F%2Fexample.com',
      status: 400,
      error: null,
    },
    {
      name: 'an implicit grant',
      query: 'response_type=token&client_id=velko-app&scope=1',
      status: 302,
      error: 'unsupported_response_type',
    },
    {
      name: 'another scope',
      query: 'response_type=code&client_id=velko-app&scope=2',
      status: 302,
      error: 'invalid_scope',
    },
    {
      name: 'a plain PKCE challenge',
      query: `response_type=code&client_id=velko-app&scope=1&code_challenge=${'a'.repeat(43)}&code_challenge_method=plain`,
      status: 302,
      error: 'invalid_request',
    },
    {
      name: 'a PKCE method without a challenge',
      query: 'response_type=code&client_id=velko-app&scope=1&code_challenge_method=S256',
      status: 302,
      error: 'invalid_request',
    },
  ])('refuses an authorization request with $name', async ({ query, status, error }) => {
    // Manual mode keeps fetch from following the redirect, so the 302 itself can be checked.
    const answer = await fetch(`${s.origin}${ROOT}/oauth/Home/Authorize?${query}`, { redirect: 'manual' });
    expect(answer.status).toBe(status);
    if (error) expect(new URL(handedOff(answer, s.origin)).searchParams.get('error')).toBe(error);
  });
});

describe('state and PKCE', () => {
  const crypto = require('node:crypto');
  // 32 random bytes make 43 base64url characters, the shortest verifier allowed. A SHA-256 digest
  // is 32 bytes too, so the challenge also has the 43 characters S256_CHALLENGE asks for.
  const verifier = crypto.randomBytes(32).toString('base64url');
  const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');

  /** Signs in through the authorization page for a request with `extra` fields; answers the return address. */
  async function authorizeWith(extra) {
    const b = browser(s.origin);
    const query = new URLSearchParams({ response_type: 'code', client_id: 'velko-app', scope: '1', ...extra });
    const page = await (await b(`${ROOT}/oauth/Home/Authorize?${query}`)).text();
    // The sign-in form carries the request's fields back.
    for (const value of Object.values(extra)) expect(page).toContain(`value="${value}"`);
    // Repeats the request as the hidden fields of the form would, so state and challenge last from
    // the page to the issued code.
    const answer = await b(`${ROOT}/oauth/Home/Authorize`, form({ ...Object.fromEntries(query), action: 'signin', ...DEMO }));
    return new URL(handedOff(answer, s.origin));
  }

  it('returns the state of the request with the code', async () => {
    const callback = await authorizeWith({ state: 'st-123' });
    expect(callback.searchParams.get('state')).toBe('st-123');
    expect(callback.searchParams.get('code')).toBeTruthy();
  });

  // The challenge itself has the form of a valid verifier, so its row fails at the hash
  // comparison: SHA-256 of the challenge is not the challenge. Knowing the authorization address
  // is therefore not enough to spend the code.
  it.each([
    { name: 'the right verifier', verifier: () => verifier, status: 200 },
    { name: 'no verifier', verifier: () => undefined, status: 400 },
    { name: 'another verifier', verifier: () => crypto.randomBytes(32).toString('base64url'), status: 400 },
    { name: 'the challenge itself', verifier: () => challenge, status: 400 },
  ])('a code bound to an S256 challenge, exchanged with $name, answers $status', async ({ verifier: given, status }) => {
    const callback = await authorizeWith({ state: 'st', code_challenge: challenge, code_challenge_method: 'S256' });
    const code = callback.searchParams.get('code');
    const query = { grant_type: 'authorization_code', code };
    // A missing verifier has to leave the key out, because URLSearchParams would send undefined as
    // text. The random row gives two different values here, but the first is just compared with
    // undefined.
    if (given() !== undefined) query.code_verifier = given();
    const answer = await token(query);
    expect(answer.status).toBe(status);
    if (status !== 200) expect((await answer.json()).error).toBe('invalid_grant');
  });

  it('exchanges a code of a request without challenge, with or without a verifier', async () => {
    // A verifier sent for a code without a challenge is ignored, as tokenEndpoint looks at it only
    // when codeChallenge is set. Each round fetches its own code because a code serves once.
    for (const extra of [{}, { code_verifier: verifier }]) {
      const code = await codeFor(DEMO);
      expect((await token({ grant_type: 'authorization_code', code, ...extra })).status).toBe(200);
    }
  });
});

describe('token endpoint', () => {
  it('refreshes a token: new pair, the old refresh token and access token withdrawn', async () => {
    const first = await (await token({ grant_type: 'authorization_code', code: await codeFor() })).json();
    const answer = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(answer.status).toBe(200);
    const second = await answer.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await account(second)).status).toBe(200);
    // No time has passed, so this 401 shows the token was withdrawn by the refresh and did not
    // simply expire.
    expect((await account(first)).status).toBe(401);
    const reused = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(reused.status).toBe(400);
    expect((await reused.json()).error).toBe('invalid_grant');
  });

  // Each row makes basicClient answer null at a different point: the comparison for the first two,
  // the missing colon after decoding for the third, the header pattern or the absent header for
  // the rest.
  it.each([
    { name: 'a wrong secret', authorization: `Basic ${Buffer.from('velko-app:nope').toString('base64')}` },
    {
      name: 'another client id',
      authorization: `Basic ${Buffer.from('other:sandbox-client-secret').toString('base64')}`,
    },
    { name: 'no colon', authorization: `Basic ${Buffer.from('velko-app').toString('base64')}` },
    { name: 'the bearer scheme', authorization: 'Bearer abc' },
    { name: 'no credential', authorization: '' },
  ])('answers 401 for $name', async ({ authorization }) => {
    // The code is good in each row, so the credential alone causes the 401.
    const answer = await token({ grant_type: 'authorization_code', code: await codeFor() }, authorization);
    expect(answer.status).toBe(401);
    expect((await answer.json()).error).toBe('invalid_client');
  });

  // The 43-character values have the right form and fail at the map lookup, while '../../etc'
  // fails the form check before it; both give invalid_grant. An absent field gives invalid_request
  // instead.
  it.each([
    {
      name: 'an unknown code',
      query: { grant_type: 'authorization_code', code: 'x'.repeat(43) },
      error: 'invalid_grant',
    },
    {
      name: 'a code of the wrong form',
      query: { grant_type: 'authorization_code', code: '../../etc' },
      error: 'invalid_grant',
    },
    { name: 'no code', query: { grant_type: 'authorization_code' }, error: 'invalid_request' },
    {
      name: 'an unknown refresh token',
      query: { grant_type: 'refresh_token', refresh_token: 'y'.repeat(43) },
      error: 'invalid_grant',
    },
    { name: 'no grant', query: {}, error: 'invalid_request' },
    {
      name: 'a password grant',
      query: { grant_type: 'password', username: 'a', password: 'b' },
      error: 'unsupported_grant_type',
    },
  ])('answers 400 for $name', async ({ query, error }) => {
    const answer = await token(query);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toBe(error);
  });

  it('refuses a code past its five minutes, and an access token past its hour', async () => {
    const late = await codeFor();
    // One second past the lifetime. An entry already counts as expired when the clock reaches its
    // expiresAt.
    s.advance(301);
    expect((await token({ grant_type: 'authorization_code', code: late })).status).toBe(400);

    // This code is requested after the jump, so its own five minutes start from the advanced time.
    const t = await (await token({ grant_type: 'authorization_code', code: await codeFor() })).json();
    s.advance(3601);
    expect((await account(t)).status).toBe(401);
    // The refresh token outlives it.
    expect((await token({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status).toBe(200);
  });

  // The unknown token has the right form and fails at the lookup. The client credential fails
  // earlier, on its scheme: it identifies the app, while this endpoint needs a user's token.
  it.each([
    { name: 'no header', authorization: undefined },
    { name: 'an unknown token', authorization: 'bearer ' + 'z'.repeat(43) },
    { name: 'the Basic credential', authorization: BASIC },
  ])('refuses the account read with $name', async ({ authorization }) => {
    const answer = await fetch(`${s.origin}${ROOT}/api/vexo/users`, { headers: authorization ? { authorization } : {} });
    expect(answer.status).toBe(401);
  });
});

describe('web payments', () => {
  // Insists on 200, so a test that goes on from here holds a pending payment.
  async function create(amount, clientOrderId) {
    const answer = await webPayment(paymentRequest(amount, clientOrderId));
    expect(answer.status).toBe(200);
    return answer.json();
  }

  // Reads the balance through a fresh sign-in and the account endpoint, so a debit made in another
  // browser shows here too.
  async function balance(who = DEMO) {
    const t = await (await token({ grant_type: 'authorization_code', code: await codeFor(who) })).json();
    return (await (await account(t)).json()).Amount;
  }

  it('creates a payment, shows its page, pays and returns to the app; the backend then finds it paid', async () => {
    const payment = await create(435, '42_1767225600');
    // The amount goes in as a number and comes back as text, and the stored "pending" gets a
    // capital; operationJson does both.
    expect(payment).toMatchObject({
      PaymentAuthorizationUrl: expect.stringMatching(new RegExp(`^${s.origin}${ROOT}/WebPayment/Pay\\?token=`)),
      OperationKelmo: { Id: expect.any(Number), Amount: '435', Status: 'Pending', ClientOrderId: '42_1767225600' },
      Beneficiary: { Id: expect.any(String), AppIdentifier: 'velko-app' },
    });
    // A pending payment must not be reported, or the backend would take an order as paid before
    // the debit.
    expect(s.api.vexo.findPaidPayment('42')).toBeNull();

    // The session from this sign-in also covers the payment page, which therefore opens with the
    // confirmation and not with the login form.
    const { b } = await authorize();
    const shown = await b(payment.PaymentAuthorizationUrl);
    const html = await shown.text();
    // Price, current balance and balance after paying: 2450 - 435 = 2015 cents, written with a
    // decimal comma.
    expect(html).toContain('4,35 €');
    expect(html).toContain('24,50 €');
    expect(html).toContain('20,15 €');

    // The post goes to an address without a query, so the token has to travel in the form.
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    const paid = await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' }));
    const callback = handedOff(paid, s.origin);
    expect(callback).toBe(`velko://vexo/paymentcallback/transactionSuccess?operationId=${payment.OperationKelmo.Id}&clientOrderId=42_1767225600`);

    // "42" finds "42_1767225600" because digits alone follow the underscore. The operation id is
    // text here but a number in the payment's JSON.
    expect(s.api.vexo.findPaidPayment('42')).toEqual({ amountCents: 435, operationId: String(payment.OperationKelmo.Id) });
    // Neither a prefix of the id nor a longer id matches.
    expect(s.api.vexo.findPaidPayment('4')).toBeNull();
    // The stored id neither equals "42_1" nor starts with "42_1_". In the same way "4" would need
    // an id starting with "4_".
    expect(s.api.vexo.findPaidPayment('42_1')).toBeNull();

    // Paying again only leads back to the outcome: one debit.
    const again = await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' }));
    expect(handedOff(again, s.origin)).toBe(callback);
    // Leaves 2015 cents; a second debit would have left 1580.
    expect(await balance()).toBe(2450 - 435);
  });

  it('asks a payer without a session to sign in on the payment page', async () => {
    const payment = await create(300, 'order-7_1767225600');
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    const b = browser(s.origin);
    expect(await (await b(payment.PaymentAuthorizationUrl)).text()).toContain('name="password"');
    const signedIn = await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'signin', ...DEMO }));
    // 303 makes the browser fetch the payment page with GET, so a reload does not send the
    // password again.
    expect(signedIn.status).toBe(303);
    // The capital matters: the introduction of the sign-in form says "payer", while the
    // confirmation has the button "Payer".
    expect(await (await b(payment.PaymentAuthorizationUrl)).text()).toContain('Payer');
    const paid = await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' }));
    expect(handedOff(paid, s.origin)).toContain('/transactionSuccess?');
  });

  it('refuses a payment above the balance and leaves the balance alone', async () => {
    const payment = await create(435, '43_1767225600');
    const { b } = await authorize(LOW_BALANCE);
    // 150 - 435 is below zero, hence the warning. The page still offers the pay button, and the
    // refusal is settled by the post that follows.
    expect(await (await b(payment.PaymentAuthorizationUrl)).text()).toContain('Solde insuffisant');
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    const callback = handedOff(await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' })), s.origin);
    expect(callback).toMatch(/^velko:\/\/vexo\/paymentcallback\/transactionRefused\?/);
    expect(callback).not.toContain('transactionSuccess');
    expect(new URL(callback).searchParams.get('reason')).toBe('insufficient_balance');
    expect(s.api.vexo.findPaidPayment('43')).toBeNull();
    expect(await balance(LOW_BALANCE)).toBe(150);
  });

  it('cancels a payment: failure address, nothing debited, and it cannot be paid afterwards', async () => {
    const payment = await create(435, '44_1767225600');
    const { b } = await authorize();
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    const callback = handedOff(await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'cancel' })), s.origin);
    expect(callback).toMatch(/^velko:\/\/vexo\/paymentcallback\/transactionCancelled\?/);
    // The payment is already concluded, so actOnPayment does not read the action and leads back to
    // the stored outcome, which gives the same address as before.
    const late = handedOff(await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' })), s.origin);
    expect(late).toBe(callback);
    expect(s.api.vexo.findPaidPayment('44')).toBeNull();
    expect(await balance()).toBe(2450);
  });

  it('lets a payment page expire after thirty minutes', async () => {
    const payment = await create(100, '45_1767225600');
    const { b } = await authorize();
    // The expiry is noticed in the post itself, before action and session are looked at, so it
    // does not matter whether the session has lasted this long.
    s.advance(31 * 60);
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    expect(handedOff(await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' })), s.origin)).toContain('/transactionExpired?');
  });

  it('takes a new payment for a new client order id of an order it has seen paid, as the real service does', async () => {
    const { b } = await authorize();
    // The duplicate check in createWebPayment compares whole ids, so another suffix after the
    // underscore makes a new payment even for the same order.
    const pay = async (clientOrderId) => {
      const payment = await create(100, clientOrderId);
      const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
      return handedOff(await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' })), s.origin);
    };
    expect(await pay('47_1767225600')).toContain('/transactionSuccess?');
    expect(await pay('47_1767225601')).toContain('/transactionSuccess?');
    expect(await balance()).toBe(2450 - 200);
    // findPayment wants the exact id, unlike findPaidPayment, so a suffix that was not used gives
    // null.
    expect(s.api.vexo.findPayment('47_1767225601')).toMatchObject({ status: 'paid', amountCents: 100 });
    expect(s.api.vexo.findPayment('47_1767225602')).toBeNull();
  });

  it('answers the same pending payment for a repeated request, and a conflict once it is paid', async () => {
    const first = await create(200, '46_1767225600');
    const second = await create(200, '46_1767225600');
    // The address contains the random page token, so equal addresses mean the same stored payment
    // and not a similar one.
    expect(second.PaymentAuthorizationUrl).toBe(first.PaymentAuthorizationUrl);
    // The payment is still pending here and the amount decides: 300 is not the stored 200, so this
    // is no repetition and answers 409.
    expect((await webPayment(paymentRequest(300, '46_1767225600'))).status).toBe(409);
  });

  // The statuses follow the order of checks in createWebPayment: credential, AppIdentifier, media
  // type, then the fields. Malformed JSON does not get that far, as the parser fails first and the
  // router's error handler answers.
  it.each([
    { name: 'the amount as text', body: paymentRequest('435', '1_1'), headers: {}, status: 400 },
    { name: 'a fractional amount', body: paymentRequest(4.35, '1_1'), headers: {}, status: 400 },
    { name: 'a zero amount', body: paymentRequest(0, '1_1'), headers: {}, status: 400 },
    { name: 'no client order id', body: { Amount: 100 }, headers: {}, status: 400 },
    { name: 'a client order id with a slash', body: paymentRequest(100, '../1'), headers: {}, status: 400 },
    { name: 'a list body', body: [], headers: {}, status: 400 },
    { name: 'malformed JSON', body: '{"Amount": 1', headers: {}, status: 400 },
    { name: 'no AppIdentifier', body: paymentRequest(100, '1_1'), headers: { appidentifier: '' }, status: 400 },
    {
      name: 'another AppIdentifier',
      body: paymentRequest(100, '1_1'),
      headers: { appidentifier: 'other' },
      status: 403,
    },
    {
      name: 'a wrong credential',
      body: paymentRequest(100, '1_1'),
      headers: { authorization: `Basic ${Buffer.from('velko-app:x').toString('base64')}` },
      status: 401,
    },
    { name: 'a text body', body: paymentRequest(100, '1_1'), headers: { 'content-type': 'text/plain' }, status: 415 },
  ])('refuses a web payment with $name', async ({ body, headers, status }) => {
    const answer = await webPayment(body, headers);
    expect(answer.status).toBe(status);
    // Refusals from the parser and from the handler share this shape, so a client can read both
    // alike.
    expect(await answer.json()).toHaveProperty('Message');
  });

  it('restores balances and forgets payments on reset', async () => {
    const payment = await create(435, '47_1767225600');
    const { b } = await authorize();
    const pageToken = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token');
    await b(`${ROOT}/WebPayment/Pay`, form({ token: pageToken, action: 'pay' }));
    expect(s.api.vexo.findPaidPayment('47')).not.toBeNull();
    require('../index.cjs').reset();
    expect(s.api.vexo.findPaidPayment('47')).toBeNull();
    // The page token was the key of the forgotten payment, so its old address answers 404 and not
    // an outcome.
    expect((await b(payment.PaymentAuthorizationUrl)).status).toBe(404);
    expect(await balance()).toBe(2450);
  });
});
