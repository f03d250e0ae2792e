import { describe, expect, it, vi } from 'vitest';
import { MapPosition } from '../../../src/app/pages/home/tab_map/MapPosition';
import { siteWeekdays } from '../../../src/app/pages/home/tab_map/siteWeekdays';

describe('siteWeekdays', () => {
  it.each([
    ['numbers', [2, 3, 8], ['Monday', 'Tuesday', 'Sunday']],
    ['texts and numbers alike', ['2', 7, '8'], ['Monday', 'Saturday', 'Sunday']],
    ['the list order, repeats kept', [6, 2, 6], ['Friday', 'Monday', 'Friday']],
    ['no list', undefined, []],
    ['a map instead of a list', { 2: true }, []],
  ])('%s', (_case, days, names) => {
    expect(siteWeekdays(days)).toEqual(names);
  });

  it('skips an id outside 2..8 with a console line and keeps the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(siteWeekdays([1, 2, 9, null, '3.0', 4])).toEqual(['Monday', 'Wednesday']);
    expect(log).toHaveBeenCalledTimes(4);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^error /);
    log.mockRestore();
  });
});

describe('MapPosition', () => {
  it.each([
    [48.8, 2.2, 48.8, 2.2],
    [95, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('(%d, %d) is held as (%d, %d)', (lat, lng, heldLat, heldLng) => {
    const position = new MapPosition(lat, lng);
    expect(position.latitude).toBe(heldLat);
    expect(position.longitude).toBeCloseTo(heldLng, 10);
  });
});
