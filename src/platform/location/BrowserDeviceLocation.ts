import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

const POSITION_TIMEOUT_MS = 15000;

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The device position through the browser's geolocation API. A browser has no location service switch of its own:
 * the service is on when the API exists. The permission prompt comes with the first position request.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  private asked: LocationPermission | undefined;

  private get api(): Geolocation | undefined {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.api !== undefined);
  }

  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.asked) return this.asked;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // no permissions API: the request below finds out
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getPosition();
      this.asked = 'granted';
    } catch (error: unknown) {
      const refused = typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
      // Any failure other than a refusal (time-out, no fix) still means the user let the page ask.
      this.asked = refused ? 'deniedForever' : 'granted';
    }
    return this.asked;
  }

  getPosition(): Promise<DevicePosition> {
    const api = this.api;
    if (!api) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve({ latitude: finite(position.coords.latitude), longitude: finite(position.coords.longitude) }),
        (error) => reject(error),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  }
}
