import type { AccessToken } from '../entities/response/AccessToken';
import type { Order } from '../entities/response/Order';
import type { User } from '../entities/response/User';
import type { UserProfile } from '../entities/response/UserProfile';
import type { VEXOToken } from '../entities/response/VEXOToken';
import type { VEXOUser } from '../entities/response/VEXOUser';

type JsonMap = Readonly<Record<string, unknown>>;

/** The logged user's stored state, the account calls of the backend and the two payment services. */
export abstract class UserRepository {
  // Stored state.
  /** The stored user; every field absent when none is stored. */
  abstract getLoggedUser(): Promise<User>;
  /** The stored login token, "" when none. */
  abstract getAccessToken(): Promise<string>;
  /** Stores the login token, the logged-in flag and the user (the text "null" when no user is given). */
  abstract saveCredentials(accessToken: string, user?: User): Promise<void>;
  /** Removes the login token, the logged-in flag, the stored user and the payment-service token. */
  abstract removeCredentials(): Promise<void>;
  /** Removes the login token, the logged-in flag and the stored user; the payment-service token stays. */
  abstract removeLoginState(): Promise<void>;
  abstract updateLoggedUser(user: User): Promise<void>;
  /** The remembered login {"email", "password"}; an empty map when none. */
  abstract getAccountRemember(): Promise<Record<string, unknown>>;
  abstract saveAccountRemember(account: JsonMap): Promise<void>;

  // Backend calls.
  abstract login(body: JsonMap): Promise<AccessToken>;
  abstract logout(query: JsonMap): Promise<unknown>;
  abstract register(body: JsonMap): Promise<User>;
  abstract findById(id: string, query: JsonMap): Promise<User>;
  abstract patchUserData(id: number, body: JsonMap): Promise<User>;
  abstract patchUser(id: number, query: JsonMap): Promise<User>;
  abstract patchUserProfile(id: number, body: JsonMap): Promise<UserProfile>;
  abstract changePassword(body: JsonMap): Promise<unknown>;
  abstract forgotPassword(body: JsonMap): Promise<unknown>;
  abstract resetPassword(token: string, body: JsonMap): Promise<unknown>;
  /** The answer's body as text. */
  abstract checkOTP(query: JsonMap): Promise<string>;
  abstract sendVerifyEmail(query: JsonMap): Promise<unknown>;
  abstract addToFavoriteMenu(userId: number, body: JsonMap): Promise<unknown>;
  /** Deletes the stored user's account on the backend. */
  abstract deleteAccount(): Promise<unknown>;
  /** Updates an order of the stored user: {"id": order id, "data": body}. */
  abstract updateOrder(map: JsonMap): Promise<Order>;

  // Payment services.
  /** True when a usable payment-service token is stored (refreshed when it had expired). */
  abstract connectToVEXO(): Promise<boolean>;
  /** The token exchanged for an authorization code; every field absent on failure. */
  abstract getVEXOToken(code: string, codeVerifier?: string): Promise<VEXOToken>;
  /** The payment-service account of the stored token; undefined when the service fails. */
  abstract fetchVEXOUserInfo(): Promise<VEXOUser | undefined>;
  /** The payment page address of a new web payment, "" on failure. */
  abstract vexoPayment(amount: number, clientOrderId: string): Promise<string>;
  /** The operation id of a new PayFiP payment, "" when none. */
  abstract payfipCreatePayment(orderId: string, numcli: string, email: string, price: number): Promise<string>;
}
