/*
 * Checks how the cache headers of an image response become the moment until which it may be
 * reused. The rows fix an order of precedence: no-store gives undefined, no-cache beats max-age,
 * max-age beats Expires, and the default period applies when nothing usable is left. A result
 * equal to NOW means the picture is stale at once.
 */
import { describe, expect, it } from 'vitest';
import { cacheValidUntil, DEFAULT_VALIDITY_MS } from '../../../src/platform/images/CacheValidity';

/**
 * Month 0 is January. The Expires rows are written against this instant: 16 January 12:00 lies 24
 * hours later, so NOW + 86_400_000 ms.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('how long a downloaded picture may be served without asking', () => {
  it.each<{ name: string; headers: Record<string, string>; until: number | undefined }>([
    { name: 'no cache headers: 30 days', headers: {}, until: NOW + DEFAULT_VALIDITY_MS },
    { name: 'max-age in seconds', headers: { 'cache-control': 'public, max-age=86400' }, until: NOW + 86_400_000 },
    { name: 'max-age wins over Expires', headers: { 'cache-control': 'max-age=60', expires: 'Thu, 01 Jan 2037 00:00:00 GMT' }, until: NOW + 60_000 },
    { name: 'max-age=0: stale at once', headers: { 'cache-control': 'max-age=0' }, until: NOW },
    { name: 'no-cache: revalidated every time', headers: { 'cache-control': 'No-Cache, max-age=600' }, until: NOW },
    { name: 'no-store: never kept', headers: { 'cache-control': 'private, no-store' }, until: undefined },
    { name: 'Expires in the future', headers: { expires: 'Fri, 16 Jan 2026 12:00:00 GMT' }, until: NOW + 86_400_000 },
    { name: 'Expires in the past', headers: { expires: 'Wed, 14 Jan 2026 12:00:00 GMT' }, until: NOW },
    { name: 'an unreadable Expires means expired', headers: { expires: '0' }, until: NOW },
    { name: 'a malformed max-age is ignored', headers: { 'cache-control': 'max-age=soon' }, until: NOW + DEFAULT_VALIDITY_MS },
  ])('$name', ({ headers, until }) => {
    expect(cacheValidUntil(new Headers(headers), NOW)).toBe(until);
  });
});
