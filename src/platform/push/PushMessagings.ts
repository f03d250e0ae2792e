import { Capacitor } from '@capacitor/core';
import { Constants } from '../../data/Constants';
import { CapacitorPushMessaging } from './CapacitorPushMessaging';
import type { PushMessaging } from './PushMessaging';
import { StandInPushMessaging } from './StandInPushMessaging';

/** Chooses the push adapter once: the Capacitor plugin on the device, the stand-in server's feed in the browser. */
export class PushMessagings {
  private static chosen: PushMessaging | undefined;

  static get current(): PushMessaging {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new StandInPushMessaging(Constants.backendHost);
    return this.chosen;
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: PushMessaging | undefined): void {
    this.chosen = adapter;
  }
}
