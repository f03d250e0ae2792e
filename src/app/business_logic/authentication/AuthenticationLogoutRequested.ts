import { AuthenticationEvent } from './AuthenticationEvent';

/** Logs out: the state becomes unauthenticated, without token or user. */
export class AuthenticationLogoutRequested extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'AuthenticationLogoutRequested()';
  }
}
