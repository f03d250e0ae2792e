import { describe, expect, it } from 'vitest';
import { OpeningHours } from '../../../src/app/pages/cart/OpeningHours';

const MONDAY = new Date(2026, 11, 21, 12, 0, 0);

describe('OpeningHours', () => {
  it('names every weekday in English and maps it to the backend day id', () => {
    const ids = [21, 22, 23, 24, 25, 26, 27].map((day) => OpeningHours.todayId(new Date(2026, 11, day, 9)));
    expect(ids).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(OpeningHours.weekdayName(MONDAY)).toBe('Monday');
  });

  it.each([
    [[2, 3, 4, 5, 6], 2, true],
    [['2', '3'], 2, true],
    [[2, 3, 4, 5, 6], 7, false],
    [undefined, 2, false],
    [null, 2, false],
    [[], 2, false],
    [[{ id: 2 }, true], 2, false],
  ])('opening days %j on day %i: %s', (days, id, open) => {
    expect(OpeningHours.opensOn(days, id)).toBe(open);
  });

  it('opening days that are not a list are a failure', () => {
    expect(() => OpeningHours.opensOn('2,3', 2)).toThrow();
    expect(() => OpeningHours.opensOn({ 0: 2 }, 2)).toThrow();
  });

  it.each([
    ['07:30:00', [7, 30, 0]],
    ['07:30', [7, 30, 0]],
    ['0730', [7, 30, 0]],
    ['07:30:15.5', [7, 30, 15]],
  ])('reads the local time %s on the day', (text, [h, m, s]) => {
    const date = OpeningHours.parseTimeOn('2026-12-21', text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      2026, 11, 21, h, m, s,
    ]);
  });

  it('reads a time with an offset as that instant', () => {
    expect(OpeningHours.parseTimeOn('2026-12-21', '07:30:00Z').toISOString()).toBe('2026-12-21T07:30:00.000Z');
    expect(OpeningHours.parseTimeOn('2026-12-21', '07:30:00+01:00').toISOString()).toBe('2026-12-21T06:30:00.000Z');
  });

  it.each([
    ['both ends included (start)', { startTime: '12:00:00', endTime: '13:00:00' }, true],
    ['both ends included (end)', { startTime: '11:00:00', endTime: '12:00:00' }, true],
    ['before the window', { startTime: '12:00:01', endTime: '13:00:00' }, false],
    ['an end before its start', { startTime: '13:00:00', endTime: '11:00:00' }, false],
    ['an absent window', undefined, false],
    ['a time that does not read', { startTime: 'midi', endTime: '13:00:00' }, false],
    ['a time that is not text', { startTime: 11, endTime: '13:00:00' }, false],
    ['a window that is not a map', ['11:00', '13:00'], false],
  ])('%s', (_case, window, holds) => {
    expect(OpeningHours.windowHolds(window, MONDAY)).toBe(holds);
  });

  it('writes the local date as yyyy-MM-dd', () => {
    expect(OpeningHours.dateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
