/** The name and arguments a route was asked for. Arguments stay in memory only (some carry a password). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}
