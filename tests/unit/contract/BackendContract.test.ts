/*
 * Runs the app's REST and payment clients against a sandbox server, from login to an order that
 * ends up confirmed or still unpaid. The constants point at the sandbox for the whole run and are
 * put back at the end, while the sandbox's data and the protected store are renewed before each
 * test. That store joins the steps: the session token and the payment-service token are written
 * there and read back by clients made later. In the payment tests a Browser plays the customer,
 * and both the address it lands on and the status from the order check are compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PayFipOAuth } from '../../../src/data/PayFipOAuth';
import { PrefUtils } from '../../../src/data/PrefUtils';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import type { Settings } from '../../../src/data/Settings';
import { VexoOAuth } from '../../../src/data/VexoOAuth';
import { AppError } from '../../../src/domain/entities/AppError';
import type { Order } from '../../../src/domain/entities/response/Order';
import type { Site } from '../../../src/domain/entities/response/Site';
import type { VEXOUser } from '../../../src/domain/entities/response/VEXOUser';
import { appErrorOf } from '../../../src/domain/usecases/handleDioError';
import { EuroCents } from '../../../src/domain/usecases/payment/EuroCents';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { CustomSchemeHandoff } from '../../../src/platform/webview/CustomSchemeHandoff';
import { Browser } from './support/Browser';
import { SandboxServer, type Customer } from './support/SandboxServer';

/**
 * The statuses the history query asks for. "unpaid" is not among them, so an order found there has
 * left its first status.
 */
const PAID = ['confirmed', 'sent_to_vem', 'sent_to_whiz', 'collected', 'non_collected'];

let sandbox: SandboxServer;
let store: MemoryProtectedStore;
let original: Partial<Settings>;

/**
 * Awaits a call that must fail and answers its AppError. A failure that does not convert to one is
 * rethrown as it came, so an unexpected error shows itself in the test report. The last throw
 * stands outside the try block, as inside it the catch would take it for a failure of the call.
 */
async function failureOf(call: Promise<unknown>): Promise<AppError> {
  try {
    await call;
  } catch (failure) {
    const converted = appErrorOf(failure);
    if (converted instanceof AppError) return converted;
    throw failure;
  }
  throw new Error('the call succeeded');
}

/** Logs in as the app does and keeps the token where the token step reads it. */
async function logIn(email: string, password: string): Promise<string> {
  const token = await RestClientUtils.getUserRestClient().login({ email, password });
  await store.write('authentication_token', token.id ?? '');
  return token.id ?? '';
}

beforeAll(async () => {
  sandbox = await SandboxServer.start();
  // Copied before the override below; taken after it, these would be the sandbox's own values and
  // the restore would change nothing.
  original = {
    backendHost: Constants.backendHost,
    backendAppKey: Constants.backendAppKey,
    vexoApiRoot: Constants.vexoApiRoot,
    vexoClientId: Constants.vexoClientId,
    vexoClientCredential: Constants.vexoClientCredential,
    payFipRoot: Constants.payFipRoot,
    payFipNamespace: Constants.payFipNamespace,
  };
  // The settings come from the running server, so it has to be started first.
  Constants.overrideForTests(sandbox.settings);
});
afterAll(async () => {
  // Puts the shared constants and client configuration back before the server they pointed at goes
  // away.
  Constants.overrideForTests(original);
  RestClientUtils.resetConfiguration();
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
  // A new store drops the last test's tokens, so a test that needs a session logs in itself. The
  // clients are then configured again, as they were given the previous store.
  store = new MemoryProtectedStore();
  RestClientUtils.configure({ protectedStore: store, log: () => undefined });
});

