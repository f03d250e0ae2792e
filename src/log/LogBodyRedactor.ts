import { LogRedactor } from './LogRedactor';

/**
 * The log's text of structured data (a decoded body, a record, a push message) with the values of its secret and
 * personal members masked (`LogRedactor.isSecretMember`), at any depth. Apart from `LogRedactor`, which every line
 * needs, so that the first screen's script does not carry it.
 */
export class LogBodyRedactor {
  /** A copy of a decoded JSON value with every secret member's value replaced by the mark, at any depth. */
  static redactJson(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((element: unknown) => LogBodyRedactor.redactJson(element));
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) {
        out[key] = LogRedactor.isSecretMember(key) ? LogRedactor.mark : LogBodyRedactor.redactJson(inner);
      }
      return out;
    }
    return value;
  }

  /**
   * The text form of a decoded body for the log: objects and arrays as compact JSON with secrets masked, a text
   * that holds a JSON object or array the same way, any other value as its plain text; "null" when there is none.
   */
  static bodyText(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
      try {
        return LogBodyRedactor.bodyText(JSON.parse(value) as unknown);
      } catch {
        return value;
      }
    }
    if (typeof value === 'object') {
      try {
        return JSON.stringify(LogBodyRedactor.redactJson(value));
      } catch {
        return String(value);
      }
    }
    return String(value);
  }
}
