/** A record class with its JSON reader. */
interface RecordClass<T> {
  new (...args: never[]): T;
  fromJson(json: unknown): T;
}

/**
 * The record under `key` of a route's data: the record itself, or one read from a plain JSON object (as a deep
 * link could carry); anything else, or a reading failure, leaves it absent.
 */
export function recordArgument<T>(data: Record<string, unknown> | undefined, key: string, type: RecordClass<T>): T | undefined {
  const value = data?.[key];
  if (value instanceof type) return value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  try {
    return type.fromJson(value);
  } catch {
    return undefined;
  }
}
