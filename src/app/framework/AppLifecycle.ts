import type { AppLifecycleSource } from '../../platform/lifecycle/AppLifecycleSource';
import { AppLifecycleSources } from '../../platform/lifecycle/AppLifecycleSources';
import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycleState';
import { Logger } from '../../log/Logger';

/** An object told about the app's life-cycle changes. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Forwards the app's life-cycle changes (device app state, or the browser page's visibility) to the observers,
 * the controllers of the mounted pages. The platform source is listened to while there is an observer.
 */
export class AppLifecycle {
  static readonly instance = new AppLifecycle();

  private readonly observers = new Set<AppLifecycleObserver>();
  private stopSource: (() => void) | undefined;
  private source: AppLifecycleSource | undefined;

  /** Uses `source` instead of the platform's (tests); takes effect for the next listening. */
  useSource(source: AppLifecycleSource | undefined): void {
    this.stopSource?.();
    this.stopSource = undefined;
    this.source = source;
    if (this.observers.size > 0) this.startSource();
  }

  /** Adds an observer; returns the function that removes it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    if (!this.stopSource) this.startSource();
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
    if (this.observers.size === 0) {
      this.stopSource?.();
      this.stopSource = undefined;
    }
  }

  /** Tells every observer about `state`. */
  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        Logger.app.error('AppLifecycle: an observer failed', error);
      }
    }
  }

  private startSource(): void {
    this.stopSource = (this.source ?? AppLifecycleSources.current).listen((state) => this.notify(state));
  }
}
