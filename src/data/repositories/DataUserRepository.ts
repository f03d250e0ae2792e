import type { AccessToken } from '../../domain/entities/response/AccessToken';
import type { Order } from '../../domain/entities/response/Order';
import { User } from '../../domain/entities/response/User';
import type { UserProfile } from '../../domain/entities/response/UserProfile';
import type { VEXOToken } from '../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../domain/entities/response/VEXOUser';
import { UserRepository } from '../../domain/repositories/UserRepository';
import type { PreferenceStore } from '../../platform/storage/PreferenceStore';
import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import { Stores } from '../../platform/storage/Stores';
import type { PayFipOAuth } from '../PayFipOAuth';
import { RestClientUtils } from '../rest/RestClientUtils';
import { UserRestClient } from '../rest/UserRestClient';
import type { VexoOAuth } from '../VexoOAuth';
import { PrefKeys } from './PrefKeys';
import { StoredJson } from './StoredJson';
import { isJsonMap } from '../../domain/entities/codec/isJsonMap';
import { Logger } from '../../log/Logger';

type JsonMap = Readonly<Record<string, unknown>>;

/** What a `DataUserRepository` works with; each member has the app's default. */
export interface DataUserRepositoryDependencies {
  readonly userRestClient?: UserRestClient;
  readonly preferences?: PreferenceStore;
  readonly protectedStore?: ProtectedStore;
  /** Makes the payment-service client of one call. */
  readonly vexoOAuth?: () => VexoOAuth;
  /** Makes the PayFiP client of one call. */
  readonly payFipOAuth?: () => PayFipOAuth;
}

