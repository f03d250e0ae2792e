import type { DeviceLocation, DevicePosition } from './DeviceLocation';
import { DeviceLocations } from './DeviceLocations';

/**
 * How the app gets the device position: the location service must be on (the user is asked to turn it on), the
 * permission is requested when it is merely denied (a permanent refusal still goes on to the position request, which
 * then fails), then one position is asked. Any failure gives no position.
 */
export class DevicePositionRule {
  /** The position, or absent when there is none; a coordinate the device did not give stays absent. */
  static async find(location: DeviceLocation = DeviceLocations.current): Promise<DevicePosition | undefined> {
    try {
      if (!(await location.isServiceEnabled()) && !(await location.requestService())) return undefined;
      if ((await location.checkPermission()) === 'denied') {
        const answer = await location.requestPermission();
        // Approximate location is still a grant.
        if (answer !== 'granted' && answer !== 'limited') return undefined;
      }
      return await location.getPosition();
    } catch {
      return undefined;
    }
  }

  /** The position with both coordinates known, or absent. */
  static async findComplete(location: DeviceLocation = DeviceLocations.current): Promise<Required<DevicePosition> | undefined> {
    const position = await DevicePositionRule.find(location);
    if (position?.latitude === undefined || position.longitude === undefined) return undefined;
    return { latitude: position.latitude, longitude: position.longitude };
  }
}
