import type { Site } from '../../../../domain/entities/response/Site';

/** A coordinate: a finite number, or a text holding one; anything else is none. */
function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** The site's "lat" and "lng", or none when its `location` lacks either or holds no number there. */
export function siteLocation(site: Site | undefined): { lat: number; lng: number } | undefined {
  const location = site?.location;
  if (location === null || typeof location !== 'object' || Array.isArray(location)) return undefined;
  const lat = coordinate((location as Record<string, unknown>).lat);
  const lng = coordinate((location as Record<string, unknown>).lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
