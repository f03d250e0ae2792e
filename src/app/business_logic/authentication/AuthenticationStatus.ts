/** The login state's status; its text form is "AuthenticationStatus." followed by the member. */
export class AuthenticationStatus {
  static readonly unknown = new AuthenticationStatus('unknown', 0);
  static readonly authenticated = new AuthenticationStatus('authenticated', 1);
  static readonly unauthenticated = new AuthenticationStatus('unauthenticated', 2);
  static readonly values: readonly AuthenticationStatus[] = [
    AuthenticationStatus.unknown,
    AuthenticationStatus.authenticated,
    AuthenticationStatus.unauthenticated,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AuthenticationStatus.${this.name}`;
  }
}
