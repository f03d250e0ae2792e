import type { Route } from './Route';

/** Hears every change of one navigator's stack. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (absent for the first route). */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was removed; `previousRoute` is the route that was below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  /** `oldRoute` was replaced in place by `newRoute`. */
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}
