/** An object told about the comings and goings around its own route (through a `RouteObserver`). */
export interface RouteAware {
  /** Its route was pushed (also called at once when it first subscribes). */
  didPush?(): void;
  /** The route above its route was popped: its route is on top again. */
  didPopNext?(): void;
  /** A route was pushed over its route. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}
