import { AccessToken } from '../../domain/entities/response/AccessToken';
import { Order } from '../../domain/entities/response/Order';
import { User } from '../../domain/entities/response/User';
import { UserProfile } from '../../domain/entities/response/UserProfile';
import { Constants } from '../Constants';
import { type HttpRequester, type JsonMap, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/**
 * The accounts: login, registration, verification, password reset and change, profile, status, favourite menus and
 * orders of a user. The calls a user makes before logging in carry the backend's fixed application key in
 * "Authorization"; a stored login token takes its place.
 */
export abstract class UserRestClient {
  static create(http: HttpRequester, baseUrl: string): UserRestClient {
    return new _UserRestClient(new RestCaller(http, baseUrl));
  }

  /** POST "/users/login" with the credentials. */
  abstract login(body: JsonMap): Promise<AccessToken>;
  /** POST "/users/logout"; the decoded answer. */
  abstract logout(queries?: QueryMap): Promise<unknown>;
  /** POST "/users" (application key). */
  abstract register(body: JsonMap): Promise<User>;
  /** GET "/users/{id}". */
  abstract findById(id: string, queries?: QueryMap): Promise<User>;
  /** POST "/users/{id}/updateUserStatus" (the online status, in the query). */
  abstract patchUser(id: number, queries?: QueryMap): Promise<User>;
  /** PATCH "/users/{id}": a partial update of the user. */
  abstract patchUserData(id: number, body: JsonMap): Promise<User>;
  /** PUT "/users/{id}/userProfile". */
  abstract patchUserProfile(id: number, body: JsonMap): Promise<UserProfile>;
  /** POST "/users/change-password"; the decoded answer. */
  abstract changePassword(body: JsonMap): Promise<unknown>;
  /** POST "/users/reset" (application key): sends the reset code; the decoded answer. */
  abstract forgotPassword(body: JsonMap): Promise<unknown>;
  /** POST "/users/reset-password" with the reset token as "access_token" (application key); the decoded answer. */
  abstract resetPassword(token: string, body: JsonMap): Promise<unknown>;
  /** POST "/users/verifyOtp" (application key): the answer's body as text, unparsed. */
  abstract checkOTP(queries?: QueryMap): Promise<string>;
  /** GET "/users/sendVerifyEmail" (application key); the decoded answer. */
  abstract sendVerifyEmail(queries?: QueryMap): Promise<unknown>;
  /** DELETE "/users/{id}" (application key); the decoded answer. */
  abstract deleteAccount(id: string): Promise<unknown>;
  /** POST "/users/{userId}/favoriteMenus" (application key); the decoded answer. */
  abstract addToFavoriteMenu(userId: number, body: JsonMap): Promise<unknown>;
  /** PUT "/users/{userId}/orders/{orderId}". */
  abstract updateOrder(userId: number, orderId: string, body: JsonMap): Promise<Order>;
}

/** The header of the calls that carry the backend's fixed application key. */
function appKey(): Record<string, string> {
  return { Authorization: Constants.backendAppKey };
}

class _UserRestClient extends UserRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async login(body: JsonMap): Promise<AccessToken> {
    return this.caller.sendForRecord({ method: 'POST', path: '/users/login', body }, (json) => AccessToken.fromJson(json));
  }

  async logout(queries?: QueryMap): Promise<unknown> {
    return this.caller.send({ method: 'POST', path: '/users/logout', query: queries });
  }

  async register(body: JsonMap): Promise<User> {
    return this.caller.sendForRecord({ method: 'POST', path: '/users', headers: appKey(), body }, (json) => User.fromJson(json));
  }

  async findById(id: string, queries?: QueryMap): Promise<User> {
    return this.caller.sendForRecord({ method: 'GET', path: `/users/${RestPath.text(id)}`, query: queries }, (json) => User.fromJson(json));
  }

  async patchUser(id: number, queries?: QueryMap): Promise<User> {
    return this.caller.sendForRecord(
      { method: 'POST', path: `/users/${RestPath.integer(id)}/updateUserStatus`, query: queries },
      (json) => User.fromJson(json),
    );
  }

  async patchUserData(id: number, body: JsonMap): Promise<User> {
    return this.caller.sendForRecord({ method: 'PATCH', path: `/users/${RestPath.integer(id)}`, body }, (json) => User.fromJson(json));
  }

  async patchUserProfile(id: number, body: JsonMap): Promise<UserProfile> {
    return this.caller.sendForRecord(
      { method: 'PUT', path: `/users/${RestPath.integer(id)}/userProfile`, body },
      (json) => UserProfile.fromJson(json),
    );
  }

  async changePassword(body: JsonMap): Promise<unknown> {
    return this.caller.send({ method: 'POST', path: '/users/change-password', body });
  }

  async forgotPassword(body: JsonMap): Promise<unknown> {
    return this.caller.send({ method: 'POST', path: '/users/reset', headers: appKey(), body });
  }

  async resetPassword(token: string, body: JsonMap): Promise<unknown> {
    return this.caller.send({ method: 'POST', path: '/users/reset-password', query: { access_token: token }, headers: appKey(), body });
  }

  async checkOTP(queries?: QueryMap): Promise<string> {
    return this.caller.sendForText({ method: 'POST', path: '/users/verifyOtp', query: queries, headers: appKey() });
  }

  async sendVerifyEmail(queries?: QueryMap): Promise<unknown> {
    return this.caller.send({ method: 'GET', path: '/users/sendVerifyEmail', query: queries, headers: appKey() });
  }

  async deleteAccount(id: string): Promise<unknown> {
    return this.caller.send({ method: 'DELETE', path: `/users/${RestPath.text(id)}`, headers: appKey() });
  }

  async addToFavoriteMenu(userId: number, body: JsonMap): Promise<unknown> {
    return this.caller.send({ method: 'POST', path: `/users/${RestPath.integer(userId)}/favoriteMenus`, headers: appKey(), body });
  }

  async updateOrder(userId: number, orderId: string, body: JsonMap): Promise<Order> {
    return this.caller.sendForRecord(
      { method: 'PUT', path: `/users/${RestPath.integer(userId)}/orders/${RestPath.text(orderId)}`, body },
      (json) => Order.fromJson(json),
    );
  }
}
