import { FormatError } from './FormatError';

const MS_PER_DAY = 86_400_000;
/** The range of JS dates: 100,000,000 days either side of the epoch. */
const MAX_MS = 8_640_000_000_000_000;

// A date yyyy-MM-dd (or a signed six-digit year), then optionally T or a space and hh, hh:mm or hh:mm:ss with an
// optional decimal fraction of the second, then optionally Z or an offset +hh:mm, +hhmm or +hh (or with a minus).
const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Days since 1970-01-01 of a proleptic Gregorian date (any year, month 1–12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = month > 2 ? month - 3 : month + 9;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The proleptic Gregorian date of a day count since 1970-01-01. */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [month <= 2 ? yoe + era * 400 + 1 : yoe + era * 400, month, day];
}

function daysInMonth(year: number, month: number): number {
  return daysFromCivil(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - daysFromCivil(year, month, 1);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Duration parts for `DateTime.add`; they may be negative. */
export interface DateTimeDuration {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** The calendar parts of a value, from the year down; those left out are the start of their range. */
type DateTimeParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * A point in time to the microsecond, flagged UTC or local.
 *
 * A UTC value holds its UTC calendar fields; a local value holds its wall-clock fields exactly as given or parsed,
 * so reading and writing a local time never shifts it. Only the conversions to an instant (`toDate`,
 * `millisecondsSinceEpoch`, `compareTo`, `toUtc`, `add` on a local value) consult the device's time zone.
 * Years run from -271821 to 275760, the range of JS dates; year 0 is 1 BC.
 */
export class DateTime {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  /** 1–31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0–999, the microseconds beyond `millisecond`. */
  readonly microsecond: number;

  /**
   * @param fieldMs the calendar fields as milliseconds since the epoch, read as if they were UTC
   * @param micro the microseconds beyond the millisecond, 0–999
   */
  private constructor(
    private readonly fieldMs: number,
    micro: number,
    readonly isUtc: boolean,
  ) {
    if (!(Math.abs(fieldMs) <= MAX_MS)) throw new RangeError('date-time out of range');
    const days = Math.floor(fieldMs / MS_PER_DAY);
    let rest = fieldMs - days * MS_PER_DAY;
    [this.year, this.month, this.day] = civilFromDays(days);
    this.hour = Math.floor(rest / 3_600_000);
    rest -= this.hour * 3_600_000;
    this.minute = Math.floor(rest / 60_000);
    rest -= this.minute * 60_000;
    this.second = Math.floor(rest / 1000);
    this.millisecond = rest - this.second * 1000;
    this.microsecond = micro;
  }

  private static build(
    isUtc: boolean,
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isSafeInteger)) throw new RangeError('date-time parts must be whole numbers');
    const y = year + Math.floor((month - 1) / 12);
    const m = ((((month - 1) % 12) + 12) % 12) + 1;
    const carryMs = Math.floor(microsecond / 1000);
    const ms =
      (daysFromCivil(y, m, 1) + day - 1) * MS_PER_DAY +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond +
      carryMs;
    return new DateTime(ms, microsecond - carryMs * 1000, isUtc);
  }

  /** A UTC value; parts beyond their range carry over (month 13 is January of the next year). */
  static utc(...parts: DateTimeParts): DateTime {
    return DateTime.build(true, ...parts);
  }

  /** A local wall-clock value; parts beyond their range carry over on the calendar. */
  static local(...parts: DateTimeParts): DateTime {
    return DateTime.build(false, ...parts);
  }

  /** The value of a JS date: its UTC fields when `isUtc`, else its local wall-clock fields. */
  static fromDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('invalid date');
    if (isUtc) return new DateTime(ms, 0, true);
    return DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The instant `ms` milliseconds after the epoch, as UTC or as local wall-clock time. */
  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(ms)) throw new RangeError('milliseconds must be a whole number');
    return DateTime.fromDate(new Date(ms), isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return DateTime.fromDate(new Date(), false);
  }

  /** The current time, flagged UTC. */
  static nowUtc(): DateTime {
    return DateTime.fromDate(new Date(), true);
  }

  /**
   * Parses ISO-8601 text: yyyy-MM-dd (or a sign and six year digits), optionally T or a space and hh, hh:mm or
   * hh:mm:ss with an optional fraction of the second (kept to the microsecond, further digits dropped), optionally
   * Z or an offset +hh:mm, +hhmm or +hh. With Z or an offset the result is the UTC instant, flagged UTC; without,
   * the wall-clock time, flagged local. "24:00" (with nothing after the minutes but zeros) is the next midnight.
   * Throws FormatError when the text does not have this form or names no real date or time.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (m === null) throw new FormatError(`not an ISO-8601 date-time: "${text}"`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    const endOfDay = hour === 24 && minute === 0 && second === 0 && micros === 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      (hour > 23 && !endOfDay) ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`not a valid date-time: "${text}"`);
    }
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    const zone = m[8];
    if (zone === undefined) {
      return DateTime.checked(text, false, year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new FormatError(`not a valid time offset: "${text}"`);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    return DateTime.checked(
      text,
      true,
      year,
      month,
      day,
      hour,
      minute - offsetMinutes,
      second,
      millisecond,
      microsecond,
    );
  }

  /** `parse`, or undefined when the text does not parse. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  private static checked(text: string, ...args: Parameters<typeof DateTime.build>): DateTime {
    try {
      return DateTime.build(...args);
    } catch {
      throw new FormatError(`date-time out of range: "${text}"`);
    }
  }

  /** Day of the week, 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const days = Math.floor(this.fieldMs / MS_PER_DAY);
    return ((((days + 3) % 7) + 7) % 7) + 1; // 1970-01-01 was a Thursday
  }

  /** Milliseconds since the epoch of this instant; a local value is placed by the device's time zone. */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.fieldMs : this.localDate().getTime();
  }

  /** The JS date of this instant (microseconds dropped). */
  toDate(): Date {
    return this.isUtc ? new Date(this.fieldMs) : this.localDate();
  }

  private localDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day); // setFullYear, unlike new Date(y, ...), keeps years 0–99
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  /** The same instant flagged UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant as local wall-clock time. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const local = DateTime.fromDate(new Date(this.fieldMs), false);
    return new DateTime(local.fieldMs, this.microsecond, false);
  }

  /** This instant moved by a duration, keeping the flag (a local result is the wall-clock time at the new instant). */
  add(duration: DateTimeDuration): DateTime {
    const totalMicros =
      ((duration.days ?? 0) * MS_PER_DAY +
        (duration.hours ?? 0) * 3_600_000 +
        (duration.minutes ?? 0) * 60_000 +
        (duration.seconds ?? 0) * 1000 +
        (duration.milliseconds ?? 0)) *
        1000 +
      (duration.microseconds ?? 0) +
      this.microsecond;
    if (!Number.isSafeInteger(totalMicros)) throw new RangeError('duration must be whole microseconds');
    const carryMs = Math.floor(totalMicros / 1000);
    const micro = totalMicros - carryMs * 1000;
    if (this.isUtc) return new DateTime(this.fieldMs + carryMs, micro, true);
    const local = DateTime.fromDate(new Date(this.millisecondsSinceEpoch + carryMs), false);
    return new DateTime(local.fieldMs, micro, false);
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    const a = this.millisecondsSinceEpoch;
    const b = other.millisecondsSinceEpoch;
    if (a !== b) return a < b ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Equal when both have the same flag and the same fields (for UTC values, the same instant). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.isUtc === this.isUtc &&
      other.fieldMs === this.fieldMs &&
      other.microsecond === this.microsecond
    );
  }

  get hashCode(): number {
    const h = (this.fieldMs | 0) ^ Math.trunc(this.fieldMs / 4294967296);
    return (Math.imul(h, 31) + this.microsecond * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, then three more digits when the microseconds are not zero, then Z when UTC.
   * A year below 0 or above 9999 is written with its sign and six digits.
   */
  toIso(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  /** So that `JSON.stringify` writes a date-time in its ISO form. */
  toJSON(): string {
    return this.toIso();
  }
}
