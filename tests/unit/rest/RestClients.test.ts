/*
 * Checks each REST client operation on the wire: what it sends to a TestServer and what it turns
 * the answer into. A table describes the operations as data, and one shared test body runs every
 * row twice, without and with a login token in the protected store, because the stored token
 * changes both the authorization header and the query. The remaining tests cover what the table
 * can't express: the separate payment-service root, malformed answers and unusual path ids. The
 * server lives for the whole run, while its routes, the store and the client configuration are
 * renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { AccessToken } from '../../../src/domain/entities/response/AccessToken';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';
import { Category } from '../../../src/domain/entities/response/Category';
import { FavoriteMenu } from '../../../src/domain/entities/response/FavoriteMenu';
import { GroupOption } from '../../../src/domain/entities/response/GroupOption';
import { Installation } from '../../../src/domain/entities/response/Installation';
import { Log } from '../../../src/domain/entities/response/Log';
import { Option } from '../../../src/domain/entities/response/Option';
import { Order } from '../../../src/domain/entities/response/Order';
import { Product } from '../../../src/domain/entities/response/Product';
import { RssSetting } from '../../../src/domain/entities/response/RssSetting';
import { Site } from '../../../src/domain/entities/response/Site';
import { User } from '../../../src/domain/entities/response/User';
import { UserProfile } from '../../../src/domain/entities/response/UserProfile';
import { VEXOUser } from '../../../src/domain/entities/response/VEXOUser';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { type CannedAnswer, TestServer } from './support/TestServer';

/**
 * Expected as the complete authorization value of the operations marked with key, as long as no
 * login token is stored.
 */
const APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const TOKEN = 'login-token-1';

let server: TestServer;
let store: MemoryProtectedStore;
/**
 * Filled in beforeAll before the override, since reading it afterwards would save the test values
 * and afterAll would restore those.
 */
let original: { backendHost: string; backendAppKey: string };

/**
 * A function rather than a constant, so the clients are fetched inside a test, after beforeEach
 * has configured the store they are to use. Calling it at module level would run before that
 * configuration.
 */
const clients = () => ({
  category: RestClientUtils.getCategoryRestClient(),
  container: RestClientUtils.getContainerRestClient(),
  favoriteMenu: RestClientUtils.getFavoriteMenuRestClient(),
  installation: RestClientUtils.getInstallationRestClient(),
  log: RestClientUtils.getLogRestClient(),
  option: RestClientUtils.getOptionRestClient(),
  order: RestClientUtils.getOrderRestClient(),
  product: RestClientUtils.getProductRestClient(),
  rss: RestClientUtils.getRssRestClient(),
  site: RestClientUtils.getSiteRestClient(),
  user: RestClientUtils.getUserRestClient(),
});
/**
 * Derived from the function, so a client added there is at once available, with its type, to the
 * call members of the table.
 */
type Clients = ReturnType<typeof clients>;

beforeAll(async () => {
  server = await TestServer.start();
  original = { backendHost: Constants.backendHost, backendAppKey: Constants.backendAppKey };
  // Set once for the whole file, unlike the store; the server must already be running because its
  // origin is the host.
  Constants.overrideForTests({ backendHost: server.origin, backendAppKey: APP_KEY });
});
afterAll(async () => {
  Constants.overrideForTests(original);
  await server.close();
});
beforeEach(() => {
  // A new store per test keeps a token written by one test from adding access_token to the
  // requests of the next.
  store = new MemoryProtectedStore();
  RestClientUtils.configure({ protectedStore: store, log: () => undefined });
});
afterEach(() => {
  server.reset();
  RestClientUtils.resetConfiguration();
});

/**
 * One row of the table: how to call an operation, what the request must look like, the canned
 * answer and a check of the result. An optional member that is left out is an expectation too: the
 * shared test then requires that the corresponding part is missing from the request.
 */
