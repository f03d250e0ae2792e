/*
 * Checks two pure helpers of the choice menu: one picks the banner to show for a site at a given
 * instant, the other orders categories for display. The banner cases start from one valid banner
 * and change a single field, so a failing row points at the rule it breaks. Banners are examined
 * in list order and the first match wins, which also decides whether a malformed banner is
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { chooseChoiceMenuBanner } from '../../../src/app/pages/choice_menu/categories/chooseChoiceMenuBanner';
import { sortByOrder } from '../../../src/app/pages/choice_menu/categories/sortByOrder';
import { DateTime } from '../../../src/domain/entities/codec/DateTime';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';
import { Category } from '../../../src/domain/entities/response/Category';

/**
 * The fixed clock passed to the function. The default dates lie 24 hours on either side of it.
 */
const now = DateTime.parse('2026-03-10T12:00:00.000Z');
const at = (text: string) => DateTime.parse(text);

/** A banner of the choice menu for site 1, valid from the day before to the day after `now`. */
function banner(id: number, changes: Partial<Record<'name' | 'siteId' | 'startDate' | 'endDate', unknown>> = {}) {
  // Built through fromJson so that a row can hold null or wrongly typed values. The changes are
  // spread last and therefore override the defaults.
  return BannerSetting.fromJson({
    id,
    name: 'bannerApp',
    image: `banner-${id}.jpg`,
    siteId: [1, 4],
    startDate: '2026-03-09T12:00:00.000Z',
    endDate: '2026-03-11T12:00:00.000Z',
    ...changes,
  });
}

describe('chooseChoiceMenuBanner', () => {
  it.each([
    { name: 'a valid banner', banners: [banner(1)], expected: 1 },
    { name: 'a home banner', banners: [banner(1, { name: 'BannerHome' })], expected: undefined },
    { name: 'a banner of another site', banners: [banner(1, { siteId: [2, 3] })], expected: undefined },
    {
      name: 'a banner whose end has passed',
      banners: [banner(1, { endDate: '2026-03-10T11:59:59.000Z' })],
      expected: undefined,
    },
    {
      name: 'a banner starting exactly now',
      banners: [banner(1, { startDate: '2026-03-10T12:00:00.000Z' })],
      expected: undefined,
    },
    {
      name: 'a banner ending exactly now',
      banners: [banner(1, { endDate: '2026-03-10T12:00:00.000Z' })],
      expected: undefined,
    },
    {
      name: 'a banner not started yet',
      banners: [banner(1, { startDate: '2026-03-10T12:00:01.000Z' })],
      expected: undefined,
    },
    { name: 'a banner without dates', banners: [banner(1, { startDate: null })], expected: undefined },
    { name: 'a banner without site list', banners: [banner(1, { siteId: null })], expected: undefined },
    { name: 'site ids written as text', banners: [banner(1, { siteId: ['1'] })], expected: undefined },
    { name: 'two valid banners', banners: [banner(1), banner(2)], expected: 1 },
    { name: 'an invalid banner before a valid one', banners: [banner(1, { siteId: [2] }), banner(2)], expected: 2 },
    {
      name: 'a broken banner after the first valid one',
      banners: [banner(1), banner(2, { siteId: 'all' })],
      expected: 1,
    },
    { name: 'no banners', banners: [], expected: undefined },
  ])('$name', ({ banners, expected }) => {
    // Both date bounds are exclusive: a banner starting or ending exactly at now is rejected. The
    // optional id lets rows without a match expect undefined.
    expect(chooseChoiceMenuBanner(banners, 1, now)?.id).toBe(expected);
  });

  it('throws on a site list that is no list, reached before any valid banner', () => {
    // The table above builds the same malformed banner without an error, so the throw comes from
    // the choice itself. Here it stands first and is reached.
    expect(() => chooseChoiceMenuBanner([banner(1, { siteId: 'all' }), banner(2)], 1, now)).toThrow(TypeError);
  });

  it('without a site matches no banner', () => {
    expect(chooseChoiceMenuBanner([banner(1)], null, now)).toBeUndefined();
  });

  it('compares instants, whatever the offsets they were written with', () => {
    // 13:30 at +02:00 is 11:30Z, which is before noon and one minute before the 11:31Z used below.
    // Compared as written, 13:30 would wrongly seem later.
    const shifted = banner(1, { startDate: '2026-03-10T13:30:00.000+02:00' });
    expect(shifted.startDate?.isBefore(now)).toBe(true);
    expect(chooseChoiceMenuBanner([shifted], 1, at('2026-03-10T11:31:00.000Z'))?.id).toBe(1);
  });
});

describe('sortByOrder', () => {
  const named = (order: number | undefined, name: string) => new Category({ order, name });

  it.each([
    { name: '3, 1, 2', categories: [named(3, 'c'), named(1, 'a'), named(2, 'b')], names: ['a', 'b', 'c'] },
    { name: 'integers, not text', categories: [named(10, 'ten'), named(9, 'nine')], names: ['nine', 'ten'] },
    {
      name: 'equal orders keep the answer order',
      categories: [named(1, 'x'), named(0, 'first'), named(1, 'y')],
      names: ['first', 'x', 'y'],
    },
    {
      name: 'no order goes last',
      categories: [named(undefined, 'none'), named(2, 'two'), named(1, 'one')],
      names: ['one', 'two', 'none'],
    },
  ])('$name', ({ categories, names }) => {
    // Compared as text, 10 would come before 9. Orders 1, 0, 1 give first, x, y, so the sort must
    // be stable.
    expect(sortByOrder(categories).map((category) => category.name)).toEqual(names);
  });
});
