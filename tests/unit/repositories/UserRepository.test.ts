/*
 * Tests the user repository, which joins the app's login state, the remembered login, account
 * deletion, order updates and two payment services. Secrets go to the protected store, while flags
 * and the logged user go to the plain preference store; many checks are about which of the two
 * holds what. The repository, the settings repository, the payment client and the HTTP layer all
 * share the same two in-memory stores, so a token saved by one is seen by the others. The stores
 * are installed globally before each test and reset after it, along with the constants and the
 * HTTP configuration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PayFipOAuth } from '../../../src/data/PayFipOAuth';
import { DataAppSettingsRepository } from '../../../src/data/repositories/DataAppSettingsRepository';
import { DataUserRepository } from '../../../src/data/repositories/DataUserRepository';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { VexoOAuth } from '../../../src/data/VexoOAuth';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { Site } from '../../../src/domain/entities/response/Site';
import { User } from '../../../src/domain/entities/response/User';
import { MemoryPreferenceStore } from '../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../src/platform/storage/Stores';
import { TestServer } from '../rest/support/TestServer';
import { siteJson, terminalJson } from '../domain/fixtures';

let server: TestServer;
let preferences: MemoryPreferenceStore;
let secrets: MemoryProtectedStore;
let repository: DataUserRepository;
let settings: DataAppSettingsRepository;
const original = {
  backendHost: Constants.backendHost,
  vexoApiRoot: Constants.vexoApiRoot,
  payFipRoot: Constants.payFipRoot,
  backendAppKey: Constants.backendAppKey,
};
const APP_KEY = '11111111-2222-4333-8444-555555555555';

/**
 * Includes a full site with its terminals, so the storage tests have real credential fields to
 * strip.
 */
const user = new User({ id: 7, email: 'ana@example.fr', username: 'ana', site: Site.fromJson(siteJson) });

