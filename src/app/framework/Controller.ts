import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycleState';
import type { AppLifecycleObserver } from './AppLifecycle';
import type { BuildContext } from '../navigation/BuildContext';
import { Logger } from '../../log/Logger';
import type { ViewKey } from './ViewKey';
import { errorText } from '../../domain/entities/errorText';

/**
 * The framework's controller: a change notifier with a mounted flag, a logger named after its class and the key of
 * its page state. `refreshUI` redraws the page while it is mounted; after `dispose` it does nothing, and the
 * life-cycle hooks are no longer called.
 */
export class Controller implements AppLifecycleObserver {
  readonly logger: Logger;
  key: ViewKey | undefined;

  private isMounted = true;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor() {
    this.logger = new Logger(this.constructor.name);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * Called once by the page framework right after the controller is made, before the first render: page
   * controllers fill their presenter's callback pairs here.
   */
  initListeners(): void {}

  /**
   * Follows the opening of the route `name` (a navigator's push, replace or remove-until); when it cannot be opened
   * the failure is logged and the page stays as it is.
   */
  openRoute(name: string, opening: Promise<unknown> | undefined): void {
    opening?.catch((error: unknown) =>
      this.logger.error(`"${name}" could not be opened: ${errorText(error)}`),
    );
  }

  /** The page's current context; throws when the page is not (or no longer) mounted. */
  getContext(): BuildContext {
    const context = this.context;
    if (!context) throw new Error(`${this.logger.name}: the page is not mounted`);
    return context;
  }

  /** The page's current context, or undefined when the page is not mounted. */
  get context(): BuildContext | undefined {
    return this.isMounted ? this.key?.currentContext : undefined;
  }

  /** Redraws the parts of the page built from this controller; nothing once disposed. */
  refreshUI(): void {
    if (!this.isMounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  onResumed(): void {}
  onPaused(): void {}
  onDetached(): void {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.isMounted) return;
    switch (state) {
      case 'resumed':
        this.onResumed();
        break;
      case 'paused':
        this.onPaused();
        break;
      case 'detached':
        this.onDetached();
        break;
      default:
        break;
    }
  }

  /** Clears the mounted flag and drops the listeners. */
  dispose(): void {
    this.isMounted = false;
    this.listeners.clear();
  }
}
