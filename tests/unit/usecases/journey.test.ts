/*
 * Plays a whole user session through the use cases and the data repositories, against a sandbox
 * server started for the run. The setup starts the server, points the constants at its address and
 * installs memory stores before a test touches a repository singleton. The session test then hands
 * each result on: the site gives the borne, the product fills the cart, and the refreshed cart
 * becomes the order. The tests share one server and one pair of stores, so what one leaves behind
 * is visible to the next.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { DataAppSettingsRepository } from '../../../src/data/repositories/DataAppSettingsRepository';
import { DataOptionRepository } from '../../../src/data/repositories/DataOptionRepository';
import { DataOrderRepository } from '../../../src/data/repositories/DataOrderRepository';
import { DataProductRepository } from '../../../src/data/repositories/DataProductRepository';
import { DataSiteRepository } from '../../../src/data/repositories/DataSiteRepository';
import { DataUserRepository } from '../../../src/data/repositories/DataUserRepository';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { VexoOAuth } from '../../../src/data/VexoOAuth';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { AppError } from '../../../src/domain/entities/AppError';
import { GetLoggedUserUseCase } from '../../../src/domain/usecases/account/GetLoggedUserUseCase';
import { LoginUseCase } from '../../../src/domain/usecases/account/LoginUseCase';
import { LogoutUseCase } from '../../../src/domain/usecases/account/LogoutUseCase';
import { AddToCartUseCase } from '../../../src/domain/usecases/cart/AddToCartUseCase';
import { FetchCurrentCartUseCase } from '../../../src/domain/usecases/cart/FetchCurrentCartUseCase';
import { CreateOrdersUseCase } from '../../../src/domain/usecases/order/CreateOrdersUseCase';
import { FetchCountQuotaUseCase } from '../../../src/domain/usecases/order/FetchCountQuotaUseCase';
import { FetchProductsOfCategoryUseCase } from '../../../src/domain/usecases/product/FetchProductsOfCategoryUseCase';
import { FetchAllSitesUseCase } from '../../../src/domain/usecases/site/FetchAllSitesUseCase';
import { MemoryPreferenceStore } from '../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../src/platform/storage/Stores';
import { run } from './support/World';

interface StartedServer {
  readonly url: string;
  close(): Promise<void>;
}
/**
 * The sandbox is a CommonJS module, so it is loaded through createRequire; its type comes from the
 * cast alone, which must be kept in step with what the server exports.
 */
const sandbox = createRequire(import.meta.url)('../../../sandbox/server.cjs') as {
  startServer(options: { port: number }): Promise<StartedServer>;
  DEFAULT_APP_KEY: string;
};
const demo = createRequire(import.meta.url)('../../../sandbox/seed/demo-account.json') as {
  email: string;
  password: string;
};

let server: StartedServer;
/**
 * Held in variables, not just passed to install, so the last test can look into them directly.
 */
const preferences = new MemoryPreferenceStore();
const protectedStore = new MemoryProtectedStore();

beforeAll(async () => {
  // Port 0 conventionally lets the system choose a free port, so the address is known only after
  // this await and the overrides below depend on it.
  server = await sandbox.startServer({ port: 0 });
  Constants.overrideForTests({
    backendHost: server.url,
    backendAppKey: sandbox.DEFAULT_APP_KEY,
    vexoApiRoot: `${server.url}/sandbox/vexo`,
    payFipRoot: `${server.url}/sandbox/payfip`,
  });
  // The tests fetch the repository singletons inside their bodies, after these stores are
  // installed; keep that order.
  Stores.install(preferences, protectedStore);
  RestClientUtils.configure({ log: () => {} });
  VexoOAuth.developerLog = () => {};
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});

// One user's road through the backend stand-in, with the app's singletons: log in, choose an ordering point,
// fill the cart, order, count the quota, log out.
describe('a session against the backend stand-in', () => {
  it('goes from login to logout through the use cases alone', async () => {
    const users = DataUserRepository.instance;
    const appSettings = DataAppSettingsRepository.instance;

    const login = await run(new LoginUseCase(users), { email: demo.email, password: demo.password });
    expect(login.kinds).toEqual(['next', 'complete']);
    expect(login.value.email).toBe(demo.email);
    expect(login.value.userProfile).toBeDefined();
    // Reads the user back separately, to show that login stored it and did not just return it.
    expect((await run(new GetLoggedUserUseCase(users))).value.id).toBe(login.value.id);

    // Terminals are requested along with the sites because the borne is built from the site alone,
    // and its id is later the terminal id of the order.
    const sites = (
      await run(new FetchAllSitesUseCase(DataSiteRepository.instance), {
        filter: JSON.stringify({ include: 'terminals' }),
      })
    ).value;
    const site = sites.find((candidate) => candidate.id === 1)!;
    const borne = Borne.fromSite(site);
    expect(borne.borneId).toBe('BELV-VAE-01');

    const filter = JSON.stringify({ where: { categoryId: 'b-plats-viandes' }, order: 'order ASC' });
    const products = (await run(new FetchProductsOfCategoryUseCase(DataProductRepository.instance), { filter })).value;
    const product = products[0];
    expect(product.siteId).toBe(1);

    const added = await run(
      new AddToCartUseCase(appSettings),
      new Cart({ borne, cartItems: [CartProduct.create(product)] }),
    );
    expect(added.value).toBe(true);
    const cart = (
      await run(new FetchCurrentCartUseCase(appSettings, DataProductRepository.instance, DataOptionRepository.instance))
    ).value;
    expect(cart.cartItems!.map((line) => [line.id, line.stocks])).toEqual([[product.id, product.stocks]]);

    // The refreshed cart is ordered, not the one passed to the add, so the order body is built
    // from entities that went through storage.
    const ordered = await run(new CreateOrdersUseCase(DataOrderRepository.instance, users), cart);
    expect(ordered.kinds).toEqual(['next', 'complete']);
    expect(ordered.value.terminalId).toBe('BELV-VAE-01');

    const quota = await run(new FetchCountQuotaUseCase(DataOrderRepository.instance), { siteId: 1 });
    expect(quota.kinds).toEqual(['next', 'complete']);
    expect(quota.value.every((order) => order.status === 'confirmed')).toBe(true);

    // Logout takes the app settings as well as the users, because the stored cart has to go along
    // with the access token.
    const logout = await run(new LogoutUseCase(users, appSettings));
    expect(logout.value).toBe('');
    expect(await users.getAccessToken()).toBe('');
    expect((await appSettings.getCurrentCart()).cartItems).toEqual([]);
  });

  it('a wrong password is refused with the backend error and leaves nothing stored', async () => {
    const login = await run(new LoginUseCase(DataUserRepository.instance), { email: demo.email, password: 'wrong' });
    expect(login.kinds).toEqual(['error']);
    expect((login.error as AppError).statusCode).toBe(401);
    // Both stores are shared with the session test, so these checks also depend on its logout
    // having removed the token and user. The protected store reports a missing key as null, the
    // preferences as undefined.
    expect(await protectedStore.read('authentication_token')).toBeNull();
    expect(await preferences.getString('user_logged_in')).toBeUndefined();
  });
});