/**
 * Lets one timer turn pass, so that preference writes and removals still under way reach the
 * backend before it is examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  Constants.overrideForTests({
    backendHost: server.origin,
    vexoApiRoot: `${server.origin}/vexo`,
    payFipRoot: `${server.origin}/payfip`,
    backendAppKey: APP_KEY,
  });
  preferences = new MemoryPreferenceStore();
  secrets = new MemoryProtectedStore();
  // The HTTP set-up reads the login token from the same protected store.
  Stores.install(preferences, secrets);
  RestClientUtils.configure({ log: () => undefined });
  // Built directly instead of taken from `instance`, which would keep its stores across tests.
  repository = DataUserRepository._internal({
    preferences,
    protectedStore: secrets,
    // Uses the same protected store as the repository; with another one, a token written by a test
    // would not be found when connecting.
    vexoOAuth: () => new VexoOAuth({ store: secrets, log: () => undefined }),
    payFipOAuth: () => new PayFipOAuth({ log: () => undefined }),
  });
  // Works on the same preferences, so the tests can prepare the cart and read the login flag
  // through the repository that owns them.
  settings = DataAppSettingsRepository._internal(preferences);
});
afterEach(() => {
  server.reset();
  Stores.reset();
  RestClientUtils.resetConfiguration();
  Constants.overrideForTests(original);
});

describe('login state', () => {
  it('keeps the token in the protected store and the flag and user in the preference store', async () => {
    await repository.saveCredentials('tok-42', user);
    expect(await secrets.read('authentication_token')).toBe('tok-42');
    // The token must not be copied into the plain store as well.
    expect(preferences.backend.entries.has('authentication_token')).toBe(false);
    expect(preferences.backend.entries.get('is_user_authenticated')).toBe('true');
    expect(await repository.getAccessToken()).toBe('tok-42');
    const stored = await repository.getLoggedUser();
    // The user comes back from JSON, so chosen fields are compared, including the id of the nested
    // site.
    expect([stored.id, stored.email, stored.site?.id]).toEqual([7, 'ana@example.fr', 12]);
    // The flag written by this repository is the one the settings repository reads for the login
    // check.
    expect((await settings.checkLoggedIn())?.isLogged).toBe(true);
  });

  it('stores the logged user without the terminal credentials of its site', async () => {
    await repository.saveCredentials('tok-42', user);
    // Both ways of writing the user are used, since each has to strip the credentials.
    await repository.updateLoggedUser(user);
    const text = preferences.backend.entries.get('user_logged_in') ?? '';
    // Other terminal fields must stay, so this would fail if the whole terminal were dropped to
    // hide its credentials.
    expect(text).toContain('"idCaisse":"CAISSE-07"');
    for (const secret of [terminalJson.appSecret, terminalJson.vemAuthToken, terminalJson.vexoKey])
      expect(text).not.toContain(secret);
  });

  // The user is optional when saving credentials. A stored "null" differs from no entry at all:
  // reading it rejects, whereas after removeCredentials the read gives an empty User.
  it('stores the text "null" for no user, which then fails to read as a user', async () => {
    await repository.saveCredentials('tok-42');
    expect(preferences.backend.entries.get('user_logged_in')).toBe('null');
    await expect(repository.getLoggedUser()).rejects.toThrow(TypeError);
  });

  it('removes the token, the flag, the user and the payment-service token, and keeps the remembered login', async () => {
    await repository.saveCredentials('tok-42', user);
    await secrets.write('vexo_token', '{"access_token":"acc"}');
    await repository.saveAccountRemember({ email: 'ana@example.fr', password: 'Secret1!' });

    await repository.removeCredentials();

    // Without a token the answer is an empty string, not null.
    expect(await repository.getAccessToken()).toBe('');
    expect((await repository.getLoggedUser()).equals(new User())).toBe(true);
    // The payment service's token belongs to the user who is leaving; if it stayed, the next login
    // on this device would use that account.
    expect(await secrets.read('vexo_token')).toBeNull();
    expect((await settings.checkLoggedIn())?.isLogged).toBe(false);
    // The remembered login exists to fill in the next login, so logging out must not remove it;
    // only deleting the account does.
    expect(await repository.getAccountRemember()).toEqual({ email: 'ana@example.fr', password: 'Secret1!' });
  });

  it('keeps the remembered login in the protected store only, and reads none as an empty map', async () => {
    expect(await repository.getAccountRemember()).toEqual({});
    await repository.saveAccountRemember({ email: 'ana@example.fr', password: 'Secret1!' });
    // Joins all the values of the plain store, so the password would be found under any key.
    expect([...preferences.backend.entries.values()].join()).not.toContain('Secret1!');
    expect(JSON.parse((await secrets.read('account_remember')) ?? '')).toEqual({
      email: 'ana@example.fr',
      password: 'Secret1!',
    });
  });
});

describe('account deletion', () => {
  // Order matters: the backend is asked first and local data is forgotten only after it agrees.
  // The user's id, 7, comes from the stored user and is part of the address.
  it('deletes the stored user with the application key, then forgets the cart and the remembered login', async () => {
    // Written straight to the store, without saving a login token, because the request is
    // authorized by the application key.
    await preferences.setString('user_logged_in', JSON.stringify(user.toJson()));
    await settings.replaceCart(new Cart({ cartItems: [] }));
    await repository.saveAccountRemember({ email: 'ana@example.fr', password: 'Secret1!' });
    server.on('DELETE', '/api/users/7', { body: { count: 1 } });

    expect(await repository.deleteAccount()).toEqual({ count: 1 });

    expect(server.last.headers.authorization).toBe(APP_KEY);
    // The cart's removal reaches the backend map on a later turn, so checking at once could still
    // find it.
    await settle();
    expect(preferences.backend.entries.has('current_cart')).toBe(false);
    expect(await secrets.read('account_remember')).toBeNull();
    // The login state is the caller's to remove.
    expect(preferences.backend.entries.has('user_logged_in')).toBe(true);
  });

  // A refused deletion leaves the account alive, so the remembered login must still be there to
  // sign in with.
  it('keeps everything when the backend refuses', async () => {
    await preferences.setString('user_logged_in', JSON.stringify(user.toJson()));
    await repository.saveAccountRemember({ email: 'ana@example.fr', password: 'Secret1!' });
    server.on('DELETE', '/api/users/7', {
      status: 500,
      body: { error: { statusCode: 500, name: 'Error', message: 'x' } },
    });
    await expect(repository.deleteAccount()).rejects.toBeTruthy();
    expect(await secrets.read('account_remember')).not.toBeNull();
  });

  // No entry reads as an empty User, whose missing id would otherwise end up in the address of a
  // DELETE.
  it('sends nothing without a stored user', async () => {
    await expect(repository.deleteAccount()).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('order update', () => {
  it('updates an order of the stored user, with the stored token', async () => {
    await repository.saveCredentials('tok-42', user);
    server.on('PUT', '/api/users/7/orders/ord-1', { body: { id: 'ord-1', status: 'paid' } });
    const order = await repository.updateOrder({ id: 'ord-1', data: { details: { paymentType: 9 } } });
    expect(order.status).toBe('paid');
    // Only `data` is sent as the body; the order id goes into the address, next to the stored
    // user's id.
    expect(JSON.parse(server.last.body)).toEqual({ details: { paymentType: 9 } });
    // The stored token is sent as it is, without a scheme such as "Bearer" in front.
    expect(server.last.headers.authorization).toBe('tok-42');
  });

  // The user, the order id and the body are all checked before sending. The id case uses the
  // number 5, which is rejected, not turned into text.
  it.each([
    { name: 'no stored user', stored: undefined, map: { id: 'ord-1', data: {} } },
    { name: 'an order id that is not text', stored: user, map: { id: 5, data: {} } },
    { name: 'a body that is not a map', stored: user, map: { id: 'ord-1', data: 'x' } },
  ])('sends nothing with $name', async ({ stored, map }) => {
    // Stores the user alone, without a token, as these cases must fail before authorization plays
    // a part.
    if (stored) await repository.updateLoggedUser(stored);
    await expect(repository.updateOrder(map)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('payment services', () => {
  it('reads the account of the stored payment-service token', async () => {
    await secrets.write('vexo_token', JSON.stringify({ access_token: 'acc-1', token_type: 'Bearer' }));
    server.on('GET', '/vexo/api/vexo/users', { body: { IdVexo: 31 } });
    expect((await repository.fetchVEXOUserInfo())?.IdVexo).toBe(31);
    expect(server.last.headers.authorization).toBe('Bearer acc-1');
    // The token belongs in the header only; in the query it would become part of the address.
    expect(server.last.query.has('access_token')).toBe(false);
  });

  // The header is built from type and token together, so a missing type stops the call before a
  // request, instead of sending "undefined acc-1".
  it('fails to read the account without a stored token type and access token', async () => {
    await secrets.write('vexo_token', JSON.stringify({ access_token: 'acc-1' }));
    await expect(repository.fetchVEXOUserInfo()).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('needs a new authorization when no token is stored', async () => {
    // False passes on the client's own answer for an empty store.
    expect(await repository.connectToVEXO()).toBe(false);
  });

  it('creates a PayFiP payment with its four values', async () => {
    server.on('POST', '/payfip/tpa/services/securite', { body: '<r><idOp>55</idOp></r>', contentType: 'text/xml' });
    // The result is the text inside idOp, taken from the XML answer and kept as a string.
    expect(await repository.payfipCreatePayment('ord-abc', '012345', 'ana@example.fr', 5.5)).toBe('55');
    // The amount is given in euros and sent in cents, so 5.5 becomes 550. The second argument
    // stays text, because as a number "012345" would lose its leading zero.
    expect(server.last.body).toContain('<mel>ana@example.fr</mel><montant>550</montant><numcli>012345</numcli>');
  });
});

// Separate instances would each hold their own view of the stored state, so all users of a
// repository must get the same object.
it('has one instance in the process', () => {
  expect(DataUserRepository.instance).toBe(DataUserRepository.instance);
  expect(DataAppSettingsRepository.instance).toBe(DataAppSettingsRepository.instance);
});
