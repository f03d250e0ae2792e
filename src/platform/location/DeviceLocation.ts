/**
 * Permission states as the position rule reads them: "denied" can still be asked for, "deniedForever" cannot
 * (the user refused for good, or the platform will not ask again).
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

/** One reading of the device position; a coordinate the platform did not give is absent. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** The device-location facility: the location service, its permission and one position (no tracking). */
export interface DeviceLocation {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; resolves with whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position; rejects when the platform cannot give one. */
  getPosition(): Promise<DevicePosition>;
}
