/** Marks an object key for `JSON.parse`, so that keys which read as array indexes keep their place. */
const MARK = '\u0000';

/**
 * A JSON reader that keeps the order of every object's entries as the text gives it: each object becomes a `Map`
 * of its entries in that order. (`JSON.parse` puts keys such as "12" and "11" in ascending numeric order.)
 */
export class OrderedJson {
  static parse(text: string): unknown {
    return JSON.parse(OrderedJson.markKeys(text), (_key, value: unknown) =>
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? new Map(Object.entries(value).map(([key, entry]) => [key.slice(MARK.length), entry]))
        : value,
    );
  }

  /** The text with "\u0000" written at the start of every object key (a string followed by ":"). */
  private static markKeys(text: string): string {
    let out = '';
    let index = 0;
    while (index < text.length) {
      const start = text.indexOf('"', index);
      if (start < 0) break;
      let end = start + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      let next = end + 1;
      while (next < text.length && ' \t\r\n'.includes(text[next])) next++;
      const isKey = text[next] === ':';
      out += text.slice(index, start + 1) + (isKey ? '\\u0000' : '') + text.slice(start + 1, end + 1);
      index = end + 1;
    }
    return out + text.slice(index);
  }
}
