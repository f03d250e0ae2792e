import { Capacitor } from '@capacitor/core';
import type { AppLifecycleSource } from './AppLifecycleSource';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';

/** Chooses the life-cycle adapter once: Capacitor's app state on the device, page visibility in the browser. */
export class AppLifecycleSources {
  private static chosen: AppLifecycleSource | undefined;

  static get current(): AppLifecycleSource {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
    return this.chosen;
  }

  static use(adapter: AppLifecycleSource | undefined): void {
    this.chosen = adapter;
  }
}