interface Operation {
  readonly name: string;
  readonly call: (c: Clients) => Promise<unknown>;
  readonly method: string;
  /** The path below "/api", as sent. */
  readonly path: string;
  /** The raw query of the operation itself (without the token step's "access_token"). */
  readonly query?: string;
  /**
   * True where the application key is expected in the authorization header without a login. When
   * it is left out, that header must be absent in the same situation.
   */
  readonly key?: boolean;
  readonly terminal?: string;
  /**
   * Left out means that the request must have neither a body nor a content type, not that the body
   * goes unchecked.
   */
  readonly body?: unknown;
  readonly answer: CannedAnswer;
  /**
   * Reports a mismatch by throwing from expect; a returned value is ignored.
   */
  readonly result: (value: unknown) => void;
}

/**
 * Has a nested object so that a body flattened or cut off at the first level would not compare
 * equal.
 */
const BODY = { a: 1, nested: { b: 'c' } };
const Q = { filter: '{"where":{"siteId":3}}' };
/**
 * The encoded form of Q, written out by hand so that the test doesn't repeat the encoding it
 * checks: { becomes %7B, the quote %22, the colon %3A and } %7D. Change both constants together.
 */
const Q_WIRE = 'filter=%7B%22where%22%3A%7B%22siteId%22%3A3%7D%7D';

/**
 * Builds a check for a list result. The abstract constructor type with never[] arguments accepts
 * any entity class, whatever its constructor takes, since the class serves only for instanceof.
 */
function listOf<T>(type: abstract new (...args: never[]) => T, count: number) {
  return (value: unknown) => {
    expect(Array.isArray(value)).toBe(true);
    const list = value as unknown[];
    // For an expected count of 0 this is the deciding check, because the loop below then has
    // nothing to look at.
    expect(list).toHaveLength(count);
    for (const element of list) expect(element).toBeInstanceOf(type);
  };
}
/**
 * Builds a check for a single entity. The optional callback runs after the instanceof assertion
 * has passed, which is what justifies the cast.
 */
function one<T>(type: abstract new (...args: never[]) => T, check?: (value: T) => void) {
  return (value: unknown) => {
    expect(value).toBeInstanceOf(type);
    check?.(value as T);
  };
}
/**
 * For operations whose answer is handed on without an entity class: parsed JSON such as { count: 1
 * }, plain text, or '' after a 204.
 */
const raw = (expected: unknown) => (value: unknown) => expect(value).toEqual(expected);

/**
 * Paths and queries stand here in their encoded form and are compared as raw text, so parameter
 * order matters. Some rows pin down less obvious behaviour: the include array of
 * UserRestClient.findById is sent as the key filter[include] repeated three times, patchUser puts
 * isOnline into the query and sends no body, and checkOTP returns the answer's text with its JSON
 * quotes still on, although the content type is JSON.
 */
