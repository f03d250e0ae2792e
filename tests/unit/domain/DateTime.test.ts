/*
 * Pins down the date-time value type: which texts it reads, how it writes them back, and how it
 * compares, adds and converts. A value is either UTC or local, and that flag decides whether the
 * text ends in `Z` and takes part in equality. The last group switches the process to a zone with
 * daylight saving, because conversions and local additions depend on the device zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../src/domain/entities/codec/DateTime';
import { FormatError } from '../../../src/domain/entities/codec/FormatError';

describe('parse and write', () => {
  // An offset is subtracted and the result is UTC: 23:00+02:00 becomes 21:00Z, and 01:00-05
  // becomes 06:00Z. Text without a zone stays local. The fraction is written with three digits, or
  // six when there are microseconds; further digits are cut, not rounded, so .1234567891 gives
  // .123456. 24:00 is midnight of the next day, and years outside four digits carry a sign and six
  // digits.
  it.each([
    { text: '2024-01-31T23:00:00Z', iso: '2024-01-31T23:00:00.000Z' },
    { text: '2024-01-31 23:00', iso: '2024-01-31T23:00:00.000' },
    { text: '2024-01-31', iso: '2024-01-31T00:00:00.000' },
    { text: '2024-01-31T23', iso: '2024-01-31T23:00:00.000' },
    { text: '2024-01-31T23:00:00+02:00', iso: '2024-01-31T21:00:00.000Z' },
    { text: '2024-01-31T01:30:00+0230', iso: '2024-01-30T23:00:00.000Z' },
    { text: '2024-01-31T01:00-05', iso: '2024-01-31T06:00:00.000Z' },
    { text: '2024-12-31 23:30:00-01:00', iso: '2025-01-01T00:30:00.000Z' },
    { text: '2024-03-09T11:02:17.5Z', iso: '2024-03-09T11:02:17.500Z' },
    { text: '2024-03-09T11:02:17.123456Z', iso: '2024-03-09T11:02:17.123456Z' },
    { text: '2024-03-09T11:02:17.1234567891Z', iso: '2024-03-09T11:02:17.123456Z' },
    { text: '2024-03-09T11:02:17.000001', iso: '2024-03-09T11:02:17.000001' },
    { text: '2024-02-29T10:00', iso: '2024-02-29T10:00:00.000' },
    { text: '2024-03-09T24:00', iso: '2024-03-10T00:00:00.000' },
    { text: '0000-01-01', iso: '0000-01-01T00:00:00.000' },
    { text: '+010000-01-01T00:00:00.000Z', iso: '+010000-01-01T00:00:00.000Z' },
    { text: '-000001-12-31T10:00:00.000', iso: '-000001-12-31T10:00:00.000' },
    { text: '9999-12-31T23:59:59.999Z', iso: '9999-12-31T23:59:59.999Z' },
  ])('$text → $iso', ({ text, iso }) => {
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(iso);
    expect(value.isUtc).toBe(iso.endsWith('Z'));
    // Reading the written form again must give an equal value, flag included.
    expect(DateTime.parse(iso).equals(value)).toBe(true);
  });

  // Parts are checked against the calendar and not carried over: 29 February 2023 is refused, and
  // hour 24 passes with zero minutes only. A zone needs a time before it, and a five-digit year
  // needs the signed form. The last text is well shaped but lies beyond the year 275760, where a
  // JS date ends.
  it.each([
    '',
    '31/01/2024',
    '2024-1-31',
    '12024-01-01',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-01-31T',
    '2024-01-31T25:00',
    '2024-01-31T24:30',
    '2024-01-31T10:60',
    '2024-01-31T10:00:60',
    '2024-01-31T10:00:00.Z',
    '2024-01-31Z',
    '2024-01-31T10:00+1',
    '2024-01-31T10:00+01:60',
    '2024-01-31t10:00',
    ' 2024-01-31',
    '+999999-01-01',
  ])('refuses %j with a FormatError', (text) => {
    // The same texts go through both entry points: `parse` throws, `tryParse` gives undefined.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('values and comparison', () => {
  it('equal instants with the same flag are equal and hash alike', () => {
    const a = DateTime.parse('2024-01-31T23:00:00Z');
    // 01:00 at +02:00 is 23:00Z of the day before, the same instant as `a`.
    const b = DateTime.parse('2024-02-01T01:00:00+02:00');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The missing `Z` makes this value local, so it differs even on a device whose zone is UTC.
    expect(a.equals(DateTime.parse('2024-01-31T23:00:00'))).toBe(false);
  });

  it('orders by instant down to the microsecond', () => {
    const a = DateTime.parse('2024-03-09T11:00:00.000Z');
    // One microsecond apart, which a JS date with its milliseconds could not tell.
    const b = DateTime.parse('2024-03-09T11:00:00.000001Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(a)).toBe(0);
  });

  // Unlike `parse`, the constructors carry over: month 13 of 2024 is January 2025, day 0 of March
  // is 29 February, and 1500 microseconds are 1 millisecond and 500 microseconds.
  it('carries parts beyond their range', () => {
    expect(DateTime.utc(2024, 13, 1).toIso()).toBe('2025-01-01T00:00:00.000Z');
    expect(DateTime.local(2024, 3, 0, 0, 0, 0, 0, 1500).toIso()).toBe('2024-02-29T00:00:00.001500');
  });

  // Counts from 1 for Monday to 7 for Sunday, where `getDay` gives 0 for Sunday. The 1969 case
  // covers days before the epoch.
  it.each([
    { text: '1970-01-01', weekday: 4 },
    { text: '1969-12-31', weekday: 3 },
    { text: '2024-03-09', weekday: 6 },
    { text: '2024-03-10', weekday: 7 },
    { text: '2024-03-11', weekday: 1 },
  ])('$text is weekday $weekday', ({ text, weekday }) => {
    expect(DateTime.parse(text).weekday).toBe(weekday);
  });

  it('adds durations to UTC values', () => {
    const t = DateTime.parse('2024-03-09T23:59:59.999999Z');
    expect(t.add({ microseconds: 1 }).toIso()).toBe('2024-03-10T00:00:00.000Z');
    // All parts act together: one day back is 8 March 23:59:59.999999, and the added second passes
    // midnight into 9 March.
    expect(t.add({ days: -1, seconds: 1 }).toIso()).toBe('2024-03-09T00:00:00.999999Z');
  });
});

describe('local values in a time zone with daylight saving', () => {
  const savedTz = process.env.TZ;
  // Set in a hook because the body of `describe` already runs while tests are collected, which
  // would change the zone for the groups above too.
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('keeps a wall-clock time exactly, even one the clock skips', () => {
    // Paris clocks jump from 02:00 to 03:00 that night, so a JS date would move 02:30. The value
    // keeps the fields as written.
    expect(DateTime.parse('2024-03-31 02:30').toIso()).toBe('2024-03-31T02:30:00.000');
    // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so year 50 needs separate care
    // to avoid 1950.
    expect(DateTime.parse('0050-06-01 10:00').toDate().getFullYear()).toBe(50);
  });

  it('converts between local and UTC through the device zone', () => {
    const local = DateTime.parse('2024-07-14 12:00');
    // Month 6 is July, as JS counts from 0. Paris is two hours ahead in summer, so noon is 10:00Z;
    // in January the difference is one hour.
    expect(local.toDate().getTime()).toBe(Date.UTC(2024, 6, 14, 10));
    expect(local.toUtc().toIso()).toBe('2024-07-14T10:00:00.000Z');
    expect(DateTime.parse('2024-01-15T09:00:00.000250Z').toLocal().toIso()).toBe('2024-01-15T10:00:00.000250');
    expect(local.isAtSameMomentAs(DateTime.parse('2024-07-14T10:00:00Z'))).toBe(true);
    // Same moment, different flag: `isAtSameMomentAs` compares the instant, `equals` the flag too.
    expect(local.equals(DateTime.parse('2024-07-14T10:00:00Z'))).toBe(false);
  });

  it('reads a JS date as local or UTC fields', () => {
    const d = new Date(Date.UTC(2024, 0, 15, 9, 5, 30, 250));
    expect(DateTime.fromDate(d).toIso()).toBe('2024-01-15T10:05:30.250');
    expect(DateTime.fromDate(d, true).toIso()).toBe('2024-01-15T09:05:30.250Z');
    expect(DateTime.fromMillisecondsSinceEpoch(d.getTime()).millisecondsSinceEpoch).toBe(d.getTime());
  });

  it('adds to a local value as elapsed time across a clock change', () => {
    // One day is 24 elapsed hours. Noon at +01:00 is 11:00Z, and 11:00Z on the next day reads
    // 13:00 at +02:00.
    expect(DateTime.parse('2024-03-30 12:00').add({ days: 1 }).toIso()).toBe('2024-03-31T13:00:00.000');
  });
});
