import type { Logger } from '../../../log/Logger';
import { errorText } from '../../../domain/entities/errorText';

/** One entry of the day-id table: the English weekday name and the backend's day id. */
export interface WeekdayId {
  readonly weekday: string;
  readonly id: number;
}

/** Thrown when today's name has no day id; ends the pay action like any other failure of the opening test. */
export class OpeningTestError extends Error {}

// Hours, then optional minutes, seconds and fraction, each with an optional colon; then an optional offset.
const TIME = /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The opening rules the cart checks before ordering: the site must open on today's weekday, and the current time
 * must lie in one of its pickup windows. Weekdays are named in English ("en_US"), whatever the phone's language.
 */
export class OpeningHours {
  /** The backend's day ids, Monday 2 to Sunday 8. */
  static readonly weekdayIds: readonly WeekdayId[] = [
    { weekday: 'Monday', id: 2 },
    { weekday: 'Tuesday', id: 3 },
    { weekday: 'Wednesday', id: 4 },
    { weekday: 'Thursday', id: 5 },
    { weekday: 'Friday', id: 6 },
    { weekday: 'Saturday', id: 7 },
    { weekday: 'Sunday', id: 8 },
  ];

  private static readonly weekdayFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

  /** The local weekday of `now` as the date pattern "EEEE" writes it in "en_US" ("Monday" … "Sunday"). */
  static weekdayName(now: Date): string {
    return OpeningHours.weekdayFormat.format(now);
  }

  /** The day id of today; a name missing from the table is a failure. */
  static todayId(now: Date): number {
    const name = OpeningHours.weekdayName(now);
    const entry = OpeningHours.weekdayIds.find((day) => day.weekday === name);
    if (!entry) throw new OpeningTestError(`No day id for the weekday "${name}"`);
    return entry.id;
  }

  /**
   * Whether the site opens on the day: an element of `openingDays` matches when its text is the id's decimal text
   * (so 2 and "2" both match Monday). Absent days count as none; a value that is not a list is a failure.
   */
  static opensOn(openingDays: unknown, dayId: number): boolean {
    if (openingDays === undefined || openingDays === null) return false;
    if (!Array.isArray(openingDays)) throw new OpeningTestError('The opening days are not a list');
    const wanted = String(dayId);
    return openingDays.some((day) => (typeof day === 'number' || typeof day === 'string') && String(day) === wanted);
  }

  /** `now`'s local date as "yyyy-MM-dd". */
  static dateText(now: Date): string {
    return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  }

  /**
   * The instant of a time of day on the date `day` ("yyyy-MM-dd"), read as an ISO-8601 date-time: local time
   * unless the text carries an offset. A text that does not read throws.
   */
  static parseTimeOn(day: string, time: unknown): Date {
    if (typeof time !== 'string') throw new TypeError(`The time ${JSON.stringify(time ?? null)} is not text`);
    const match = TIME.exec(time.trim());
    const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!match || !date) throw new RangeError(`Invalid date format ${day} ${time}`);
    const [year, month, dayOfMonth] = [Number(date[1]), Number(date[2]) - 1, Number(date[3])];
    const hours = Number(match[1]);
    const minutes = Number(match[2] ?? 0);
    const seconds = Number(match[3] ?? 0);
    const millis = match[4] === undefined ? 0 : Math.round(Number(`0.${match[4]}`) * 1000);
    const zone = match[5];
    if (zone === undefined) return new Date(year, month, dayOfMonth, hours, minutes, seconds, millis);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    return new Date(Date.UTC(year, month, dayOfMonth, hours, minutes - offsetMinutes, seconds, millis));
  }

  /**
   * Whether `now` lies in the window {"startTime", "endTime"} of today, both ends included. An absent window or a
   * time that does not read holds nothing; the reason goes to the log.
   */
  static windowHolds(window: unknown, now: Date, logger?: Logger): boolean {
    if (window === undefined || window === null) return false;
    try {
      if (typeof window !== 'object' || Array.isArray(window)) throw new TypeError('The window is not a map');
      const { startTime, endTime } = window as { startTime?: unknown; endTime?: unknown };
      const today = OpeningHours.dateText(now);
      const start = OpeningHours.parseTimeOn(today, startTime);
      const end = OpeningHours.parseTimeOn(today, endTime);
      return start.getTime() <= now.getTime() && end.getTime() >= now.getTime();
    } catch (error) {
      logger?.error(errorText(error));
      return false;
    }
  }
}
