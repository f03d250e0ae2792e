import type { DateTime } from '../../../../domain/entities/codec/DateTime';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';

/** The name of the banners shown on the choice menu's first page. */
const CHOICE_MENU_BANNER_NAME = 'bannerApp';

function isShownNow(banner: BannerSetting, siteId: number | null, now: DateTime): boolean {
  const { siteId: sites, name, startDate, endDate } = banner;
  if (sites === undefined || name === undefined || startDate === undefined || endDate === undefined) return false;
  if (name !== CHOICE_MENU_BANNER_NAME) return false;
  if (!Array.isArray(sites)) throw new TypeError(`banner ${banner.id ?? ''}: its site list is not a list`);
  if (!sites.some((id) => id === siteId)) return false;
  return startDate.isBefore(now) && endDate.isAfter(now);
}

/**
 * The first "bannerApp" banner of the list that lists the site and is valid at `now` (strictly after its start,
 * strictly before its end), or none. Banners are tested in list order; one whose site list is no list throws when
 * it is reached.
 */
export function chooseChoiceMenuBanner(
  banners: readonly BannerSetting[],
  siteId: number | null,
  now: DateTime,
): BannerSetting | undefined {
  return banners.find((banner) => isShownNow(banner, siteId, now));
}
