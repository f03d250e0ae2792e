import type { DateTime } from '../../../../domain/entities/codec/DateTime';
import type { Json, JsonValue } from '../../../../domain/entities/codec/Json';

/** What the home tab reads of a banner or a news item to decide whether it shows. */
export interface PublishedItem {
  name?: string;
  startDate?: DateTime;
  endDate?: DateTime;
  siteId?: JsonValue;
}

/** Whether a site-id entry of an item names the site (a number, or its decimal text). */
function namesSite(entry: Json, siteId: number): boolean {
  return entry === siteId || (typeof entry === 'string' && entry.trim() !== '' && Number(entry) === siteId);
}

/**
 * Whether an item shows now for a user's favourite site: both dates present with `startDate` strictly before `now`
 * and `endDate` strictly after it, a site list that holds the site, and (when `name` is given) that exact name. A user
 * without favourite site sees nothing.
 */
export function isValidItem(item: PublishedItem, siteId: number | undefined, nowMs: number, name?: string): boolean {
  const { startDate, endDate, siteId: sites } = item;
  if (!startDate || !endDate || !Array.isArray(sites) || siteId === undefined) return false;
  if (!sites.some((entry) => namesSite(entry, siteId))) return false;
  if (!(startDate.millisecondsSinceEpoch < nowMs && endDate.millisecondsSinceEpoch > nowMs)) return false;
  return name === undefined || item.name === name;
}
