/*
 * Runs the payment use cases and the euro-to-cent conversion, checking what each observer hears
 * and what goes over the wire to a loopback server with canned answers. One World is shared by the
 * tests: started once, reset before each test, and the source of the repositories, the token store
 * and the request log. A test typically stores a token or user, registers a route answer, runs the
 * use case, then compares recorded events and requests. Failures come in two shapes: an AppError
 * with its own code followed by completion, or a type or transport error that ends the stream
 * without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PrefUtils } from '../../../src/data/PrefUtils';
import { AppError } from '../../../src/domain/entities/AppError';
import { TransportError } from '../../../src/domain/entities/TransportError';
import { EuroCents } from '../../../src/domain/usecases/payment/EuroCents';
import { PayFipCreatePaymentUseCase } from '../../../src/domain/usecases/payment/PayFipCreatePaymentUseCase';
import { VEXOConnectUseCase } from '../../../src/domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../../src/domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../../src/domain/usecases/payment/VEXOGenerateTokenUseCase';
import { VEXOPaymentUseCase } from '../../../src/domain/usecases/payment/VEXOPaymentUseCase';
import { refusedOrigin, run, World } from './support/World';

const world = new World();
beforeAll(() => world.start());
afterAll(() => world.stop());
// Several tests assert that no request was sent at all, so requests recorded by an earlier test
// must be gone before the next one starts.
beforeEach(() => {
  world.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const TOKEN = '/vexo/oauth/Home/Token';
const USERS = '/vexo/api/vexo/users';
const PAYMENTS = '/vexo/api/vexo/WebPayments';
const SOAP = '/payfip/tpa/services/securite';

/**
 * Writes the token as JSON text under the key that the use cases read through world.users. Fields
 * are passed on unchecked, so a test can leave out the expiry time.
 */
async function storeVexoToken(token: Record<string, unknown>): Promise<void> {
  await world.protectedStore.write('vexo_token', JSON.stringify(token));
}

async function withoutNetwork<T>(attempt: () => Promise<T>): Promise<T> {
  world.pointAt(await refusedOrigin());
  try {
    // The await matters: returning the bare promise would run the finally block at once and point
    // the world back at the live server while the attempt is still under way.
    return await attempt();
  } finally {
    world.pointAt(world.server.url);
  }
}

/**
 * Curried so the expected code is named first and the observed error second. The instanceof check
 * comes first because the error is unknown and may not have an equals method.
 */
const ownCode = (code: string) => (error: unknown) =>
  error instanceof AppError && error.equals(AppError.withCode(code));

