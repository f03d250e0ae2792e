import { DateTime } from '../../domain/entities/codec/DateTime';
import type { Order } from '../../domain/entities/response/Order';
import { Logger } from '../../log/Logger';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The statuses that have a key of their own on the order cards; any other shows "commande". */
const OWN_STATUS_KEYS = ['sent_to_vem', 'sent_to_whiz'];

/** The texts of an order card: number, status key, dates, pickup window and amounts. */
export class OrderTexts {
  /**
   * The order number: the last three characters of "00" followed by the index (7 → 007, 1234 → 234). An order
   * without index shows no number.
   */
  static orderNumber(index: number | undefined): string {
    if (typeof index !== 'number' || !Number.isFinite(index)) return '';
    return `00${index}`.slice(-3);
  }

  /** The status key of the current-orders card. */
  static statusKey(status: string | undefined, ownKeys: readonly string[] = OWN_STATUS_KEYS): string {
    return status !== undefined && ownKeys.includes(status) ? status : 'commande';
  }

  /** The creation time in local time as "yyyy-MM-dd HHhmm" (the present time when there is none). */
  static createdText(createdAt: DateTime | undefined): string {
    const local = (createdAt ?? DateTime.now()).toLocal();
    return `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)} ${pad(local.hour)}h${pad(local.minute)}`;
  }

  /** The creation day in local time as "dd/MM/yyyy" (today when there is none). */
  static createdDay(createdAt: DateTime | undefined): string {
    const local = (createdAt ?? DateTime.now()).toLocal();
    return `${pad(local.day)}/${pad(local.month)}/${pad(local.year, 4)}`;
  }

  /**
   * The pickup window of a stored slot text "{startTime: <date-time>, endTime: <date-time>}" as "HHhmm>HHhmm";
   * throws when the text has another form.
   */
  static pickUpLabel(text: unknown): string {
    if (typeof text !== 'string') throw new TypeError('the pickup window is not a text');
    const pieces = text.split(',');
    if (pieces.length < 2) throw new RangeError(`not a pickup window: "${text}"`);
    const start = DateTime.parse(pieces[0].substring(12));
    const end = DateTime.parse(pieces[1].substring(10, pieces[1].length - 1));
    const hm = (d: DateTime) => `${pad(d.hour)}h${pad(d.minute)}`;
    return `${hm(start)}>${hm(end)}`;
  }

  /**
   * Rewrites the order's "pickUpTime" into its label, in place; a text of another form stays as stored, after a
   * console line. Orders without it are left alone.
   */
  static rewritePickUpTime(order: Order): void {
    const details = order.details;
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return;
    if (!('pickUpTime' in details)) return;
    try {
      details.pickUpTime = OrderTexts.pickUpLabel(details.pickUpTime);
    } catch (error) {
      Logger.app.log(String(error));
    }
  }

  /** A member of the order's details map, or none. */
  static detail(order: Order, key: string): unknown {
    const details = order.details;
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return undefined;
    return details[key];
  }

  /** A number of the backend's free JSON: a number, or a text that reads as one; none otherwise. */
  static numberOf(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value);
      return Number.isFinite(n) ? n : undefined;
    }
    return undefined;
  }
}
