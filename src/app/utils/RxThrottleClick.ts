import { Subject, filter, type Subscription } from 'rxjs';
import { Logger } from '../../log/Logger';
import { LeadingThrottle } from '../navigation/LeadingThrottle';

interface Tap<D> {
  readonly data: D | undefined;
}

/**
 * Keeps a double tap from running an action twice: the first tap passes at once and opens a 300 ms window in which
 * further taps are dropped (none is delivered when the window closes); the next tap after the window passes again.
 * A throttle fed from several buttons throttles them together.
 */
export class RxThrottleClick<D = unknown> {
  static readonly windowMs = LeadingThrottle.windowMs;

  private readonly subject = new Subject<Tap<D>>();
  private readonly gate: LeadingThrottle;
  private readonly subscription: Subscription;
  private disposed = false;

  constructor(action: (data?: D) => void, windowMs: number = RxThrottleClick.windowMs) {
    this.gate = new LeadingThrottle(windowMs);
    this.subscription = this.subject
      .pipe(filter(() => this.gate.pass()))
      .subscribe((tap) => {
        try {
          if (tap.data === undefined) action();
          else action(tap.data);
        } catch (error) {
          Logger.app.error('RxThrottleClick: the action failed', error);
        }
      });
  }

  /** Feeds one tap, carrying `data` when given, into the throttle. A disposed throttle ignores it. */
  throttle(options: { data?: D } = {}): void {
    if (this.disposed) return;
    this.subject.next({ data: options.data });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Closes the throttle; taps fed afterwards are ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subject.complete();
    this.subscription.unsubscribe();
    this.gate.reset();
  }
}
