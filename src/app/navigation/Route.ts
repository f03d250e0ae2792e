import type { ReactNode } from 'react';
import type { BackAction } from './BackAction';
import type { NavigatorState } from './NavigatorState';
import type { RouteSettings } from './RouteSettings';

let lastId = 0;

/**
 * One entry of a navigator's stack: its settings, how it is drawn, and the promise of the result it is popped with.
 * A route is pushed once; when it leaves the stack (popped, removed or replaced) its `popped` promise settles with
 * the pop result, or with `undefined` when it went without one.
 */
export abstract class Route<T = unknown> {
  /** Stable identity within the process, used as the view key. */
  readonly id = ++lastId;
  readonly settings: RouteSettings;
  /** The navigator holding the route, from its push until it leaves. */
  navigator: NavigatorState | undefined;
  readonly popped: Promise<T | undefined>;

  // Typed loosely so that a Route<T> stays usable where a Route<unknown> is expected.
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private content: ReactNode | undefined;
  private built = false;
  private readonly backActions: BackAction[] = [];
  private readonly childNavigators: NavigatorState[] = [];

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** Whether the route covers the routes below it entirely (a page); overlays leave the route below visible. */
  abstract get opaque(): boolean;

  /** Builds the route's view; called once, the element is kept for the route's life. */
  protected abstract buildContent(): ReactNode;

  /** The colour of the barrier drawn under an overlay, if any. */
  get barrierColor(): string | undefined {
    return undefined;
  }

  /** Whether a tap on the barrier pops the overlay. */
  get barrierDismissible(): boolean {
    return false;
  }

  /** Whether a pop would be handled inside the route (local history of its own); no route of this app has any. */
  get willHandlePopInternally(): boolean {
    return false;
  }

  /** How long the view stays drawn, inert, after the route has left, for a closing animation (milliseconds). */
  get exitDuration(): number {
    return 0;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** The view of the route, built on first use. */
  get view(): ReactNode {
    if (!this.built) {
      this.content = this.buildContent();
      this.built = true;
    }
    return this.content;
  }

  /** Registers what the device's back button does while this route is on top; returns the unregistration. */
  addBackAction(action: BackAction): () => void {
    this.backActions.push(action);
    return () => {
      const index = this.backActions.lastIndexOf(action);
      if (index >= 0) this.backActions.splice(index, 1);
    };
  }

  /** The back action registered last (the innermost view), if any. */
  get backAction(): BackAction | undefined {
    return this.backActions[this.backActions.length - 1];
  }

  /** Registers a navigator drawn inside this route; returns the unregistration. */
  addChildNavigator(navigator: NavigatorState): () => void {
    this.childNavigators.push(navigator);
    return () => {
      const index = this.childNavigators.lastIndexOf(navigator);
      if (index >= 0) this.childNavigators.splice(index, 1);
    };
  }

  /** The navigator drawn inside this route that was mounted last, if any. */
  get childNavigator(): NavigatorState | undefined {
    return this.childNavigators[this.childNavigators.length - 1];
  }

  /** Settles `popped`; only the first call counts. Called by the navigator when the route leaves. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  toString(): string {
    return `${this.constructor.name}(${JSON.stringify(this.settings.name ?? null)})`;
  }
}
