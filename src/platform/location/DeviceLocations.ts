import { Capacitor } from '@capacitor/core';
import { BrowserDeviceLocation } from './BrowserDeviceLocation';
import { CapacitorDeviceLocation } from './CapacitorDeviceLocation';
import type { DeviceLocation } from './DeviceLocation';

/** Chooses the location adapter once: the Capacitor plugin on the device, the browser's geolocation elsewhere. */
export class DeviceLocations {
  private static chosen: DeviceLocation | undefined;

  static get current(): DeviceLocation {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorDeviceLocation() : new BrowserDeviceLocation();
    return this.chosen;
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: DeviceLocation | undefined): void {
    this.chosen = adapter;
  }
}
