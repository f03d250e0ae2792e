/*
 * Holds subscriptions until a one-way dispose; UseCase swaps a disposed set for a new one before
 * subscribing again.
 */
import type { Subscription } from 'rxjs';

/** The subscriptions of one use case; cancelled together on dispose. */
export class SubscriptionSet {
  private readonly subscriptions = new Set<Subscription>();
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Counts completed subscriptions too, since only dispose removes entries.
   */
  get size(): number {
    return this.subscriptions.size;
  }

  add(subscription: Subscription): void {
    // A late subscription is cancelled at once, so it cannot outlive the set.
    if (this.disposedFlag) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.add(subscription);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
  }
}