const OPERATIONS: Operation[] = [
  { name: 'CategoryRestClient.find', call: (c) => c.category.find(Q), method: 'GET', path: '/Categories', query: Q_WIRE, answer: { body: [{ id: 'a' }, { id: 'b' }] }, result: listOf(Category, 2) },
  { name: 'ContainerRestClient.fetchBanner', call: (c) => c.container.fetchBanner(), method: 'GET', path: '/BannerSettings', answer: { body: [{ id: 1 }] }, result: listOf(BannerSetting, 1) },
  { name: 'FavoriteMenuRestClient.find', call: (c) => c.favoriteMenu.find(Q), method: 'GET', path: '/FavoriteMenus', query: Q_WIRE, answer: { body: [{ id: 1 }] }, result: listOf(FavoriteMenu, 1) },
  { name: 'FavoriteMenuRestClient.delete', call: (c) => c.favoriteMenu.delete(12), method: 'DELETE', path: '/FavoriteMenus/12', answer: { body: { count: 1 } }, result: raw({ count: 1 }) },
  { name: 'InstallationRestClient.find', call: (c) => c.installation.find(Q), method: 'GET', path: '/Installations', query: Q_WIRE, answer: { body: [] }, result: listOf(Installation, 0) },
  { name: 'InstallationRestClient.upsertWithWhere', call: (c) => c.installation.upsertWithWhere({ where: '{"deviceToken":"d"}' }, BODY), method: 'POST', path: '/Installations/upsertWithWhere', query: 'where=%7B%22deviceToken%22%3A%22d%22%7D', body: BODY, answer: { body: { id: 4 } }, result: one(Installation, (i) => expect(i.id).toBe(4)) },
  { name: 'InstallationRestClient.deleteWithId', call: (c) => c.installation.deleteWithId(4), method: 'DELETE', path: '/Installations/4', answer: { body: { count: 1 } }, result: raw({ count: 1 }) },
  { name: 'LogRestClient.post', call: (c) => c.log.post(BODY), method: 'POST', path: '/Logs', body: BODY, answer: { body: { id: 9 } }, result: one(Log) },
  { name: 'OptionRestClient.find', call: (c) => c.option.find(Q), method: 'GET', path: '/Options', query: Q_WIRE, answer: { body: [{ id: 'o' }] }, result: listOf(Option, 1) },
  { name: 'OrderRestClient.post', call: (c) => c.order.post('T-1', BODY), method: 'POST', path: '/orders', terminal: 'T-1', body: BODY, answer: { body: { id: 'ord' } }, result: one(Order, (o) => expect(o.id).toBe('ord')) },
  { name: 'OrderRestClient.find', call: (c) => c.order.find(Q), method: 'GET', path: '/orders', query: Q_WIRE, answer: { body: [{ id: 'x' }, { id: 'y' }, { id: 'z' }] }, result: listOf(Order, 3) },
  { name: 'OrderRestClient.findById', call: (c) => c.order.findById('ord-1'), method: 'GET', path: '/orders/ord-1', answer: { body: { id: 'ord-1' } }, result: one(Order) },
  { name: 'OrderRestClient.confirmOrder', call: (c) => c.order.confirmOrder('T-2', 'ord-1', BODY), method: 'POST', path: '/orders/confirm/ord-1', terminal: 'T-2', body: BODY, answer: { body: { id: 'ord-1' } }, result: one(Order) },
  { name: 'ProductRestClient.find', call: (c) => c.product.find(Q), method: 'GET', path: '/Products', query: Q_WIRE, answer: { body: [{ id: 'p' }] }, result: listOf(Product, 1) },
  { name: 'ProductRestClient.groupOptions', call: (c) => c.product.groupOptions('p-1', Q), method: 'GET', path: '/Products/p-1/groupOptions', query: Q_WIRE, answer: { body: [{ id: 'g' }] }, result: listOf(GroupOption, 1) },
  { name: 'RssRestClient.fetchRss', call: (c) => c.rss.fetchRss(), method: 'GET', path: '/RssSettings', answer: { body: [{ id: 1 }] }, result: listOf(RssSetting, 1) },
  { name: 'SiteRestClient.find', call: (c) => c.site.find(Q), method: 'GET', path: '/Sites', query: Q_WIRE, answer: { body: [{ id: 1 }] }, result: listOf(Site, 1) },
  { name: 'SiteRestClient.findById', call: (c) => c.site.findById('3', {}), method: 'GET', path: '/Sites/3', answer: { body: { id: 3 } }, result: one(Site, (s) => expect(s.id).toBe(3)) },
  { name: 'SiteRestClient.reportOrderInTime', call: (c) => c.site.reportOrderInTime('T-3', { siteId: 3 }), method: 'GET', path: '/Sites/reportOrderInTime', query: 'siteId=3', terminal: 'T-3', answer: { body: [{ '11:30': 4 }] }, result: raw([new Map([['11:30', 4]])]) },
  { name: 'UserRestClient.login', call: (c) => c.user.login({ email: 'a@b.c', password: 'p' }), method: 'POST', path: '/users/login', body: { email: 'a@b.c', password: 'p' }, answer: { body: { id: 'tok', userId: 7 } }, result: one(AccessToken, (t) => expect(t.id).toBe('tok')) },
  { name: 'UserRestClient.logout', call: (c) => c.user.logout({ access_token: 'tok' }), method: 'POST', path: '/users/logout', query: 'access_token=tok', answer: { status: 204 }, result: raw('') },
  { name: 'UserRestClient.register', call: (c) => c.user.register(BODY), method: 'POST', path: '/users', key: true, body: BODY, answer: { body: { id: 7 } }, result: one(User) },
  { name: 'UserRestClient.findById', call: (c) => c.user.findById('7', { filter: { include: ['userProfile', 'site', 'vexoes'] } }), method: 'GET', path: '/users/7', query: 'filter%5Binclude%5D=userProfile&filter%5Binclude%5D=site&filter%5Binclude%5D=vexoes', answer: { body: { id: 7 } }, result: one(User, (u) => expect(u.id).toBe(7)) },
  { name: 'UserRestClient.patchUser', call: (c) => c.user.patchUser(7, { isOnline: true }), method: 'POST', path: '/users/7/updateUserStatus', query: 'isOnline=true', answer: { body: { id: 7 } }, result: one(User) },
  { name: 'UserRestClient.patchUserData', call: (c) => c.user.patchUserData(7, BODY), method: 'PATCH', path: '/users/7', body: BODY, answer: { body: { id: 7 } }, result: one(User) },
  { name: 'UserRestClient.patchUserProfile', call: (c) => c.user.patchUserProfile(7, BODY), method: 'PUT', path: '/users/7/userProfile', body: BODY, answer: { body: { id: 2 } }, result: one(UserProfile) },
  { name: 'UserRestClient.changePassword', call: (c) => c.user.changePassword(BODY), method: 'POST', path: '/users/change-password', body: BODY, answer: { status: 204 }, result: raw('') },
  { name: 'UserRestClient.forgotPassword', call: (c) => c.user.forgotPassword({ email: 'a@b.c' }), method: 'POST', path: '/users/reset', key: true, body: { email: 'a@b.c' }, answer: { body: 'sent' }, result: raw('sent') },
  { name: 'UserRestClient.resetPassword', call: (c) => c.user.resetPassword('reset-tok', { newPassword: 'n' }), method: 'POST', path: '/users/reset-password', query: 'access_token=reset-tok', key: true, body: { newPassword: 'n' }, answer: { status: 204 }, result: raw('') },
  { name: 'UserRestClient.checkOTP', call: (c) => c.user.checkOTP({ email: 'a@b.c', otp: 'AB12' }), method: 'POST', path: '/users/verifyOtp', query: 'email=a%40b.c&otp=AB12', key: true, answer: { body: '"reset-token"', contentType: 'application/json' }, result: raw('"reset-token"') },
  { name: 'UserRestClient.sendVerifyEmail', call: (c) => c.user.sendVerifyEmail({ email: 'a@b.c' }), method: 'GET', path: '/users/sendVerifyEmail', query: 'email=a%40b.c', key: true, answer: { body: { sent: true } }, result: raw({ sent: true }) },
  { name: 'UserRestClient.deleteAccount', call: (c) => c.user.deleteAccount('7'), method: 'DELETE', path: '/users/7', key: true, answer: { body: { count: 1 } }, result: raw({ count: 1 }) },
  { name: 'UserRestClient.addToFavoriteMenu', call: (c) => c.user.addToFavoriteMenu(7, BODY), method: 'POST', path: '/users/7/favoriteMenus', key: true, body: BODY, answer: { body: { id: 5 } }, result: raw({ id: 5 }) },
  { name: 'UserRestClient.updateOrder', call: (c) => c.user.updateOrder(7, 'ord-1', BODY), method: 'PUT', path: '/users/7/orders/ord-1', body: BODY, answer: { body: { id: 'ord-1' } }, result: one(Order) },
];