describe('VEXOConnectUseCase', () => {
  it('answers false, then completes, when no token is stored', async () => {
    const observer = await run(new VEXOConnectUseCase(world.users));
    expect(observer.heard).toEqual([{ kind: 'next', value: false }, { kind: 'complete' }]);
  });

  it('answers true without any request for a stored, unexpired token', async () => {
    // The expiry is an absolute time in milliseconds, here one minute ahead of now, so the token
    // still counts as valid while the test runs.
    await storeVexoToken({
      access_token: 'a',
      token_type: 'bearer',
      expires_in: 3600,
      time_expired_in_milliseconds: Date.now() + 60_000,
    });
    const observer = await run(new VEXOConnectUseCase(world.users));
    expect(observer.value).toBe(true);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('VEXOGenerateTokenUseCase', () => {
  it('exchanges the code and yields the token, without storing it', async () => {
    world.server.on(`POST ${TOKEN}`, {
      body: { access_token: 'acc', token_type: 'bearer', expires_in: 3600, refresh_token: 'ref' },
    });
    const observer = await run(new VEXOGenerateTokenUseCase(world.users), 'code-1');
    expect(observer.kinds).toEqual(['next', 'complete']);
    expect(observer.value.access_token).toBe('acc');
    // The grant type and code are read from the query, not from the request body, although the
    // call is a POST.
    const [request] = world.server.seen(`POST ${TOKEN}`);
    expect(request.query.get('grant_type')).toBe('authorization_code');
    expect(request.query.get('code')).toBe('code-1');
    expect(request.headers.authorization).toBe(`Basic ${Constants.vexoClientCredential}`);
    // Storing is left to the caller; the last test here does it with PrefUtils.saveVEXOToken.
    expect(await world.protectedStore.read('vexo_token')).toBeNull();
  });

  // The first two answers have status 200 but lack a field the token needs, the third is a plain
  // refusal. They all end in the same code, so a caller cannot tell them apart.
  it.each([
    { name: 'a token without lifetime', answer: { body: { access_token: 'acc', token_type: 'bearer' } } },
    { name: 'a token without access token', answer: { body: { token_type: 'bearer', expires_in: 3600 } } },
    { name: 'a refused code', answer: { status: 400, body: { error: 'invalid_grant' } } },
  ])('$name yields "VEXO_CANT_FETCH_USER" followed by completion', async ({ answer }) => {
    world.server.on(`POST ${TOKEN}`, answer);
    const observer = await run(new VEXOGenerateTokenUseCase(world.users), 'code-1');
    expect(observer.kinds).toEqual(['error', 'complete']);
    expect(ownCode('VEXO_CANT_FETCH_USER')(observer.error)).toBe(true);
  });
});

describe('VEXOFetchUSerInfoUseCase', () => {
  it('reads the account with the stored token', async () => {
    await storeVexoToken({ access_token: 'acc', token_type: 'bearer', expires_in: 3600 });
    world.server.on(`GET ${USERS}`, { body: { Id: 1, IdVexo: 5551, Amount: 1250 } });
    const observer = await run(new VEXOFetchUSerInfoUseCase(world.users));
    expect(observer.kinds).toEqual(['next', 'complete']);
    expect(observer.value.IdVexo).toBe(5551);
    // The header is token_type, a space and access_token, with the type's lower case kept:
    // "bearer" and "acc" give "bearer acc".
    expect(world.server.seen(`GET ${USERS}`)[0].headers.authorization).toBe('bearer acc');
  });

  it('yields "VEXO_CANT_FETCH_USER" followed by completion when the service fails', async () => {
    await storeVexoToken({ access_token: 'acc', token_type: 'bearer', expires_in: 3600 });
    world.server.on(`GET ${USERS}`, { status: 500, body: 'down' });
    const observer = await run(new VEXOFetchUSerInfoUseCase(world.users));
    expect(observer.kinds).toEqual(['error', 'complete']);
    expect(ownCode('VEXO_CANT_FETCH_USER')(observer.error)).toBe(true);
  });

  // Unlike a failing service, a missing token is not turned into an own-code AppError, and the
  // observer hears no completion after it. Callers that wait for completion must handle the error
  // too.
  it('fails with a type error, and no completion, when no token is stored', async () => {
    const observer = await run(new VEXOFetchUSerInfoUseCase(world.users));
    expect(observer.kinds).toEqual(['error']);
    expect(observer.error).toBeInstanceOf(TypeError);
  });
});

describe('VEXOPaymentUseCase', () => {
  // A time in whole seconds; the rows multiply it by 1000 to get the clock's milliseconds.
  const N = 1_710_000_000;

  // The id is the order id, an underscore and the time rounded to the nearest second. 400 and 499
  // ms past N stay at N, while 500 ms gives N + 1; plain truncation would fail the third row.
  it.each([
    { nowMs: N * 1000 + 400, clientOrderId: `42_${N}` },
    { nowMs: N * 1000 + 499, clientOrderId: `42_${N}` },
    { nowMs: N * 1000 + 500, clientOrderId: `42_${N + 1}` },
  ])('at $nowMs ms the client order id is $clientOrderId', async ({ nowMs, clientOrderId }) => {
    world.server.on(`POST ${PAYMENTS}`, { body: { PaymentAuthorizationUrl: 'https://pay.example.test/p/1' } });
    // The second argument replaces the clock, which makes the time part of the order id
    // predictable.
    const observer = await run(new VEXOPaymentUseCase(world.users, () => nowMs), { amount: 1999, orderId: '42' });
    expect(observer.heard).toEqual([{ kind: 'next', value: 'https://pay.example.test/p/1' }, { kind: 'complete' }]);
    const [request] = world.server.seen(`POST ${PAYMENTS}`);
    // The amount goes out unchanged, so it is already in cents here. The comparison covers the
    // whole body, so an added or missing field fails the test, and the unused texts must be sent
    // as empty strings.
    expect(JSON.parse(request.body)).toEqual({
      Amount: 1999,
      ClientOrderId: clientOrderId,
      RedirectUrlAfterPayment: '',
      Message: '',
      CallbackParameters: '',
    });
    expect(request.headers.appidentifier).toBe(Constants.vexoClientId);
  });

  it.each([
    {
      name: 'refuses the payment',
      // Wrapped in a function so that the route is registered inside the test. The table itself is
      // built before beforeAll and beforeEach have run.
      answer: () => world.server.on(`POST ${PAYMENTS}`, { status: 402, body: { Message: 'refused' } }),
    },
    {
      name: 'answers without payment page',
      // Status 200 alone is not success: without PaymentAuthorizationUrl there is no page to
      // yield, and the result is the same error as for a refusal.
      answer: () => world.server.on(`POST ${PAYMENTS}`, { body: { OperationKelmo: { Id: 1 } } }),
    },
  ])('yields "VEXO_ERROR_PAYMENT" followed by completion when the service $name', async ({ answer }) => {
    answer();
    const observer = await run(new VEXOPaymentUseCase(world.users), { amount: 500, orderId: 'o-1' });
    expect(observer.kinds).toEqual(['error', 'complete']);
    expect(ownCode('VEXO_ERROR_PAYMENT')(observer.error)).toBe(true);
  });

  it('yields "VEXO_ERROR_PAYMENT" followed by completion without network', async () => {
    // A refused connection is mapped to the payment code here, whereas PayFipCreatePaymentUseCase
    // lets the transport error through.
    const observer = await withoutNetwork(() =>
      run(new VEXOPaymentUseCase(world.users), { amount: 500, orderId: 'o-1' }),
    );
    expect(observer.kinds).toEqual(['error', 'complete']);
    expect(ownCode('VEXO_ERROR_PAYMENT')(observer.error)).toBe(true);
  });

  // Parameters are checked before any request: 19.99 is refused because the amount is expected in
  // cents, and the number 42 because the order id must be a string.
  it.each([
    { name: 'an amount in euros', params: { amount: 19.99, orderId: 'o-1' } },
    { name: 'an order id that is not text', params: { amount: 1999, orderId: 42 } },
  ])('fails with a type error, sending nothing, for $name', async ({ params }) => {
    const observer = await run(new VEXOPaymentUseCase(world.users), params);
    expect(observer.kinds).toEqual(['error']);
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('EuroCents', () => {
  // Binary fractions make rounding necessary: 19.99 * 100 is 1998.9999999999998 and 4.35 * 100 is
  // just under 435, so truncation would lose a cent. The sum 0.1 + 0.2 errs the other way,
  // slightly above 0.3.
  it.each([
    { euros: 19.99, cents: 1999 },
    { euros: 0.1 + 0.2, cents: 30 },
    { euros: 4.35, cents: 435 },
    { euros: 12, cents: 1200 },
    { euros: 0.5, cents: 50 },
  ])('$euros euros are $cents cents', ({ euros, cents }) => {
    expect(EuroCents.fromEuros(euros)).toBe(cents);
  });

  it('refuses an amount that is not a finite number', () => {
    expect(() => EuroCents.fromEuros(Number.NaN)).toThrow(TypeError);
  });
});

describe('PayFipCreatePaymentUseCase', () => {
  const idOpAnswer = (idOp: string) =>
    `<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><ns2:creerPaiementSecuriseResponse xmlns:ns2="urn:x"><return><idOp>${idOp}</idOp></return></ns2:creerPaiementSecuriseResponse></soap:Body></soap:Envelope>`;

  // Gives an empty string for an empty element but undefined when the element is absent, so a test
  // can tell the two apart.
  function melOf(body: string): string | undefined {
    return /<mel>([^<]*)<\/mel>/.exec(body)?.[1];
  }

  it('creates the payment with the stored e-mail and yields the operation id', async () => {
    await world.storeUser({ id: 7, email: 'lea@example.test' });
    // The content type is given because the server would otherwise label a string body as
    // text/plain.
    world.server.on(`POST ${SOAP}`, { body: idOpAnswer('123456'), contentType: 'text/xml' });
    const observer = await run(new PayFipCreatePaymentUseCase(world.users), {
      numcli: '004512',
      price: 12,
      orderId: 'ord-f3a',
    });
    expect(observer.heard).toEqual([{ kind: 'next', value: '123456' }, { kind: 'complete' }]);
    const [request] = world.server.seen(`POST ${SOAP}`);
    expect(melOf(request.body)).toBe('lea@example.test');
    // This price is in euros and converted on the way, 12 becoming 1200, while VEXOPaymentUseCase
    // takes cents. The customer number stays text, which keeps its leading zeros.
    expect(request.body).toContain('<montant>1200</montant>');
    expect(request.body).toContain('<numcli>004512</numcli>');
  });

  it('sends an empty e-mail for a user without one', async () => {
    await world.storeUser({ id: 7 });
    world.server.on(`POST ${SOAP}`, { body: idOpAnswer('9'), contentType: 'text/xml' });
    await run(new PayFipCreatePaymentUseCase(world.users), { numcli: '004512', price: 5.5, orderId: 'ord-f3a' });
    expect(melOf(world.server.seen(`POST ${SOAP}`)[0].body)).toBe('');
  });

  it.each([
    {
      name: 'no operation id',
      answer:
        '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault/></soap:Body></soap:Envelope>',
    },
    { name: 'an empty operation id', answer: idOpAnswer('') },
  ])('an answer with $name yields "PAYFIP_ERROR_CREATE_PAYMENT" followed by completion', async ({ answer }) => {
    // Both answers carry status 500, yet the observer gets the use case's own code rather than an
    // HTTP error.
    world.server.on(`POST ${SOAP}`, { status: 500, body: answer, contentType: 'text/xml' });
    const observer = await run(new PayFipCreatePaymentUseCase(world.users), {
      numcli: '004512',
      price: 5.5,
      orderId: 'ord-f3a',
    });
    expect(observer.kinds).toEqual(['error', 'complete']);
    expect(ownCode('PAYFIP_ERROR_CREATE_PAYMENT')(observer.error)).toBe(true);
  });

  it('without network yields the network error itself, without completion', async () => {
    const observer = await withoutNetwork(() =>
      run(new PayFipCreatePaymentUseCase(world.users), { numcli: '004512', price: 5.5, orderId: 'ord-f3a' }),
    );
    expect(observer.kinds).toEqual(['error']);
    expect(observer.error).toBeInstanceOf(TransportError);
    expect((observer.error as TransportError).kind).toBe('connectionError');
  });

  // Each row breaks one parameter and keeps the others valid. The price "5.50" is refused rather
  // than parsed, even though it reads as a number.
  it.each([
    { name: 'no customer number', params: { price: 5.5, orderId: 'ord-f3a' } },
    { name: 'a price given as text', params: { numcli: '004512', price: '5.50', orderId: 'ord-f3a' } },
    { name: 'no order id', params: { numcli: '004512', price: 5.5 } },
  ])('fails with a type error, sending nothing, for $name', async ({ params }) => {
    const observer = await run(new PayFipCreatePaymentUseCase(world.users), params);
    expect(observer.kinds).toEqual(['error']);
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('a payment use case disposed and run again', () => {
  it('delivers a read already under way and runs anew after dispose', async () => {
    await storeVexoToken({ access_token: 'acc', token_type: 'bearer', expires_in: 3600 });
    world.server.on(`GET ${USERS}`, { body: { Id: 1, IdVexo: 5551 } });
    const useCase = new VEXOFetchUSerInfoUseCase(world.users);
    const first = run(useCase);
    // Called while the first run is still pending; its result must arrive all the same. The second
    // dispose, after that run has ended, shows that the instance can be used again.
    useCase.dispose();
    expect((await first).value.IdVexo).toBe(5551);
    useCase.dispose();
    expect((await run(useCase)).value.IdVexo).toBe(5551);
  });
});

// The token store is the one the repositories read; the page stores a token this way after the exchange.
describe('a token saved by the page', () => {
  it('is then used by VEXOConnectUseCase', async () => {
    world.server.on(`POST ${TOKEN}`, { body: { access_token: 'acc', token_type: 'bearer', expires_in: 3600 } });
    const token = (await run(new VEXOGenerateTokenUseCase(world.users), 'code-2')).value;
    // Saves to the same protectedStore that world.users reads; otherwise the connect check below
    // would find no token and answer false.
    await PrefUtils.saveVEXOToken(token, world.protectedStore);
    expect((await run(new VEXOConnectUseCase(world.users))).value).toBe(true);
  });
});
