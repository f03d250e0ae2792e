/*
 * Runs the data repositories against a TestServer, so the assertions cover both the entity a call
 * returns and the request that really went out. Each test registers canned answers by method and
 * path, calls a repository, then looks at the request recorded last. The backend host, the REST
 * configuration and the order repository's log are process-wide state: they are replaced before
 * each test and put back after it. The server has to be started first, because its origin becomes
 * the backend host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { DataCategoryRepository } from '../../../src/data/repositories/DataCategoryRepository';
import { DataContainerRepository } from '../../../src/data/repositories/DataContainerRepository';
import { DataFavoriteMenuRepository } from '../../../src/data/repositories/DataFavoriteMenuRepository';
import { DataInstallationRepository } from '../../../src/data/repositories/DataInstallationRepository';
import { DataLogRepository } from '../../../src/data/repositories/DataLogRepository';
import { DataOptionRepository } from '../../../src/data/repositories/DataOptionRepository';
import { DataOrderRepository } from '../../../src/data/repositories/DataOrderRepository';
import { DataProductRepository } from '../../../src/data/repositories/DataProductRepository';
import { DataRssRepository } from '../../../src/data/repositories/DataRssRepository';
import { DataSiteRepository } from '../../../src/data/repositories/DataSiteRepository';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { TestServer } from '../rest/support/TestServer';

let server: TestServer;
let developerLog: string[];
/**
 * Read while the module loads, before a hook has replaced the host, so the value restored later is
 * the real one.
 */
const originalHost = Constants.backendHost;
const originalLog = DataOrderRepository.developerLog;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  Constants.overrideForTests({ backendHost: server.origin });
  RestClientUtils.configure({ log: () => undefined });
  developerLog = [];
  // The closure reads the variable at call time, so lines land in the array created for the
  // current test and counts such as toHaveLength(1) start from zero.
  DataOrderRepository.developerLog = (line) => developerLog.push(line);
});
afterEach(() => {
  // Request counts like the one in the first order test rely on nothing being left over from the
  // test before.
  server.reset();
  RestClientUtils.resetConfiguration();
  Constants.overrideForTests({ backendHost: originalHost });
  DataOrderRepository.developerLog = originalLog;
});

describe('order confirmation', () => {
  it("confirms at the order's own id as terminal and returns the confirmed order", async () => {
    server.on('POST', '/api/orders/confirm/ord-9', { body: { id: 'ord-9', status: 'confirmed' } });
    const order = await DataOrderRepository._internal().confirmOrder({ id: 'ord-9', data: { note: 1 } });
    expect(order.status).toBe('confirmed');
    expect(server.last.headers['x-terminal']).toBe('ord-9');
    // Only the content of data travels as the body; the id goes into the path and into the
    // x-terminal header.
    expect(JSON.parse(server.last.body)).toEqual({ note: 1 });
    expect(server.requests).toHaveLength(1);
  });

  it('reads the order back when the confirmation fails, noting the failure', async () => {
    // Confirming answers 500 while reading the order answers 200, so the call still resolves, with
    // the unconfirmed order. A caller must therefore look at status ('created' here) and not take
    // a resolved promise for a confirmation.
    server.on('POST', '/api/orders/confirm/ord-9', { status: 500, body: { error: { statusCode: 500 } } });
    server.on('GET', '/api/orders/ord-9', { body: { id: 'ord-9', status: 'created' } });
    const order = await DataOrderRepository._internal().confirmOrder({ id: 'ord-9', data: {} });
    expect(order.status).toBe('created');
    expect(developerLog).toHaveLength(1);
  });

  it('passes on a failure of the read-back', async () => {
    server.on('POST', '/api/orders/confirm/ord-9', { status: 500, body: '' });
    server.on('GET', '/api/orders/ord-9', { status: 404, body: { error: { statusCode: 404 } } });
    // With both routes failing there is no order to hand back, so the promise rejects. The check
    // leaves the kind of error open.
    await expect(DataOrderRepository._internal().confirmOrder({ id: 'ord-9', data: {} })).rejects.toBeTruthy();
  });

  it('creates an order at its terminal', async () => {
    server.on('POST', '/api/orders', { body: { id: 'ord-1' } });
    // The first argument becomes the header value, while the second is the order data.
    expect((await DataOrderRepository._internal().createOrder('64f1c2a9', { borneId: '64f1c2a9' })).id).toBe('ord-1');
    expect(server.last.headers['x-terminal']).toBe('64f1c2a9');
  });
});

