/*
 * Pins how opening days and pickup windows are read from loosely typed data, with fixed dates so
 * the outcome does not depend on the day of the run. Missing data means closed, whereas opening
 * days of the wrong shape throw. Local times are checked through local getters and times with an
 * offset through UTC text, so the results hold in different time zones.
 */
import { describe, expect, it } from 'vitest';
import { OpeningHours } from '../../../src/app/pages/cart/OpeningHours';

/**
 * Months count from 0, so 11 is December: Monday 21 December 2026 at noon, local time.
 */
const MONDAY = new Date(2026, 11, 21, 12, 0, 0);

describe('OpeningHours', () => {
  it('names every weekday in English and maps it to the backend day id', () => {
    // The 21st to the 27th run from Monday to Sunday and give 2 to 8, so Sunday is 8 and not 1.
    const ids = [21, 22, 23, 24, 25, 26, 27].map((day) => OpeningHours.todayId(new Date(2026, 11, day, 9)));
    expect(ids).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(OpeningHours.weekdayName(MONDAY)).toBe('Monday');
  });

  it.each([
    { days: [2, 3, 4, 5, 6], id: 2, open: true },
    { days: ['2', '3'], id: 2, open: true },
    { days: [2, 3, 4, 5, 6], id: 7, open: false },
    { days: undefined, id: 2, open: false },
    { days: null, id: 2, open: false },
    { days: [], id: 2, open: false },
    { days: [{ id: 2 }, true], id: 2, open: false },
  ])('opening days $days on day $id: $open', ({ days, id, open }) => {
    // Numeric text matches too ('2' for 2), while entries that are neither number nor text are
    // passed over without an error.
    expect(OpeningHours.opensOn(days, id)).toBe(open);
  });

  it('opening days that are not a list are a failure', () => {
    expect(() => OpeningHours.opensOn('2,3', 2)).toThrow();
    expect(() => OpeningHours.opensOn({ 0: 2 }, 2)).toThrow();
  });

  it.each([
    { text: '07:30:00', time: [7, 30, 0] },
    { text: '07:30', time: [7, 30, 0] },
    { text: '0730', time: [7, 30, 0] },
    { text: '07:30:15.5', time: [7, 30, 15] },
  ])('reads the local time $text on the day', ({ text, time: [h, m, s] }) => {
    const date = OpeningHours.parseTimeOn('2026-12-21', text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      2026, 11, 21, h, m, s,
    ]);
  });

  it('reads a time with an offset as that instant', () => {
    // 07:30 at +01:00 is one hour earlier in UTC, hence 06:30Z.
    expect(OpeningHours.parseTimeOn('2026-12-21', '07:30:00Z').toISOString()).toBe('2026-12-21T07:30:00.000Z');
    expect(OpeningHours.parseTimeOn('2026-12-21', '07:30:00+01:00').toISOString()).toBe('2026-12-21T06:30:00.000Z');
  });

  it.each([
    { name: 'both ends included (start)', window: { startTime: '12:00:00', endTime: '13:00:00' }, holds: true },
    { name: 'both ends included (end)', window: { startTime: '11:00:00', endTime: '12:00:00' }, holds: true },
    { name: 'before the window', window: { startTime: '12:00:01', endTime: '13:00:00' }, holds: false },
    { name: 'an end before its start', window: { startTime: '13:00:00', endTime: '11:00:00' }, holds: false },
    { name: 'an absent window', window: undefined, holds: false },
    { name: 'a time that does not read', window: { startTime: 'midi', endTime: '13:00:00' }, holds: false },
    { name: 'a time that is not text', window: { startTime: 11, endTime: '13:00:00' }, holds: false },
    { name: 'a window that is not a map', window: ['11:00', '13:00'], holds: false },
  ])('$name', ({ window, holds }) => {
    // Checked at noon: a start of 12:00:01 misses by one second, and unreadable windows answer
    // false instead of throwing.
    expect(OpeningHours.windowHolds(window, MONDAY)).toBe(holds);
  });

  it('writes the local date as yyyy-MM-dd', () => {
    // Late evening catches a conversion through UTC, which would give the 6th in zones behind UTC.
    expect(OpeningHours.dateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
