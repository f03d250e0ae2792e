/**
 * The backend refused a login token (an HTTP 401): the app must log out. Posted on the default tag. `token` is the
 * login token the refused request carried ("" for none); without it the event ends whatever login is stored.
 */
export class UnauthenticatedEvent {
  constructor(readonly token?: string) {}
}
