import { describe, expect, it } from 'vitest';
import { chooseChoiceMenuBanner } from '../../../src/app/pages/choice_menu/categories/chooseChoiceMenuBanner';
import { sortByOrder } from '../../../src/app/pages/choice_menu/categories/sortByOrder';
import { DateTime } from '../../../src/domain/entities/codec/DateTime';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';
import { Category } from '../../../src/domain/entities/response/Category';

const now = DateTime.parse('2026-03-10T12:00:00.000Z');
const at = (text: string) => DateTime.parse(text);

/** A banner of the choice menu for site 1, valid from the day before to the day after `now`. */
function banner(id: number, changes: Partial<Record<'name' | 'siteId' | 'startDate' | 'endDate', unknown>> = {}) {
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
    ['a valid banner', [banner(1)], 1],
    ['a home banner', [banner(1, { name: 'BannerHome' })], undefined],
    ['a banner of another site', [banner(1, { siteId: [2, 3] })], undefined],
    ['a banner whose end has passed', [banner(1, { endDate: '2026-03-10T11:59:59.000Z' })], undefined],
    ['a banner starting exactly now', [banner(1, { startDate: '2026-03-10T12:00:00.000Z' })], undefined],
    ['a banner ending exactly now', [banner(1, { endDate: '2026-03-10T12:00:00.000Z' })], undefined],
    ['a banner not started yet', [banner(1, { startDate: '2026-03-10T12:00:01.000Z' })], undefined],
    ['a banner without dates', [banner(1, { startDate: null })], undefined],
    ['a banner without site list', [banner(1, { siteId: null })], undefined],
    ['site ids written as text', [banner(1, { siteId: ['1'] })], undefined],
    ['two valid banners', [banner(1), banner(2)], 1],
    ['an invalid banner before a valid one', [banner(1, { siteId: [2] }), banner(2)], 2],
    ['a broken banner after the first valid one', [banner(1), banner(2, { siteId: 'all' })], 1],
    ['no banners', [], undefined],
  ])('%s', (_case, banners, expected) => {
    expect(chooseChoiceMenuBanner(banners, 1, now)?.id).toBe(expected);
  });

  it('throws on a site list that is no list, reached before any valid banner', () => {
    expect(() => chooseChoiceMenuBanner([banner(1, { siteId: 'all' }), banner(2)], 1, now)).toThrow(TypeError);
  });

  it('without a site matches no banner', () => {
    expect(chooseChoiceMenuBanner([banner(1)], null, now)).toBeUndefined();
  });

  it('compares instants, whatever the offsets they were written with', () => {
    const shifted = banner(1, { startDate: '2026-03-10T13:30:00.000+02:00' });
    expect(shifted.startDate?.isBefore(now)).toBe(true);
    expect(chooseChoiceMenuBanner([shifted], 1, at('2026-03-10T11:31:00.000Z'))?.id).toBe(1);
  });
});

describe('sortByOrder', () => {
  const named = (order: number | undefined, name: string) => new Category({ order, name });

  it.each([
    ['3, 1, 2', [named(3, 'c'), named(1, 'a'), named(2, 'b')], ['a', 'b', 'c']],
    ['integers, not text', [named(10, 'ten'), named(9, 'nine')], ['nine', 'ten']],
    ['equal orders keep the answer order', [named(1, 'x'), named(0, 'first'), named(1, 'y')], ['first', 'x', 'y']],
    ['no order goes last', [named(undefined, 'none'), named(2, 'two'), named(1, 'one')], ['one', 'two', 'none']],
  ])('%s', (_case, categories, names) => {
    expect(sortByOrder(categories).map((category) => category.name)).toEqual(names);
  });
});
