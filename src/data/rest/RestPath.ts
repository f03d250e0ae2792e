/**
 * Path parameters of the backend calls. Each parameter becomes exactly one percent-encoded path segment, so an id
 * holding "/", "?", "#" or "%" cannot reach another resource or add a query. An id that is empty, "." or ".." is
 * refused: URL parsers treat such a segment (even percent-encoded) as a step up or no step at all.
 */
export class RestPath {
  /** A text parameter as one segment. */
  static text(value: string): string {
    if (typeof value !== 'string') throw new TypeError(`Path parameter must be a text, got ${typeof value}`);
    if (value === '' || value === '.' || value === '..') {
      throw new TypeError(`Path parameter ${JSON.stringify(value)} cannot name a resource`);
    }
    return encodeURIComponent(value);
  }

  /** An integer parameter, written as its decimal digits. */
  static integer(value: number): string {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`Path parameter must be an integer, got ${String(value)}`);
    }
    return String(value);
  }
}