describe('the 34 backend operations', () => {
  it('are all listed', () => {
    // Guards against a row being dropped unnoticed; adding an operation means raising this number
    // as well.
    expect(OPERATIONS).toHaveLength(34);
  });

  // Every row runs under both conditions, which makes 68 tests from 34 rows.
  describe.each([
    { name: 'without a stored token', token: undefined },
    { name: 'with a stored token', token: TOKEN },
  ])('$name', ({ token }) => {
    it.each(OPERATIONS)('$name', async (op) => {
      // Has to happen before the call, as the token is expected in that very request.
      if (token) await store.write('authentication_token', token);
      server.on(op.method, `/api${op.path}`, op.answer);

      // The result is checked first, so a wrong entity is reported before any difference in the
      // request.
      op.result(await op.call(clients()));

      const sent = server.last;
      expect(sent.method).toBe(op.method);
      expect(sent.path).toBe(`/api${op.path}`);
      // Rows without a terminal compare with undefined, so an operation that sent the header
      // unasked would fail here.
      expect(sent.headers['x-terminal']).toBe(op.terminal);

      const own = op.query ?? '';
      if (!token) {
        expect(sent.rawQuery).toBe(own);
        // Without a login there are two cases: the application key for rows marked with key,
        // otherwise no authorization header at all.
        expect(sent.headers.authorization).toBe(op.key ? APP_KEY : undefined);
      } else {
        // The token replaces the application key; an access_token the operation set itself stays.
        expect(sent.headers.authorization).toBe(TOKEN);
        // Three cases. With siteId=3 the token is appended: siteId=3&access_token=login-token-1.
        // With no query it stands alone: access_token=login-token-1. Logout already has
        // access_token=tok, which stays as it is and is not doubled. The (^|&) makes the pattern
        // match a whole parameter name, not the end of a longer one.
        const expected = /(^|&)access_token=/.test(own) ? own : own ? `${own}&access_token=${TOKEN}` : `access_token=${TOKEN}`;
        expect(sent.rawQuery).toBe(expected);
      }

      if (op.body !== undefined) {
        expect(sent.headers['content-type']).toBe('application/json');
        // Compared after parsing, so key order and spacing of the JSON don't matter.
        expect(JSON.parse(sent.body)).toEqual(op.body);
      } else {
        expect(sent.body).toBe('');
        expect(sent.headers['content-type']).toBeUndefined();
      }
    });
  });
});

