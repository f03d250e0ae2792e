/** True for a map of text keys as JSON gives it: an object, neither null nor an array. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
