/*
 * Checks two rules of the map tab: turning a site's weekday ids into names, and bringing
 * coordinates into range. Ids run from 2 for Monday to 8 for Sunday, and input that is not a list
 * gives no names. Latitude is clamped, while longitude wraps around.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapPosition } from '../../../src/app/pages/home/tab_map/MapPosition';
import { siteWeekdays } from '../../../src/app/pages/home/tab_map/siteWeekdays';

describe('siteWeekdays', () => {
  it.each([
    { name: 'numbers', days: [2, 3, 8], names: ['Monday', 'Tuesday', 'Sunday'] },
    { name: 'texts and numbers alike', days: ['2', 7, '8'], names: ['Monday', 'Saturday', 'Sunday'] },
    { name: 'the list order, repeats kept', days: [6, 2, 6], names: ['Friday', 'Monday', 'Friday'] },
    { name: 'no list', days: undefined, names: [] },
    { name: 'a map instead of a list', days: { 2: true }, names: [] },
  ])('$name', ({ days, names }) => {
    expect(siteWeekdays(days)).toEqual(names);
  });

  it('skips an id outside 2..8 with a console line and keeps the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Four entries are refused, each with its own log line: 1 and 9 are out of range, null is no
    // id, and "3.0" is not accepted as 3. The ids 2 and 4 remain.
    expect(siteWeekdays([1, 2, 9, null, '3.0', 4])).toEqual(['Monday', 'Wednesday']);
    expect(log).toHaveBeenCalledTimes(4);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^error /);
    log.mockRestore();
  });
});

describe('MapPosition', () => {
  // Longitude lies from -180 up to but not including 180: 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    { lat: 48.8, lng: 2.2, heldLat: 48.8, heldLng: 2.2 },
    { lat: 95, lng: 0, heldLat: 90, heldLng: 0 },
    { lat: -120, lng: 0, heldLat: -90, heldLng: 0 },
    { lat: 0, lng: 180, heldLat: 0, heldLng: -180 },
    { lat: 0, lng: 190, heldLat: 0, heldLng: -170 },
    { lat: 0, lng: -190, heldLat: 0, heldLng: 170 },
    { lat: 0, lng: 540, heldLat: 0, heldLng: -180 },
    { lat: 0, lng: -180, heldLat: 0, heldLng: -180 },
  ])('($lat, $lng) is held as ($heldLat, $heldLng)', ({ lat, lng, heldLat, heldLng }) => {
    const position = new MapPosition(lat, lng);
    expect(position.latitude).toBe(heldLat);
    // Compared with a tolerance, since wrapping may leave a rounding error; a clamped latitude is
    // exact.
    expect(position.longitude).toBeCloseTo(heldLng, 10);
  });
});
