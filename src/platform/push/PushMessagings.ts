import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './PushMessaging';

/**
 * The push adapter, chosen once: the Capacitor plugin on the device, the feed of the stand-in server in the browser
 * (at the root given at start-up, else on the page's own origin).
 *
 * Neither adapter's code is part of the first screen's script: the one chosen is loaded apart, and initialised, once.
 * On the device it loads at start-up (`initialize`), from the app's own files, so its listeners are in place before
 * the app is built; in the browser, whose adapter has nothing to prepare, it loads with its first use, so nothing is
 * fetched before the first screen is painted. A failed load fails that use only: the next one loads again.
 */
export class PushMessagings {
  private static chosen: Promise<PushMessaging> | undefined;
  private static standInRoot: string | undefined;

  /** Start-up: remembers the stand-in's root and, on the device, loads and initialises the adapter. */
  static async initialize(standInRoot: string): Promise<void> {
    PushMessagings.standInRoot = standInRoot;
    if (Capacitor.isNativePlatform()) await PushMessagings.current;
  }

  /** The adapter, loaded and initialised. */
  static get current(): Promise<PushMessaging> {
    PushMessagings.chosen ??= PushMessagings.load().catch((error: unknown) => {
      PushMessagings.chosen = undefined;
      throw error;
    });
    return PushMessagings.chosen;
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: PushMessaging | undefined): void {
    PushMessagings.chosen = adapter && Promise.resolve(adapter);
  }

  private static async load(): Promise<PushMessaging> {
    const adapter = Capacitor.isNativePlatform()
      ? new (await import('./CapacitorPushMessaging')).CapacitorPushMessaging()
      : new (await import('./StandInPushMessaging')).StandInPushMessaging(PushMessagings.standInRoot ?? globalThis.location?.origin ?? '');
    await adapter.initialize();
    return adapter;
  }
}
