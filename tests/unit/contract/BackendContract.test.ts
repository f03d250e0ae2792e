import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { AppError } from '../../../src/domain/entities/AppError';
import type { Order } from '../../../src/domain/entities/response/Order';
import type { Site } from '../../../src/domain/entities/response/Site';
import { appErrorOf } from '../../../src/domain/usecases/handleDioError';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { SandboxServer } from './support/SandboxServer';

const PAID = ['confirmed', 'sent_to_vem', 'sent_to_whiz', 'collected', 'non_collected'];

let sandbox: SandboxServer;
let store: MemoryProtectedStore;
let original: { backendHost: string; backendAppKey: string };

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
  original = { backendHost: Constants.backendHost, backendAppKey: Constants.backendAppKey };
  Constants.overrideForTests({ backendHost: sandbox.origin, backendAppKey: SandboxServer.appKey });
});
afterAll(async () => {
  Constants.overrideForTests(original);
  RestClientUtils.resetConfiguration();
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
  store = new MemoryProtectedStore();
  RestClientUtils.configure({ protectedStore: store, log: () => undefined });
});

describe('the REST clients against the backend stand-in', () => {
  it('log in and read the user with profile, favourite site and payment-account link', async () => {
    const users = RestClientUtils.getUserRestClient();
    const token = await users.login({ email: SandboxServer.demo.email, password: SandboxServer.demo.password });
    expect(token.userId).toBe(1);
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
    ['a wrong password', 'camille.martin@univ-velko.fr', 'mauvais-passe', 'LOGIN_FAILED'],
    ['an unverified address', 'ines.petit@univ-velko.fr', 'Velko-Test-2026', 'LOGIN_FAILED_EMAIL_NOT_VERIFIED'],
  ])('a login with %s fails with its code', async (_case, email, password, code) => {
    const error = await failureOf(RestClientUtils.getUserRestClient().login({ email, password }));
    expect(error.statusCode).toBe(401);
    expect(error.code).toBe(code);
  });

  it('a registration with a taken address fails with status 422, sent with the app key alone', async () => {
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
    expect(sites.map((s) => s.terminals?.some((t) => t.terminalType === 'VAE'))).toEqual([true, true, false]);
    const categories = await RestClientUtils.getCategoryRestClient().find({
      filter: JSON.stringify({ where: { siteId: 1, categoryId: null }, order: 'order ASC' }),
    });
    expect(categories.map((c) => c.order)).toEqual([1, 2, 3, 4, 5]);
    expect(categories[1].categories?.map((c) => c.name)).toEqual(['Viandes et poissons', 'Végétarien']);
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
    const answer = await users.checkOTP({ email, otp: mail.code });
    expect(answer.startsWith('"') && answer.endsWith('"')).toBe(true);
    const token = answer.replaceAll('"', '');
    await users.resetPassword(token, { access_token: token, newPassword: 'Nouveau-Passe-2026' });
    expect(await logIn(email, 'Nouveau-Passe-2026')).not.toBe('');
  });
});

describe('an order through payment', () => {
  let site: Site;

  beforeEach(async () => {
    await logIn(SandboxServer.demo.email, SandboxServer.demo.password);
    [site] = await RestClientUtils.getSiteRestClient().find({ filter: JSON.stringify({ include: ['terminals'] }) });
  });

  async function createOrder(): Promise<Order> {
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
      userId: 1,
    };
    return RestClientUtils.getOrderRestClient().post('BELV-VAE-01', body);
  }

  /** The order check of the payment steps: the payment type and the slot sent back in the details. */
  function checkOrder(order: Order, paymentType: number): Promise<Order> {
    const details = {
      paymentType,
      terminal: { id: 'BELV-VAE-01' },
      pickUpTime: '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}',
    };
    return RestClientUtils.getUserRestClient().updateOrder(1, order.id ?? '', { details });
  }

  it('is created with its site and details, priced by the backend', async () => {
    const order = await createOrder();
    expect(order.status).toBe('unpaid');
    expect(order.price_TTC).toBe(3.9);
    expect(order.site?.pfipID).toBe('075101');
    expect(order.details).toEqual({ terminal: { id: 'BELV-VAE-01' } });
  });

  it.each([
    ['the cashless service', 9, (o: Order) => sandbox.payWithVexo(o.id ?? '', 390)],
    ['PayFiP', 4, (o: Order) => sandbox.payWithPayfip(o.id ?? '', 390)],
  ])('is confirmed after a payment with %s', async (_road, paymentType, pay) => {
    const order = await createOrder();
    await pay(order);
    const checked = await checkOrder(order, paymentType);
    expect(checked.status).toBe('confirmed');
    expect(checked.details).toMatchObject({ paymentType });

    const quota = await RestClientUtils.getOrderRestClient().find({
      filter: { where: { status: 'confirmed' }, include: ['orderLines'] },
    });
    expect(quota.find((o) => o.id === order.id)?.orderLines?.[0].product?.siteId).toBe(1);
    const history = await RestClientUtils.getOrderRestClient().find({
      filter: JSON.stringify({ where: { status: { inq: PAID }, userId: 1 } }),
    });
    expect(history.map((o) => o.id)).toContain(order.id);
  });

  it.each([
    ['no payment at all', async () => undefined],
    ['a cashless payment of another amount', (o: Order) => sandbox.payWithVexo(o.id ?? '', 100)],
    ['a cancelled PayFiP payment', (o: Order) => sandbox.payWithPayfip(o.id ?? '', 390, 'cancel')],
  ])('stays unpaid after %s', async (_case, pay) => {
    const order = await createOrder();
    await pay(order);
    expect((await checkOrder(order, 9)).status).toBe('unpaid');
  });
});
