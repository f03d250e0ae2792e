import { Capacitor } from '@capacitor/core';
import type { AppInfoSource } from './AppInfoSource';
import { BuildAppInfoSource } from './BuildAppInfoSource';
import { CapacitorAppInfoSource } from './CapacitorAppInfoSource';

/** Chooses the application-information adapter once: the device's package on the phone, the build in the browser. */
export class AppInfoSources {
  private static chosen: AppInfoSource | undefined;

  static get current(): AppInfoSource {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorAppInfoSource() : new BuildAppInfoSource();
    return this.chosen;
  }

  static use(adapter: AppInfoSource | undefined): void {
    this.chosen = adapter;
  }
}
