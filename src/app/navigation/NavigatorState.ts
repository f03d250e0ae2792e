import type { NavigatorObserver } from './NavigatorObserver';
import type { Route } from './Route';
import type { RouteSettings } from './RouteSettings';
import { Logger } from '../../log/Logger';

/**
 * Runs one navigation step: a refusal it throws (an unknown name, a navigator that is gone, a route already on a
 * navigator) becomes the rejection of the step's promise, with nothing changed.
 */
function refusing<T>(step: () => Promise<T>): Promise<T> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A route table: the route for the settings, or none when the name is not known. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

/** A test on routes, as `popUntil` and `pushNamedAndRemoveUntil` take it. */
export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorStateOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The navigator this one is drawn inside; absent for the root navigator. */
  parent?: NavigatorState;
}

/** What the navigator's view draws: the stack, and the routes still drawn for their closing animation. */
export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  readonly exiting: readonly Route[];
}

/** The error of a push whose name the route table does not know. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string | undefined) {
    super(`No route is defined for ${JSON.stringify(routeName ?? null)}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * One navigator's stack of routes and the operations on it. Every change is told to the observers and to the
 * navigator's view. A pushed route's promise settles with the result it is popped with (undefined when it is
 * removed or replaced without one). The last route is never popped: a navigator always shows a route.
 */
export class NavigatorState {
  readonly parent: NavigatorState | undefined;
  onGenerateRoute: RouteFactory;
  observers: readonly NavigatorObserver[];

  private history: Route[] = [];
  private current: NavigatorSnapshot = { routes: [], exiting: [] };
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<Route, ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: NavigatorStateOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.parent = options.parent;
  }

  /** The routes predicate that matches the route of that name (the usual `popUntil` / remove-until test). */
  static routeWithName(name: string): RoutePredicate {
    return (route) => !route.willHandlePopInternally && route.settings.name === name;
  }

  /** The outermost navigator. */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  get routes(): readonly Route[] {
    return this.current.routes;
  }

  get top(): Route | undefined {
    return this.history[this.history.length - 1];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The current stack and closing routes; a new object after each change. */
  get snapshot(): NavigatorSnapshot {
    return this.current;
  }

  /** Calls `listener` after each change of the stack; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.current;

  /** The route the table makes for a name, or an `UnknownRouteError` thrown when it makes none. */
  generateRoute(name: string, args?: unknown): Route {
    const route = this.onGenerateRoute({ name, arguments: args });
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return refusing(() => {
      this.checkUsable(route);
      const previous = this.top;
      this.install(route);
      this.changed();
      this.tell((observer) => observer.didPush?.(route, previous));
      return route.popped;
    });
  }

  /** Pushes the route the table makes for `name`; rejects, with nothing changed, when the table makes none. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return refusing(() => this.push(this.generateRoute(name, options.arguments) as Route<T>));
  }

  /** Pushes `route` and removes the route that was on top, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return refusing(() => {
      this.checkUsable(route);
      const old = this.top;
      if (!old) return this.push(route);
      this.install(route);
      this.uninstall(old, result);
      this.changed();
      this.tell((observer) => observer.didReplace?.(route, old));
      return route.popped;
    });
  }

  pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
    return refusing(() => this.pushReplacement(this.generateRoute(name, options.arguments) as Route<T>, options.result));
  }

  /**
   * Pushes `route`, then removes the routes below it down to the first one that passes `predicate` (kept); when
   * none passes, every route below is removed.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return refusing(() => {
      this.checkUsable(route);
      const previous = this.top;
      this.install(route);
      const removed: { route: Route; below: Route | undefined }[] = [];
      for (let index = this.history.length - 2; index >= 0; index--) {
        const candidate = this.history[index];
        if (predicate(candidate)) break;
        removed.push({ route: candidate, below: this.history[index - 1] });
        this.uninstall(candidate, undefined);
      }
      this.changed();
      this.tell((observer) => observer.didPush?.(route, previous));
      for (const entry of removed) this.tell((observer) => observer.didRemove?.(entry.route, entry.below));
      return route.popped;
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return refusing(() => this.pushAndRemoveUntil(this.generateRoute(name, options.arguments) as Route<T>, predicate));
  }

  /** Pops the top route with `result`; returns false, changing nothing, when it is the only route. */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    if (!this.canPop()) {
      Logger.app.warning('Navigator: the last route is never popped');
      return false;
    }
    const route = this.history[this.history.length - 1];
    this.uninstall(route, result);
    this.changed();
    const previous = this.top;
    this.tell((observer) => observer.didPop?.(route, previous));
    return true;
  }

  /** Pops the top route when there is one to pop; resolves with whether it did. */
  async maybePop(result?: unknown): Promise<boolean> {
    return this.pop(result);
  }

  /** Pops routes until the route on top passes `predicate` (or only the first route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.top && !predicate(this.top) && this.canPop()) this.pop();
  }

  /** Removes `route` from anywhere in the stack (not the last remaining route); it completes with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.history.indexOf(route);
    if (index < 0 || this.disposed) return false;
    if (this.history.length === 1) {
      Logger.app.warning('Navigator: the last route is never removed');
      return false;
    }
    if (index === this.history.length - 1) return this.pop(result);
    const below = this.history[index - 1];
    this.uninstall(route, result);
    this.changed();
    this.tell((observer) => observer.didRemove?.(route, below));
    return true;
  }

  /** Replaces `oldRoute` in place by `newRoute`. */
  replace(oldRoute: Route, newRoute: Route): boolean {
    const index = this.history.indexOf(oldRoute);
    if (index < 0) return false;
    this.checkUsable(newRoute);
    newRoute.navigator = this;
    this.history.splice(index, 1, newRoute);
    this.release(oldRoute, undefined);
    this.changed();
    this.tell((observer) => observer.didReplace?.(newRoute, oldRoute));
    return true;
  }

  /** Ends the navigator (its view went): every route completes without result and nothing more happens. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    for (const route of this.history) {
      route.navigator = undefined;
      route.complete(undefined);
    }
    this.history = [];
    this.current = { routes: [], exiting: [] };
    this.listeners.clear();
  }

  private checkUsable(route: Route): void {
    if (this.disposed) throw new Error('Navigator: this navigator is gone');
    if (route.navigator) throw new Error(`Navigator: ${route} is already on a navigator`);
  }

  private install(route: Route): void {
    route.navigator = this;
    this.history.push(route);
  }

  private uninstall(route: Route, result: unknown): void {
    const index = this.history.indexOf(route);
    if (index >= 0) this.history.splice(index, 1);
    this.release(route, result);
  }

  private release(route: Route, result: unknown): void {
    route.navigator = undefined;
    (route as Route<unknown>).complete(result);
    if (route.exitDuration > 0) {
      const timer = setTimeout(() => {
        this.exitTimers.delete(route);
        this.current = { routes: this.current.routes, exiting: this.current.exiting.filter((r) => r !== route) };
        this.notify();
      }, route.exitDuration);
      this.exitTimers.set(route, timer);
      this.current = { routes: this.current.routes, exiting: [...this.current.exiting, route] };
    }
  }

  private changed(): void {
    this.current = { routes: [...this.history], exiting: this.current.exiting };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        Logger.app.error('Navigator: an observer failed', error);
      }
    }
  }
}