describe('the REST clients against the backend stand-in', () => {
  it('log in and read the user with profile, favourite site and payment-account link', async () => {
    const users = RestClientUtils.getUserRestClient();
    const token = await users.login({ email: SandboxServer.demo.email, password: SandboxServer.demo.password });
    expect(token.userId).toBe(1);
    // This test calls login directly and writes nothing to the store, so it passes the token along
    // itself. The three included relations are the ones read below.
    const user = await users.findById(String(token.userId), {
      filter: { include: ['userProfile', 'site', 'vexoes'] },
      access_token: token.id,
    });
    expect(user.email).toBe(SandboxServer.demo.email);
    expect(user.userProfile?.isSettingNotification).toBe(true);
    expect(user.site?.name).toBe('RU Belvédère');
    expect(user.vexoes?.vexoId).toBe(48213);
  });

  it.each([
    {
      name: 'a wrong password',
      email: 'camille.martin@univ-velko.fr',
      password: 'mauvais-passe',
      code: 'LOGIN_FAILED',
    },
    {
      name: 'an unverified address',
      email: 'ines.petit@univ-velko.fr',
      password: 'Velko-Test-2026',
      code: 'LOGIN_FAILED_EMAIL_NOT_VERIFIED',
    },
  ])('a login with $name fails with its code', async ({ email, password, code }) => {
    const error = await failureOf(RestClientUtils.getUserRestClient().login({ email, password }));
    // Both cases answer 401, so only the code tells a wrong password from an unverified address.
    expect(error.statusCode).toBe(401);
    expect(error.code).toBe(code);
  });

  it('a registration with a taken address fails with status 422, sent with the app key alone', async () => {
    // No login comes before this call, so the new store holds no token. The demo customer's
    // address is the one already taken.
    const error = await failureOf(
      RestClientUtils.getUserRestClient().register({
        accountType: 'user',
        vexo: {},
        userProfile: { nom: '', prenom: '', phone: '' },
        username: '',
        email: SandboxServer.demo.email,
        emailVerified: true,
        password: 'Bienvenue-2026',
      }),
    );
    expect(error.statusCode).toBe(422);
  });

  it('read the filtered lists of the catalogue', async () => {
    await logIn(SandboxServer.demo.email, SandboxServer.demo.password);
    const sites = await RestClientUtils.getSiteRestClient().find({
      filter: JSON.stringify({ include: ['terminals'] }),
    });
    // A site that came back without its terminals would give undefined here, not false, so the
    // last value also shows that the relation was loaded for the third site.
    expect(sites.map((s) => s.terminals?.some((t) => t.terminalType === 'VAE'))).toEqual([true, true, false]);
    // Only categories with a null categoryId are asked for; subcategories come nested inside their
    // parent, as the second entry shows.
    const categories = await RestClientUtils.getCategoryRestClient().find({
      filter: JSON.stringify({ where: { siteId: 1, categoryId: null }, order: 'order ASC' }),
    });
    expect(categories.map((c) => c.order)).toEqual([1, 2, 3, 4, 5]);
    expect(categories[1].categories?.map((c) => c.name)).toEqual(['Viandes et poissons', 'Végétarien']);
    // The outer order sorts the groups alone. Options and products each carry an order in their
    // own scope.
    const groups = await RestClientUtils.getProductRestClient().groupOptions('b-formule-etudiant', {
      filter: JSON.stringify({
        order: 'order ASC',
        include: [
          { relation: 'options', scope: { order: 'order ASC' } },
          { relation: 'products', scope: { order: 'order ASC' } },
        ],
      }),
    });
    expect(groups.map((g) => g.name)).toEqual(['Entrée', 'Plat', 'Dessert', 'Boisson']);
    expect(groups[3].options?.map((o) => [o.name, o.price])).toEqual([
      ['Eau plate 50 cl', 0],
      ['Jus d’orange 25 cl', 0.5],
      ['Limonade 33 cl', 0.6],
    ]);
  });

  it('a reset code from the outbox gives the reset token as quoted text, and the new password works', async () => {
    const users = RestClientUtils.getUserRestClient();
    const email = 'lucas.bernard@univ-velko.fr';
    await users.forgotPassword({ email, deviceType: 'app' });
    const [mail] = await sandbox.outbox(email);
    // The code is taken from the mail the sandbox recorded, so the request above must have been
    // answered first.
    const answer = await users.checkOTP({ email, otp: mail.code });
    expect(answer.startsWith('"') && answer.endsWith('"')).toBe(true);
    // The quotes are part of the text received. The bare token is needed twice in the next call,
    // as its first argument and as the access token.
    const token = answer.replaceAll('"', '');
    await users.resetPassword(token, { access_token: token, newPassword: 'Nouveau-Passe-2026' });
    expect(await logIn(email, 'Nouveau-Passe-2026')).not.toBe('');
  });
});

