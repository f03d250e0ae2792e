import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

/** A device location set by code, for tests; counts the questions it is asked. */
export class MemoryDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  /** Whether the user turns the service on when asked. */
  serviceTurnedOnWhenAsked = false;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request. */
  permissionAnswer: LocationPermission = 'granted';
  /** The position given, or an error to fail with. */
  position: DevicePosition | Error = { latitude: 48.8566, longitude: 2.3522 };
  readonly calls: string[] = [];

  constructor(init: Partial<Pick<MemoryDeviceLocation, 'serviceEnabled' | 'serviceTurnedOnWhenAsked' | 'permission' | 'permissionAnswer' | 'position'>> = {}) {
    Object.assign(this, init);
  }

  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    this.calls.push('requestService');
    if (this.serviceTurnedOnWhenAsked) this.serviceEnabled = true;
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return Promise.resolve(this.permission);
  }

  getPosition(): Promise<DevicePosition> {
    this.calls.push('getPosition');
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve({ ...this.position });
  }
}
