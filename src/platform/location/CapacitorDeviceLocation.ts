import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

const POSITION_TIMEOUT_MS = 15000;

function readPermission(status: PermissionStatus): LocationPermission {
  const fine: PermissionState = status.location;
  if (fine === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  // Android answers "denied" once it will no longer show its dialog; before that it answers a prompt state.
  return fine === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The device position through Capacitor's geolocation plugin. The plugin has no service query of its own: its
 * permission calls fail while the location service is off, which is how the service state is read.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async requestService(): Promise<boolean> {
    // A position request makes Android offer to turn the service on; its outcome is read again afterwards.
    try {
      await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    } catch {
      // refused or unavailable: the service state below decides
    }
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return readPermission(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return readPermission(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async getPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
