/*
 * Walks both payment clients through complete exchanges with the local sandbox server, using its
 * seeded demo account. The first test signs in, trades the returned code for a token, stores it,
 * reads the account and opens a web payment, each step needing the one before. The second creates
 * a PayFiP payment and opens its page. Both depend on the Constants being pointed at the started
 * server.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PayFipOAuth } from '../../../src/data/PayFipOAuth';
import { PrefUtils } from '../../../src/data/PrefUtils';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { defaultSettings } from '../../../src/data/Settings';
import { VexoOAuth } from '../../../src/data/VexoOAuth';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';

// The payment-service clients against the local stand-ins of the two services.
const require = createRequire(import.meta.url);
/**
 * The server is a CommonJS module, loaded through the require built above because an ES module has
 * none of its own.
 */
const { startServer } = require('../../../sandbox/server.cjs') as {
  startServer: (options: { port: number }) => Promise<{ url: string; close: () => Promise<void> }>;
};
const demo = require('../../../sandbox/seed/demo-account.json') as {
  login: string;
  vexoPassword: string;
  email: string;
  vexoUserId: number;
};

let server: { url: string; close: () => Promise<void> };
/**
 * Built from the host in force at load time, before beforeAll changes it.
 */
const original = defaultSettings(Constants.backendHost);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the settings can be derived only from the
  // returned url.
  server = await startServer({ port: 0 });
  Constants.overrideForTests(defaultSettings(server.url));
  RestClientUtils.configure({ log: () => undefined });
});
afterAll(async () => {
  await server.close();
  RestClientUtils.resetConfiguration();
  Constants.overrideForTests(original);
});

it('links the demo payment account, reads it and opens a web payment', async () => {
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: Constants.vexoClientId,
    scope: '1',
    login: demo.login,
    password: demo.vexoPassword,
    action: 'signin',
  });
  // With manual redirects fetch stops at the first answer, whose x-velko-location header holds the
  // return address. Its custom scheme could not be followed by fetch anyway.
  const signIn = await fetch(`${Constants.vexoApiRoot}/oauth/Home/Authorize`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  const returnAddress = signIn.headers.get('x-velko-location') ?? '';
  expect(VexoOAuth.isUrlCallBack(returnAddress)).toBe(true);
  expect(VexoOAuth.isConnectCallBack(returnAddress)).toBe(true);
  const code = new URL(returnAddress).searchParams.get('code') ?? '';

  const store = new MemoryProtectedStore();
  // Each call gets a new client, so nothing but the store carries the token from step to step.
  const vexo = () => new VexoOAuth({ store, log: () => undefined });
  const token = await vexo().getVexoToken(code);
  expect(token.isTokenStored()).toBe(true);
  await PrefUtils.saveVEXOToken(token, store);
  expect(await vexo().oauth()).toBe(true);

  const stored = await vexo().getStoredToken();
  const account = await vexo().getVexoUser(stored.token_type!, stored.access_token!);
  expect(account?.IdVexo).toBe(demo.vexoUserId);

  const page = await vexo().onPayment(350, `ord-1_${Math.round(Date.now() / 1000)}`);
  expect(page).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/vexo\/WebPayment\/Pay\?/);
  // The code was already traded above, so a second attempt gives a token object without an access
  // token rather than an exception.
  expect(await vexo().getVexoToken(code)).toMatchObject({ access_token: undefined });
});

// The id is used to fetch the page as well, which shows that the server knows the payment and not
// merely that some text came back.
it('creates a PayFiP payment whose operation id opens the payment page', async () => {
  const id = await new PayFipOAuth({ log: () => undefined }).createPayment('66a0f3a1b2c3', '012345', demo.email, 5.5);
  expect(id).not.toBe('');
  const page = await fetch(Constants.payFipPaymentPage(id));
  expect(page.status).toBe(200);
});
