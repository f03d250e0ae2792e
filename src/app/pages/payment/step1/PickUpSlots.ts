import type { Site } from '../../../../domain/entities/response/Site';

/** One pickup slot of the day: its number in the day, its start and end, and the confirmed orders booked on it. */
export interface PickUpSlot {
  id: number;
  start: Date;
  end: Date;
  /** Set once the day's confirmed orders are counted. */
  quota?: number;
}

/** The chosen slot as the step routes carry it. */
export interface PickUpTime {
  startTime: Date;
  endTime: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Slot length when the site gives none, in minutes. */
const DEFAULT_PERIOD = 30;

/** "HH:mm" with optional ":ss" (and fraction), as the site's windows hold their times of day. */
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * The pickup-slot rule and the slot's text and label forms. A slot holds at most `MAX_ORDERS` confirmed orders.
 */
export class PickUpSlots {
  static readonly MAX_ORDERS = 10;
  /** The service windows slots are cut from, in this order. */
  static readonly WINDOWS = ['matin', 'midi', 'soir'] as const;

  /** The slot length of a site in minutes: its `period`, or 30 when it has none. */
  static periodOf(site: Site | undefined): number {
    const period = site?.period;
    return typeof period === 'number' ? period : DEFAULT_PERIOD;
  }

  /**
   * Today's slots of a site at `now`. Every slot of the day is numbered, kept or not, the numbers running on across
   * the windows (`matin`, `midi`, `soir`, each skipped when absent). A slot is kept while its start or its
   * unclipped end lies after `now`; a slot's end is clipped to its window's end. A window whose times cannot be
   * read, or a period that is not a positive whole number of minutes, gives no slot (it would never end).
   */
  static convert(site: Site | undefined, now: Date, period = PickUpSlots.periodOf(site)): PickUpSlot[] {
    const slots: PickUpSlot[] = [];
    if (!site || !Number.isInteger(period) || period <= 0) return slots;
    const step = period * 60_000;
    let n = 0;
    for (const name of PickUpSlots.WINDOWS) {
      const window = site[name];
      if (window === undefined || window === null) continue;
      if (typeof window !== 'object' || Array.isArray(window)) continue;
      const start = PickUpSlots.atTimeOfDay(now, (window as Record<string, unknown>).startTime);
      const end = PickUpSlots.atTimeOfDay(now, (window as Record<string, unknown>).endTime);
      if (!start || !end) continue;
      for (let s = start; s.getTime() < end.getTime(); ) {
        const e = new Date(s.getTime() + step);
        if (s.getTime() > now.getTime() || e.getTime() > now.getTime()) {
          slots.push({ id: n, start: s, end: e.getTime() > end.getTime() ? end : e });
        }
        n++;
        s = e;
      }
    }
    return slots;
  }

  /** The local date-time of `day`'s date at a time-of-day text, or none when the text is not one. */
  static atTimeOfDay(day: Date, text: unknown): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const match = TIME_OF_DAY.exec(text.trim());
    if (!match) return undefined;
    const [hours, minutes, seconds = 0, millis = 0] = [match[1], match[2], match[3], match[4]].map((part, index) =>
      part === undefined ? 0 : index === 3 ? Number(part.padEnd(3, '0')) : Number(part),
    );
    if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, millis);
  }

  /** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
  static dateTimeText(date: Date): string {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }

  /** The text of a slot written into an order's details, which the quota count compares character for character. */
  static slotText(start: Date, end: Date): string {
    return `{startTime: ${PickUpSlots.dateTimeText(start)}, endTime: ${PickUpSlots.dateTimeText(end)}}`;
  }

  /** The label of a slot: start and end as "HHhmm", joined by ">" (11h30>12h00). */
  static label(start: Date, end: Date): string {
    const hm = (d: Date) => `${pad(d.getHours())}h${pad(d.getMinutes())}`;
    return `${hm(start)}>${hm(end)}`;
  }

  /** Whether a slot still takes orders (fewer than `MAX_ORDERS` booked; an uncounted slot does). */
  static isOpen(slot: PickUpSlot): boolean {
    return (slot.quota ?? 0) < PickUpSlots.MAX_ORDERS;
  }
}
