import { Capacitor } from '@capacitor/core';
import { CapacitorPushMessaging } from './CapacitorPushMessaging';
import type { PushMessaging } from './PushMessaging';
import { StandInPushMessaging } from './StandInPushMessaging';

/**
 * Chooses the push adapter once, at start-up: the Capacitor plugin on the device, the feed of the stand-in server
 * at `standInRoot` in the browser. Until then the browser adapter speaks to the stand-in on the page's own origin.
 */
export class PushMessagings {
  private static chosen: PushMessaging | undefined;

  static choose(standInRoot: string): PushMessaging {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new StandInPushMessaging(standInRoot);
    return this.chosen;
  }

  static get current(): PushMessaging {
    return this.chosen ?? PushMessagings.choose(globalThis.location?.origin ?? '');
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: PushMessaging | undefined): void {
    this.chosen = adapter;
  }
}
