import { Capacitor } from '@capacitor/core';
import type { BackButton } from './BackButton';
import { BrowserBackButton } from './BrowserBackButton';
import { CapacitorBackButton } from './CapacitorBackButton';

/** Chooses the back-button adapter once: Capacitor on the device, none in the browser. */
export class BackButtons {
  private static chosen: BackButton | undefined;

  static get current(): BackButton {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton();
    return this.chosen;
  }

  static use(adapter: BackButton | undefined): void {
    this.chosen = adapter;
  }
}