describe('an order through payment', () => {
  const { camille, lucas } = SandboxServer;
  let site: Site;
  let browser: Browser;

  beforeEach(async () => {
    // Runs after the outer beforeEach, which has already reset the sandbox and configured the
    // clients. The new browser keeps a sign-in of an earlier test from reaching this one.
    browser = new Browser();
    await logIn(camille.email, camille.password);
    [site] = await RestClientUtils.getSiteRestClient().find({ filter: JSON.stringify({ include: ['terminals'] }) });
  });

  /** The payment-service client, made anew for each operation as the app does, on the test's protected store. */
  const vexo = () => new VexoOAuth({ store, log: () => undefined });

  /** The customer's order of one student menu at RU Belvédère, made while logged in as them. */
  async function createOrder(customer: Customer): Promise<Order> {
    // Replaces the token stored by beforeEach, so an order for lucas is made under his own
    // session. The order check later relies on this token too, as it does not log in.
    await logIn(customer.email, customer.password);
    const body = {
      borneId: 'BELV-VAE-01',
      codeSociete: 10,
      newOrderLines: [
        {
          quantity: 1,
          productId: 'b-formule-etudiant',
          groupOptions: [
            { groupOption: 'Plat', options: [{ id: 'b-fe-lasagnes', supplement: false, quantity: 1 }] },
            { groupOption: 'Boisson', options: [{ id: 'b-fe-soda', supplement: true, quantity: 1 }] },
          ],
        },
      ],
      site: site.toJson(),
      belongToSite: site.toJson(),
      userId: customer.userId,
    };
    return RestClientUtils.getOrderRestClient().post('BELV-VAE-01', body);
  }

  /** The order check of the payment steps: the payment type and the slot sent back in the details. */
  function checkOrder(customer: Customer, order: Order, paymentType: number): Promise<Order> {
    // The slot travels as one string in this brace notation, not as a nested object.
    const details = {
      paymentType,
      terminal: { id: 'BELV-VAE-01' },
      pickUpTime: '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}',
    };
    return RestClientUtils.getUserRestClient().updateOrder(customer.userId, order.id ?? '', { details });
  }

  /**
   * Links the customer's cashless account as the app does: the authorization page in the web view, the customer
   * signs in, the app takes the code from the return address, exchanges it, stores the token and reads the account.
   */
  async function linkVexo(customer: Customer): Promise<VEXOUser | undefined> {
    const authorization = await browser.open(Constants.vexoAuthorizationPage);
    const back = await browser.submit(authorization, 'Se connecter', {
      login: customer.vexoLogin,
      password: customer.vexoPassword,
    });
    // The page lands on an address of the sandbox's origin; decoding gives the custom-scheme
    // address that the app's callback checks expect.
    const address = CustomSchemeHandoff.decode(back.url, sandbox.origin);
    expect(address).toMatch(/^velko:\/\/vexo\/connectcallback\?code=/);
    expect(VexoOAuth.isUrlCallBack(address) && VexoOAuth.isConnectCallBack(address)).toBe(true);

    const token = await vexo().getVexoToken(new URL(address).searchParams.get('code') ?? '');
    expect(token.isTokenStored()).toBe(true);
    // Every vexo() call makes a new client, so the token reaches the next ones through the store
    // alone. Without this write, the oauth and getStoredToken calls below would have no token from
    // this sign-in.
    await PrefUtils.saveVEXOToken(token, store);
    expect(await vexo().oauth()).toBe(true);
    const stored = await vexo().getStoredToken();
    return vexo().getVexoUser(stored.token_type ?? '', stored.access_token ?? '');
  }

  /**
   * A cashless payment: the account linked, the web payment created by the app (the order's total in cents unless
   * told otherwise), then "Payer" on the payment page, where the customer is still signed in from the link. Answers
   * the return address the web view reports.
   */
  async function payWithVexo(order: Order, customer: Customer, cents?: number): Promise<string> {
    // Linking comes first because it leaves behind both things the payment uses: the stored token
    // and the browser's signed-in session.
    expect((await linkVexo(customer))?.IdVexo).toBe(customer.vexoId);
    // The service takes whole cents: an order of 3.9 euros becomes 390. A caller's own figure
    // replaces the total and so breaks the match with the order.
    const amount = cents ?? EuroCents.fromEuros(order.price_TTC ?? 0);
    // The order id, an underscore and the time in seconds. The return address must repeat this id,
    // which vexoReturn matches as the order id followed by digits.
    const clientOrderId = `${order.id ?? ''}_${Math.round(Date.now() / 1000)}`;
    const payment = await vexo().vexoPayment(amount, clientOrderId);
    // The amount comes back as text, so 390 is compared as "390".
    expect(payment?.OperationKelmo).toMatchObject({ Amount: String(amount), ClientOrderId: clientOrderId });

    const paymentPage = await browser.open(payment?.PaymentAuthorizationUrl ?? '');
    const address = CustomSchemeHandoff.decode((await browser.submit(paymentPage, 'Payer')).url, sandbox.origin);
    expect(VexoOAuth.isUrlCallBack(address)).toBe(true);
    return address;
  }

  /**
   * A PayFiP payment: created by the app for the order's site and total, then paid or cancelled on PayFiP's page,
   * which notifies the backend and sends the browser to the backend's return address. Answers where it landed.
   */
  async function payWithPayfip(order: Order, customer: Customer, button: 'Payer' | 'Annuler'): Promise<string> {
    // The total is handed over in euros as it stands, unlike the cashless payment, which converts
    // it to cents before the call.
    const operation = await new PayFipOAuth({ log: () => undefined }).createPayment(
      order.id ?? '',
      order.site?.pfipID ?? '',
      customer.email,
      order.price_TTC ?? 0,
    );
    // The operation is 32 lowercase hex digits, the same form payfipReturn expects in the idop
    // field of the return address.
    expect(operation).toMatch(/^[0-9a-f]{32}$/);
    const landed = await browser.submit(await browser.open(Constants.payFipPaymentPage(operation)), button);
    expect(landed.status).toBe(200);
    return landed.url;
  }

  /** The return address of a cashless payment of the order with the given outcome. */
  const vexoReturn =
    (outcome: string, extra = '') =>
    (order: Order) =>
      new RegExp(`^velko://vexo/paymentcallback/${outcome}\\?operationId=\\d+&clientOrderId=${order.id}_\\d+${extra}$`);
  /** The backend's PayFiP return address for the order, as PayFiP sends the browser there. */
  const payfipReturn = (order: Order) => {
    // Escapes the characters with a meaning in regular expressions, so that the dots and the
    // question mark of an address match only themselves.
    const prefix = Constants.payFipNotificationUrl(order.id ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`^${prefix}&idop=[0-9a-f]{32}$`);
  };

  it('is created with its site and details, priced by the backend', async () => {
    const order = await createOrder(camille);
    expect(order.status).toBe('unpaid');
    // The order lines carry no price, so this total can only come from the backend.
    expect(order.price_TTC).toBe(3.9);
    expect(order.site?.pfipID).toBe('075101');
    expect(order.details).toEqual({ terminal: { id: 'BELV-VAE-01' } });
  });

  it.each([
    { name: 'the cashless service', paymentType: 9, pay: payWithVexo, landing: vexoReturn('transactionSuccess') },
    {
      name: 'PayFiP',
      paymentType: 4,
      // Fixes the button, as the test passes only the order and the customer. payWithVexo fits as
      // it is: its missing third argument makes it charge the order's total.
      pay: (o: Order, c: Customer) => payWithPayfip(o, c, 'Payer'),
      landing: payfipReturn,
    },
  ])('is confirmed after a payment with $name', async ({ paymentType, pay, landing }) => {
    const order = await createOrder(camille);
    // The pattern is built from the order made just above, so a return address for another order
    // does not match.
    expect(await pay(order, camille)).toMatch(landing(order));
    const checked = await checkOrder(camille, order, paymentType);
    expect(checked.status).toBe('confirmed');
    expect(checked.details).toMatchObject({ paymentType });

    // This filter goes in as an object and the history filter below as JSON text, so both forms
    // that find accepts are exercised.
    const quota = await RestClientUtils.getOrderRestClient().find({
      filter: { where: { status: 'confirmed' }, include: ['orderLines'] },
    });
    // If the order is missing from the list, the chain gives undefined and the comparison fails.
    expect(quota.find((o) => o.id === order.id)?.orderLines?.[0].product?.siteId).toBe(1);
    const history = await RestClientUtils.getOrderRestClient().find({
      filter: JSON.stringify({ where: { status: { inq: PAID }, userId: 1 } }),
    });
    expect(history.map((o) => o.id)).toContain(order.id);
  });

  it.each([
    { name: 'no payment at all', customer: camille, paymentType: 9, pay: async () => '', landing: () => /^$/ },
    {
      name: 'a cashless payment of another amount',
      customer: camille,
      paymentType: 9,
      // Pays 100 cents for an order of 390. The return address still says transactionSuccess, yet
      // the order stays unpaid: that address alone does not confirm an order.
      pay: (o: Order, c: Customer) => payWithVexo(o, c, 100),
      landing: vexoReturn('transactionSuccess'),
    },
    {
      name: 'a cashless payment refused for insufficient balance',
      customer: lucas,
      paymentType: 9,
      pay: payWithVexo,
      landing: vexoReturn('transactionRefused', '&reason=insufficient_balance'),
    },
    {
      name: 'a cancelled PayFiP payment',
      customer: camille,
      paymentType: 4,
      // A cancelled payment lands on the same form of address as a paid one, so only the order
      // check below tells them apart.
      pay: (o: Order, c: Customer) => payWithPayfip(o, c, 'Annuler'),
      landing: payfipReturn,
    },
  ])('stays unpaid after $name', async ({ customer, paymentType, pay, landing }) => {
    const order = await createOrder(customer);
    expect(await pay(order, customer)).toMatch(landing(order));
    // The order was unpaid from the start, so the landing check above is what shows that the
    // payment step really ran.
    expect((await checkOrder(customer, order, paymentType)).status).toBe('unpaid');
  });
});
