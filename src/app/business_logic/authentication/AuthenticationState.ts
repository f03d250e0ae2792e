/*
 * Represents one login snapshot, built through three factories that pair a status with its token
 * and user. `authenticated` is the factory that takes a token and a user; the other two reset
 * both, so nothing of an earlier login is carried over. `props` lists the three fields in
 * constructor order.
 */
import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';
import type { User } from '../../../domain/entities/response/User';
import { AuthenticationStatus } from './AuthenticationStatus';

/** The login state: status, login token and logged user; compared over all three. */
export class AuthenticationState extends ValueRecord {
  constructor(
    readonly status: AuthenticationStatus = AuthenticationStatus.unknown,
    readonly accessToken: string = '',
    readonly user: User | undefined = undefined,
  ) {
    super();
  }

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown, '', undefined);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, '', undefined);
  }

  static authenticated(accessToken: string, user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, accessToken, user);
  }

  get props(): readonly unknown[] {
    return [this.status, this.accessToken, this.user];
  }

  /** The token is never shown: a present one reads as three asterisks. */
  override toString(): string {
    // An empty token prints as nothing, so an authenticated state without one, for user 7, reads
    // "AuthenticationState(AuthenticationStatus.authenticated, , User(7))".
    const token = this.accessToken ? '***' : '';
    const user = this.user ? `User(${this.user.id ?? ''})` : 'null';
    return `AuthenticationState(${this.status}, ${token}, ${user})`;
  }
}
