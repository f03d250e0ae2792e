import type { BackButton } from '../../platform/back/BackButton';
import { Logger } from '../../log/Logger';
import { LeadingThrottle } from './LeadingThrottle';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** A root navigator answering a back button, and the throttle of its handled presses. */
interface Root {
  readonly navigator: NavigatorState;
  readonly button: BackButton;
  readonly throttle: LeadingThrottle;
}

/**
 * Runs the back action of the top-most page when the device's back button is pressed.
 *
 * From the root navigator's top route it goes down through the navigators drawn inside each top route. An overlay
 * on top (dialog, sheet) runs its own back action, or is popped. Otherwise the first page on the way down that
 * defines a back action of its own (a page holding a nested navigator, which pops that navigator first) runs it;
 * when none does, the deepest page runs its default one. When that default would pop a navigator that has nothing
 * to pop, the app is left instead. Presses within 300 ms of a handled one are dropped, and nothing happens while
 * something (the blocking loading overlay) blocks the back button.
 */
export class BackButtonDispatcher {
  static readonly instance = new BackButtonDispatcher();
  /** How long after a handled press further presses are dropped. */
  static readonly windowMs = LeadingThrottle.windowMs;

  private readonly roots: Root[] = [];
  private blocks = 0;

  /** Starts answering `button` for `navigator` (a root navigator); returns the function that stops it. */
  attach(navigator: NavigatorState, button: BackButton): () => void {
    const entry: Root = { navigator, button, throttle: new LeadingThrottle(BackButtonDispatcher.windowMs) };
    this.roots.push(entry);
    const stopListening = button.listen(() => this.press());
    return () => {
      stopListening();
      entry.throttle.reset();
      const index = this.roots.indexOf(entry);
      if (index >= 0) this.roots.splice(index, 1);
    };
  }

  /** Blocks the back button until the returned function is called. */
  block(): () => void {
    this.blocks++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.blocks--;
    };
  }

  get isBlocked(): boolean {
    return this.blocks > 0;
  }

  /** One press of the back button. */
  press(): void {
    const entry = this.roots[this.roots.length - 1];
    if (!entry || this.isBlocked || !entry.throttle.pass()) return;
    try {
      this.handle(entry);
    } catch (error) {
      Logger.app.error('BackButtonDispatcher: the back action failed', error);
    }
  }

  private handle(entry: Root): void {
    const chain: Route[] = [];
    let navigator: NavigatorState | undefined = entry.navigator;
    while (navigator) {
      const top: Route | undefined = navigator.top;
      if (!top) break;
      if (!top.opaque) {
        const action = top.backAction;
        if (action) action.run();
        else navigator.pop();
        return;
      }
      chain.push(top);
      navigator = top.childNavigator;
    }
    const own = chain.find((route) => route.backAction?.overridden);
    if (own) {
      own.backAction?.run();
      return;
    }
    const deepest = chain[chain.length - 1];
    const action = deepest?.backAction;
    if (action && entry.navigator.canPop()) {
      action.run();
    } else if (!action && deepest?.navigator?.canPop()) {
      deepest.navigator.pop();
    } else {
      entry.button.exitApp();
    }
  }
}
