import type { Borne } from '../../../../domain/entities/response/Borne';
import type { DevicePosition } from '../../../../platform/location/DeviceLocation';
import { AppUtils } from '../../../utils/AppUtils';

/** A coordinate of a site location: a finite number, or a text holding one; anything else is none. */
function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** The site position of an ordering point, or none when its site has no usable "lat" and "lng". */
function siteLocation(borne: Borne): { lat: number; lng: number } | undefined {
  const location = borne.site?.location;
  if (location === null || typeof location !== 'object' || Array.isArray(location)) return undefined;
  const lat = coordinate((location as Record<string, unknown>).lat);
  const lng = coordinate((location as Record<string, unknown>).lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** Plain code-unit order (case-sensitive: "B" before "a"). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The ordering points in display order, as a new list. With a position holding both coordinates: by distance from
 * it to each point's site, nearest first; points whose site has no usable location go last. Otherwise: by site name,
 * then terminal details (absent as empty text). The sort is stable, so ties keep the order of the answer.
 */
export function sortBornes(bornes: readonly Borne[], position: DevicePosition | undefined): Borne[] {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (latitude !== undefined && longitude !== undefined) {
    const distance = new Map<Borne, number>();
    for (const borne of bornes) {
      const location = siteLocation(borne);
      distance.set(
        borne,
        location ? AppUtils.distanceBetween2Location(latitude, longitude, location.lat, location.lng) : Infinity,
      );
    }
    return [...bornes].sort((a, b) => {
      const da = distance.get(a) ?? Infinity;
      const db = distance.get(b) ?? Infinity;
      return da === db ? 0 : da < db ? -1 : 1;
    });
  }
  return [...bornes].sort(
    (a, b) =>
      compareText(a.site?.name ?? '', b.site?.name ?? '') ||
      compareText(a.terminal?.details ?? '', b.terminal?.details ?? ''),
  );
}
