import type { PushMessage } from './PushMessaging';
import { isJsonMap } from '../../domain/entities/codec/isJsonMap';

/** Reads a message in the shape the push services hand over; values of the data map become text. */
export class PushMessageReader {
  static read(raw: unknown): PushMessage | undefined {
    if (!isJsonMap(raw)) return undefined;
    const data: Record<string, string> = {};
    if (isJsonMap(raw.data)) {
      for (const [key, value] of Object.entries(raw.data)) {
        if (value === undefined || value === null) continue;
        data[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
    const notification = isJsonMap(raw.notification) ? raw.notification : raw;
    const title = typeof notification.title === 'string' ? notification.title : undefined;
    const body = typeof notification.body === 'string' ? notification.body : undefined;
    return { data, title, body };
  }
}