describe('operation details', () => {
  it('gives the payment-service client on its own root, without the login token', async () => {
    const vexoApiRoot = Constants.vexoApiRoot;
    // Set before the client is fetched, so that its requests reach the test server. The /vexo
    // prefix shows that the client's own path is added to the root: /vexo plus /api/vexo/users.
    Constants.overrideForTests({ vexoApiRoot: `${server.origin}/vexo` });
    try {
      // A login token is stored on purpose: the empty query and the unchanged 'Bearer v' below
      // show that it is not added to this client's requests.
      await store.write('authentication_token', TOKEN);
      server.on('GET', '/vexo/api/vexo/users', { body: { Id: 4 } });
      expect(await (await RestClientUtils.getVEXORestClient()).vexoUser('Bearer v')).toBeInstanceOf(VEXOUser);
      expect(server.last.path).toBe('/vexo/api/vexo/users');
      expect(server.last.rawQuery).toBe('');
      expect(server.last.headers.authorization).toBe('Bearer v');
    } finally {
      // Needed here because afterAll restores only the backend host and key; without it a failed
      // assertion would leave the changed root to later tests.
      Constants.overrideForTests({ vexoApiRoot });
    }
  });

  it('sends no "x-terminal" header for an absent terminal', async () => {
    server.on('GET', '/api/Sites/reportOrderInTime', { body: [] });
    await clients().site.reportOrderInTime(undefined, { siteId: 3 });
    // Stricter than comparing with undefined: the header name itself must be missing, so a header
    // holding the text "undefined" would fail too.
    expect(server.last.headers).not.toHaveProperty('x-terminal');
  });

  it('never changes the caller’s maps', async () => {
    // With a token stored, access_token has to join the query, so a client that wrote it into the
    // caller's object would be caught by the comparison below.
    await store.write('authentication_token', TOKEN);
    const query = { filter: { where: { id: 1 } } };
    const body = { a: { b: 1 } };
    server.on('POST', '/api/Installations/upsertWithWhere', { body: { id: 1 } });
    await clients().installation.upsertWithWhere(query, body);
    expect(query).toEqual({ filter: { where: { id: 1 } } });
    expect(body).toEqual({ a: { b: 1 } });
  });

  it('reads the records of a list in the answer’s order', async () => {
    // The ids are neither ascending nor descending, so sorting in either direction would show.
    server.on('GET', '/api/Sites', { body: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    const sites = await clients().site.find({});
    expect(sites.map((site) => site.id)).toEqual([3, 1, 2]);
  });

  // All these answers have a success status, so the failure comes from their shape alone. One bad
  // element rejects the whole list: [{ id: 1 }, null] doesn't yield the one valid record. An empty
  // answer isn't read as an empty list either.
  it.each<{ name: string; answer: CannedAnswer }>([
    { name: 'an empty answer', answer: { status: 200 } },
    { name: 'an object', answer: { body: { id: 1 } } },
    { name: 'an array holding null', answer: { body: [{ id: 1 }, null] } },
    { name: 'an array holding a number', answer: { body: [1] } },
    { name: 'a text', answer: { body: 'hello' } },
  ])('fails with a type error where a list is expected and $name came', async ({ answer }) => {
    server.on('GET', '/api/Sites', answer);
    await expect(clients().site.find()).rejects.toBeInstanceOf(TypeError);
  });

  // Arrays and null both have typeof 'object' in JavaScript, so a plain typeof test would let them
  // through as records. A list with one record is not unwrapped.
  it.each<{ name: string; answer: CannedAnswer }>([
    { name: 'an empty answer', answer: { status: 200 } },
    { name: 'an array', answer: { body: [{ id: 1 }] } },
    { name: 'JSON null', answer: { body: 'null', contentType: 'application/json' } },
  ])('fails with a type error where a record is expected and $name came', async ({ answer }) => {
    server.on('GET', '/api/orders/o', answer);
    await expect(clients().order.findById('o')).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with the record reader’s type error on a member of the wrong kind', async () => {
    // The answer is a proper object this time; only the id has the wrong type, text where a number
    // is expected. It is refused, not converted.
    server.on('GET', '/api/Sites/3', { body: { id: 'three' } });
    await expect(clients().site.findById('3')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('path parameters', () => {
  // An id must stay a single path segment whatever characters it holds. In '../users/7' the
  // slashes become %2F, so the request stays below /api/orders and doesn't reach /api/users/7; the
  // percent sign itself becomes %25, so '100%' arrives as 100%25.
  it.each([
    { name: 'a slash', id: 'a/b', path: '/api/orders/a%2Fb' },
    { name: 'a query', id: 'x?access_token=evil', path: '/api/orders/x%3Faccess_token%3Devil' },
    { name: 'a fragment', id: 'x#y', path: '/api/orders/x%23y' },
    { name: 'a step up', id: '../users/7', path: '/api/orders/..%2Fusers%2F7' },
    { name: 'a percent sign', id: '100%', path: '/api/orders/100%25' },
    { name: 'a blank and accents', id: 'é a', path: '/api/orders/%C3%A9%20a' },
  ])('are one percent-encoded segment: $name', async ({ id, path }) => {
    // Answers whatever path comes in, so a wrongly encoded id shows up as a difference in the path
    // assertion and not as an unmatched route.
    server.otherwise({ body: { id: 'x' } });
    await clients().order.findById(id);
    expect(server.last.path).toBe(path);
    // The '?' and '#' inside an id must not begin a query or fragment; with 'x?access_token=evil'
    // the query stays empty.
    expect(server.last.rawQuery).toBe('');
  });

  // Encoding can't help with these: dots are left as they are by percent-encoding, and URL parsing
  // resolves '.' and '..' as steps, so /api/orders/.. would turn into /api/. An empty id would
  // leave the path of the whole collection. They are therefore refused, for reading as well as for
  // deleting.
  it.each(['', '.', '..'])('refuses the id %j before anything is sent', async (id) => {
    await expect(clients().order.findById(id)).rejects.toBeInstanceOf(TypeError);
    await expect(clients().user.deleteAccount(id)).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses an integer id that is not an integer', async () => {
    await expect(clients().favoriteMenu.delete(1.5)).rejects.toBeInstanceOf(TypeError);
    // NaN has the type number, so a check of the type alone would let it into the path as the text
    // "NaN".
    await expect(clients().favoriteMenu.delete(Number.NaN)).rejects.toBeInstanceOf(TypeError);
    // Both calls must fail before sending; a rejection after the DELETE had gone out would leave a
    // recorded request.
    expect(server.requests).toHaveLength(0);
  });
});
