import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';
import type { RouteAware } from './RouteAware';

/**
 * A navigator observer that tells subscribed objects about their own route: `didPush` at once on the first
 * subscription, `didPushNext` when a route is pushed over theirs, `didPopNext` when the route above is popped and
 * theirs is on top again, `didPop` when theirs is popped. Only routes that pass the filter count (page routes by
 * default, so dialogs opening and closing over a page tell it nothing).
 */
export class RouteObserver<R extends Route = PageRoute> implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();
  private readonly accepts: (route: Route | undefined) => route is R;

  constructor(accepts?: (route: Route | undefined) => route is R) {
    this.accepts = accepts ?? ((route): route is R => route instanceof PageRoute);
  }

  /** Subscribes `aware` to `route`; a second subscription of the same object to the same route is ignored. */
  subscribe(aware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it is subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.snapshot(previousRoute)) aware.didPopNext?.();
    for (const aware of this.snapshot(route)) aware.didPop?.();
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.snapshot(previousRoute)) aware.didPushNext?.();
  }

  private snapshot(route: Route): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}
