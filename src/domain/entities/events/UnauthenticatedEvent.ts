/** The backend refused the login token (an HTTP 401): the app must log out. Posted on the default tag. */
export class UnauthenticatedEvent {}