describe('sites', () => {
  it('reads one site by its id with an empty query', async () => {
    server.on('GET', '/api/Sites/12', { body: { id: 12, name: 'Mabillon' } });
    expect((await DataSiteRepository._internal().findById(12)).name).toBe('Mabillon');
    expect(server.last.rawQuery).toBe('');
  });

  // One map carries both kinds of input: x-terminal is taken out and sent as a header, and the
  // rest becomes the query. For { 'x-terminal': 'borne-1', siteId: 12 } the query is just
  // siteId=12.
  it.each([
    { name: 'a terminal', map: { 'x-terminal': 'borne-1', siteId: 12 }, header: 'borne-1' },
    { name: 'no terminal', map: { siteId: 12 }, header: undefined },
  ])('asks the order report with $name', async ({ map, header }) => {
    server.on('GET', '/api/Sites/reportOrderInTime', { body: [{ '12:00': 3 }] });
    // Each JSON object of the report arrives as a Map from time to count; toEqual would not accept
    // a plain object in its place.
    expect(await DataSiteRepository._internal().reportOrderInTime(map)).toEqual([new Map([['12:00', 3]])]);
    expect(server.last.headers['x-terminal']).toBe(header);
    expect(server.last.rawQuery).toBe('siteId=12');
  });
});

it('registers a device with the where map as query and the body as body', async () => {
  server.on('POST', '/api/Installations/upsertWithWhere', { body: { id: 3, deviceToken: 'dt' } });
  const installation = await DataInstallationRepository._internal().registerPushNotification(
    { where: JSON.stringify({ deviceToken: 'dt' }) },
    { deviceToken: 'dt', deviceType: 'android' },
  );
  expect(installation.id).toBe(3);
  // The query accessor gives the decoded value, so this compares the JSON text of the condition,
  // not its percent-encoded form.
  expect(server.last.query.get('where')).toBe('{"deviceToken":"dt"}');
  expect(JSON.parse(server.last.body)).toEqual({ deviceToken: 'dt', deviceType: 'android' });
});

it('sends an error log with the personal data and tokens of its texts masked, as every log line', async () => {
  server.on('POST', '/api/Logs', { body: { id: 1 } });
  await DataLogRepository._internal().createLog({
    errorType: 'VEXO_ERROR_PAYMENT_STEP_1',
    errorData: 'Error: no account for lucas.bernard@univ-velko.fr (06 01 02 03 04) at /Pay?token=Zx9_aB-3',
    userId: 7,
  });
  // Masking keeps the text around a secret readable: the parentheses about the phone number and
  // the "token=" prefix survive, and only the values turn into ***. The error type and the numeric
  // user id pass unchanged.
  expect(JSON.parse(server.last.body)).toEqual({
    errorType: 'VEXO_ERROR_PAYMENT_STEP_1',
    errorData: 'Error: no account for *** (***) at /Pay?token=***',
    userId: 7,
  });
});

// Each row holds a function, not the instance, so the accessor is read twice inside the test. toBe
// compares identity, so an accessor that built a new object per read would fail.
it.each([
  { name: 'categories', instance: () => DataCategoryRepository.instance },
  { name: 'banners', instance: () => DataContainerRepository.instance },
  { name: 'favourite menus', instance: () => DataFavoriteMenuRepository.instance },
  { name: 'installations', instance: () => DataInstallationRepository.instance },
  { name: 'logs', instance: () => DataLogRepository.instance },
  { name: 'options', instance: () => DataOptionRepository.instance },
  { name: 'orders', instance: () => DataOrderRepository.instance },
  { name: 'products', instance: () => DataProductRepository.instance },
  { name: 'news', instance: () => DataRssRepository.instance },
  { name: 'sites', instance: () => DataSiteRepository.instance },
])('the $name repository has one instance in the process', ({ instance }) => {
  expect(instance()).toBe(instance());
});
