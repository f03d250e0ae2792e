import { AuthenticationEvent } from './AuthenticationEvent';
import type { AuthenticationStatus } from './AuthenticationStatus';

/** Asks for the login state of a status (authenticated reads the stored user and token). */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  override toString(): string {
    return `AuthenticationStatusChanged(${this.status})`;
  }
}
