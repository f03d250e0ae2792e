/** One query entry as it goes on the wire, before encoding: the full name (brackets included) and its text. */
export interface QueryPair {
  readonly name: string;
  /** `undefined` for an absent value, which writes the name alone. */
  readonly value: string | undefined;
  /** How `value` is escaped: as a query component (texts, numbers, truth values), or only as far as needed. */
  readonly style: 'component' | 'minimal';
}

const HEX = '0123456789ABCDEF';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function percentEncode(text: string, keep: (byte: number) => boolean, spaceAsPlus: boolean): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20 && spaceAsPlus) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * The query encoding of the backend calls.
 *
 * - A text is written name=value, percent-encoded as a query component (a blank becomes "+"); a number or truth
 *   value as its text form.
 * - A map is written key by key with each key in brackets, recursively: {"filter": {"where": {"id": 5}}} gives
 *   filter[where][id]=5 (on the wire the brackets are escaped as %5B and %5D).
 * - A list repeats its name for each element (ids=a&ids=b); an element that is itself a map or a list gets its
 *   index in brackets (name[0][key]=...).
 * - An absent value (undefined or null) writes the name alone.
 * - Any other value is written as its text form, escaping only what would break the query (a blank as %20); a date
 *   is written as ISO-8601 text.
 */
export class QueryEncoder {
  /** Encodes a whole query map, in the map's order, entries joined with "&" (no leading "?"). */
  static encode(params: Readonly<Record<string, unknown>> | undefined | null): string {
    if (!params) return '';
    return QueryEncoder.pairs(params)
      .map((pair) => {
        const name = QueryEncoder.encodeComponent(pair.name);
        if (pair.value === undefined) return name;
        const value = pair.style === 'component' ? QueryEncoder.encodeComponent(pair.value) : QueryEncoder.encodeMinimal(pair.value);
        return `${name}=${value}`;
      })
      .join('&');
  }

  /** The query entries, flattened and not yet encoded, in order. */
  static pairs(params: Readonly<Record<string, unknown>>): QueryPair[] {
    const out: QueryPair[] = [];
    for (const [key, value] of Object.entries(params)) QueryEncoder.flatten(key, value, out);
    return out;
  }

  /** Percent-encodes a query component: every byte but A-Z a-z 0-9 - . _ ~, a blank as "+". */
  static encodeComponent(text: string): string {
    return percentEncode(text, isUnreserved, true);
  }

  /** Escapes only what cannot stand in a query value, plus the characters that would split or end it. */
  static encodeMinimal(text: string): string {
    return percentEncode(
      text,
      (byte) =>
        byte > 0x20 &&
        byte < 0x7f &&
        byte !== 0x22 && // "
        byte !== 0x23 && // #
        byte !== 0x25 && // %
        byte !== 0x26 && // &
        byte !== 0x2b && // +
        byte !== 0x3c && // <
        byte !== 0x3d && // =
        byte !== 0x3e && // >
        byte !== 0x5b && // [
        byte !== 0x5c && // \
        byte !== 0x5d && // ]
        byte !== 0x5e && // ^
        byte !== 0x60 && // `
        byte !== 0x7b && // {
        byte !== 0x7c && // |
        byte !== 0x7d, // }
      false,
    );
  }

  private static flatten(name: string, value: unknown, out: QueryPair[]): void {
    if (value === undefined || value === null) {
      out.push({ name, value: undefined, style: 'component' });
    } else if (typeof value === 'string') {
      out.push({ name, value, style: 'component' });
    } else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      out.push({ name, value: String(value), style: 'component' });
    } else if (Array.isArray(value)) {
      value.forEach((element: unknown, index) => {
        if (Array.isArray(element) || isPlainObject(element)) QueryEncoder.flatten(`${name}[${index}]`, element, out);
        else QueryEncoder.flatten(name, element, out);
      });
    } else if (isPlainObject(value)) {
      for (const [key, inner] of Object.entries(value)) QueryEncoder.flatten(`${name}[${key}]`, inner, out);
    } else if (value instanceof Date) {
      out.push({ name, value: Number.isNaN(value.getTime()) ? String(value) : value.toISOString(), style: 'minimal' });
    } else {
      out.push({ name, value: String(value), style: 'minimal' });
    }
  }
}
