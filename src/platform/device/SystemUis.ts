import { Capacitor } from '@capacitor/core';
import { BrowserSystemUi } from './BrowserSystemUi';
import { CapacitorSystemUi } from './CapacitorSystemUi';
import type { SystemUi } from './SystemUi';

/** Chooses the system-UI adapter once: Capacitor on the device, no-ops in the browser. */
export class SystemUis {
  private static chosen: SystemUi | undefined;

  static get current(): SystemUi {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new BrowserSystemUi();
    return this.chosen;
  }

  static use(adapter: SystemUi | undefined): void {
    this.chosen = adapter;
  }
}
