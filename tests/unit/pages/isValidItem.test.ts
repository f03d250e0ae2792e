import { describe, expect, it } from 'vitest';
import { isValidItem } from '../../../src/app/pages/home/tab_home/isValidItem';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const banner = (json: Record<string, unknown>) =>
  BannerSetting.fromJson({
    name: 'BannerHome',
    startDate: iso(NOW - 60_000),
    endDate: iso(NOW + 60_000),
    siteId: [1, 2],
    ...json,
  });

describe('isValidItem', () => {
  it.each([
    ['inside its window, for the site', {}, 1, true],
    ['the site given as text in the list', { siteId: ['2'] }, 2, true],
    ['another site', {}, 3, false],
    ['a user without favourite site', {}, undefined, false],
    ['starting exactly now', { startDate: iso(NOW) }, 1, false],
    ['ending exactly now', { endDate: iso(NOW) }, 1, false],
    ['ended', { endDate: iso(NOW - 1) }, 1, false],
    ['not started', { startDate: iso(NOW + 1) }, 1, false],
    ['without start date', { startDate: undefined }, 1, false],
    ['without end date', { endDate: undefined }, 1, false],
    ['without site list', { siteId: undefined }, 1, false],
    ['a site id that is not a list', { siteId: 1 }, 1, false],
  ])('%s → %s', (_case, json, siteId, expected) => {
    expect(isValidItem(banner(json), siteId, NOW)).toBe(expected);
    expect(isValidItem(banner(json), siteId, NOW, 'BannerHome')).toBe(expected);
  });

  it.each([
    ['BannerHome4', 'BannerHome4', true],
    ['BannerHome', 'BannerHome4', false],
    ['bannerhome4', 'BannerHome4', false],
    [undefined, 'BannerHome', false],
  ])('name %j sought as %j → %s', (name, sought, expected) => {
    expect(isValidItem(banner({ name }), 1, NOW, sought)).toBe(expected);
  });
});