/** Waits for every operation, then fails with the first failure, if any. */
async function all(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The logged user: the login state in the two stores (the token and the remembered login in the protected store),
 * the account calls of the backend, and the two payment services (a new client for each call).
 */
export class DataUserRepository extends UserRepository {
  private static _instance: DataUserRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataUserRepository {
    DataUserRepository._instance ??= DataUserRepository._internal();
    return DataUserRepository._instance;
  }

  /** A separate instance (tests); unnamed dependencies are the app's. */
  static _internal(dependencies: DataUserRepositoryDependencies = {}): DataUserRepository {
    return new DataUserRepository(dependencies);
  }

  private readonly _userRestClient: UserRestClient;

  private constructor(private readonly dependencies: DataUserRepositoryDependencies) {
    super();
    this._userRestClient = dependencies.userRestClient ?? RestClientUtils.getUserRestClient();
  }

  private get preferences(): PreferenceStore {
    return this.dependencies.preferences ?? Stores.preferences;
  }

  private get protectedStore(): ProtectedStore {
    return this.dependencies.protectedStore ?? Stores.protectedStore;
  }

  /** The payment-service client loads with the first payment-service call, off the first screen's code. */
  private async newVexoOAuth(): Promise<VexoOAuth> {
    const made = this.dependencies.vexoOAuth?.();
    if (made) return made;
    const { VexoOAuth: Client } = await import('../VexoOAuth');
    return new Client({ store: this.dependencies.protectedStore });
  }

  /** The PayFiP client and its XML parser load only when a PayFiP payment is made, off the first screen's code. */
  private async newPayFipOAuth(): Promise<PayFipOAuth> {
    const made = this.dependencies.payFipOAuth?.();
    if (made) return made;
    const { PayFipOAuth: Client } = await import('../PayFipOAuth');
    return new Client();
  }

  // Stored state.

  async getLoggedUser(): Promise<User> {
    const text = (await this.preferences.getString(PrefKeys.userLoggedIn)) ?? PrefKeys.defaults.userLoggedIn;
    return User.fromJson(JSON.parse(text) as unknown);
  }

  async getAccessToken(): Promise<string> {
    return (await this.protectedStore.read(PrefKeys.authenticationToken)) ?? PrefKeys.defaults.authenticationToken;
  }

  async saveCredentials(accessToken: string, user?: User): Promise<void> {
    await all([
      this.protectedStore.write(PrefKeys.authenticationToken, accessToken),
      this.preferences.setBool(PrefKeys.isUserAuthenticated, true),
      this.preferences.setString(PrefKeys.userLoggedIn, user ? StoredJson.of(user.toJson()) : 'null'),
    ]);
  }

  async removeCredentials(): Promise<void> {
    await all([this.removeLoginState(), this.protectedStore.remove(PrefKeys.vexoToken)]);
  }

  async removeLoginState(): Promise<void> {
    await all([
      this.protectedStore.remove(PrefKeys.authenticationToken),
      this.preferences.remove(PrefKeys.isUserAuthenticated),
      this.preferences.remove(PrefKeys.userLoggedIn),
    ]);
  }

  async updateLoggedUser(user: User): Promise<void> {
    await this.preferences.setString(PrefKeys.userLoggedIn, StoredJson.of(user.toJson()));
  }

  async getAccountRemember(): Promise<Record<string, unknown>> {
    const text = (await this.protectedStore.read(PrefKeys.accountRemember)) ?? PrefKeys.defaults.accountRemember;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('The remembered login is not a JSON object');
    return json;
  }

  async saveAccountRemember(account: JsonMap): Promise<void> {
    await this.protectedStore.write(PrefKeys.accountRemember, JSON.stringify(account));
  }

  // Backend calls.

  login(body: JsonMap): Promise<AccessToken> {
    return this._userRestClient.login(body);
  }

  logout(query: JsonMap): Promise<unknown> {
    return this._userRestClient.logout(query);
  }

  register(body: JsonMap): Promise<User> {
    return this._userRestClient.register(body);
  }

  findById(id: string, query: JsonMap): Promise<User> {
    return this._userRestClient.findById(id, query);
  }

  patchUserData(id: number, body: JsonMap): Promise<User> {
    return this._userRestClient.patchUserData(id, body);
  }

  patchUser(id: number, query: JsonMap): Promise<User> {
    return this._userRestClient.patchUser(id, query);
  }

  patchUserProfile(id: number, body: JsonMap): Promise<UserProfile> {
    return this._userRestClient.patchUserProfile(id, body);
  }

  changePassword(body: JsonMap): Promise<unknown> {
    return this._userRestClient.changePassword(body);
  }

  forgotPassword(body: JsonMap): Promise<unknown> {
    return this._userRestClient.forgotPassword(body);
  }

  resetPassword(token: string, body: JsonMap): Promise<unknown> {
    return this._userRestClient.resetPassword(token, body);
  }

  checkOTP(query: JsonMap): Promise<string> {
    return this._userRestClient.checkOTP(query);
  }

  sendVerifyEmail(query: JsonMap): Promise<unknown> {
    return this._userRestClient.sendVerifyEmail(query);
  }

  addToFavoriteMenu(userId: number, body: JsonMap): Promise<unknown> {
    return this._userRestClient.addToFavoriteMenu(userId, body);
  }

  /**
   * Deletes the stored user's account; once the backend has done so, the stored cart and the remembered login go
   * too (the caller removes the login state).
   * @throws TypeError when no user with an id is stored
   */
  async deleteAccount(): Promise<unknown> {
    const user = await this.getLoggedUser();
    if (user.id === undefined) throw new TypeError('No logged user is stored');
    const answer = await this._userRestClient.deleteAccount(String(user.id));
    try {
      await all([this.preferences.remove(PrefKeys.currentCart), this.protectedStore.remove(PrefKeys.accountRemember)]);
    } catch (error) {
      Logger.app.error('The stored cart or remembered login of the deleted account could not be removed', error);
    }
    return answer;
  }

  /**
   * Updates an order of the stored user.
   * @param map "id" the order id (text), "data" the body (a map)
   * @throws TypeError when no user id is stored or the map is not of that form
   */
  async updateOrder(map: JsonMap): Promise<Order> {
    const user = await this.getLoggedUser();
    if (user.id === undefined) throw new TypeError('No logged user is stored');
    const orderId = map.id;
    const data = map.data;
    if (typeof orderId !== 'string') throw new TypeError('"id" must be the order id as text');
    if (!isJsonMap(data)) throw new TypeError('"data" must be a map');
    return this._userRestClient.updateOrder(user.id, orderId, data);
  }

  // Payment services.

  async connectToVEXO(): Promise<boolean> {
    return (await this.newVexoOAuth()).oauth();
  }

  async getVEXOToken(code: string, codeVerifier?: string): Promise<VEXOToken> {
    return (await this.newVexoOAuth()).getVexoToken(code, codeVerifier);
  }

  /**
   * The account of the stored payment-service token; undefined when the service fails.
   * @throws TypeError when the stored token has no type or no access token
   */
  async fetchVEXOUserInfo(): Promise<VEXOUser | undefined> {
    const vexo = await this.newVexoOAuth();
    const token = await vexo.getStoredToken();
    if (token.token_type === undefined || token.access_token === undefined) {
      throw new TypeError('No payment-service token is stored');
    }
    return vexo.getVexoUser(token.token_type, token.access_token);
  }

  async vexoPayment(amount: number, clientOrderId: string): Promise<string> {
    return (await this.newVexoOAuth()).onPayment(amount, clientOrderId);
  }

  async payfipCreatePayment(orderId: string, numcli: string, email: string, price: number): Promise<string> {
    return (await this.newPayFipOAuth()).createPayment(orderId, numcli, email, price);
  }
}
