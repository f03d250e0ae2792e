/** How long an answer without cache headers may be served from the cache without asking again. */
export const DEFAULT_VALIDITY_MS = 30 * 24 * 3600 * 1000;

/** The slice of an answer's headers that decides how long its body may be kept and served. */
export interface CacheHeaders {
  get(name: string): string | null;
}

/**
 * Until when (ms since the epoch) an answer may be served without revalidation, from its "Cache-Control" (max-age,
 * no-cache) or "Expires" header, else 30 days; undefined when the answer must not be kept at all ("no-store").
 */
export function cacheValidUntil(headers: CacheHeaders, now: number): number | undefined {
  const directives = (headers.get('cache-control') ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  if (directives.includes('no-store')) return undefined;
  if (directives.includes('no-cache')) return now;
  const maxAge = directives.map((d) => /^max-age=("?)(\d+)\1$/.exec(d)).find((m) => m !== null);
  if (maxAge) return now + Number(maxAge[2]) * 1000;
  const expires = headers.get('expires');
  if (expires !== null) {
    const at = Date.parse(expires);
    // An unreadable date ("0", "-1") means already expired.
    return Number.isFinite(at) ? Math.max(now, at) : now;
  }
  return now + DEFAULT_VALIDITY_MS;
}
