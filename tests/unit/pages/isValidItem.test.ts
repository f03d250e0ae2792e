/*
 * Checks when a banner may be shown: the current time must lie strictly inside its window, its
 * site list must contain the user's site, and its name must match if one is sought. The banner
 * helper builds an item that passes, and each row spoils or varies one part of it. The time is an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { isValidItem } from '../../../src/app/pages/home/tab_home/isValidItem';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The row's values are spread last and replace the defaults, which span one minute either side of
 * NOW. An explicit undefined replaces them too, which is how a row removes a field.
 */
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
    { name: 'inside its window, for the site', json: {}, siteId: 1, expected: true },
    { name: 'the site given as text in the list', json: { siteId: ['2'] }, siteId: 2, expected: true },
    { name: 'another site', json: {}, siteId: 3, expected: false },
    { name: 'a user without favourite site', json: {}, siteId: undefined, expected: false },
    { name: 'starting exactly now', json: { startDate: iso(NOW) }, siteId: 1, expected: false },
    { name: 'ending exactly now', json: { endDate: iso(NOW) }, siteId: 1, expected: false },
    { name: 'ended', json: { endDate: iso(NOW - 1) }, siteId: 1, expected: false },
    { name: 'not started', json: { startDate: iso(NOW + 1) }, siteId: 1, expected: false },
    { name: 'without start date', json: { startDate: undefined }, siteId: 1, expected: false },
    { name: 'without end date', json: { endDate: undefined }, siteId: 1, expected: false },
    { name: 'without site list', json: { siteId: undefined }, siteId: 1, expected: false },
    { name: 'a site id that is not a list', json: { siteId: 1 }, siteId: 1, expected: false },
  ])('$name → $expected', ({ json, siteId, expected }) => {
    expect(isValidItem(banner(json), siteId, NOW)).toBe(expected);
    // Seeking the banner's own name must not change the answer of the call without a name.
    expect(isValidItem(banner(json), siteId, NOW, 'BannerHome')).toBe(expected);
  });

  // The name is compared whole and with its case: 'BannerHome' does not satisfy a search for
  // 'BannerHome4', though it is the start of it.
  it.each([
    { name: 'the exact name', bannerName: 'BannerHome4', sought: 'BannerHome4', expected: true },
    { name: 'a shorter name', bannerName: 'BannerHome', sought: 'BannerHome4', expected: false },
    { name: 'the name in other case', bannerName: 'bannerhome4', sought: 'BannerHome4', expected: false },
    { name: 'no name', bannerName: undefined, sought: 'BannerHome', expected: false },
  ])('banner with $name: $bannerName sought as $sought → $expected', ({ bannerName, sought, expected }) => {
    expect(isValidItem(banner({ name: bannerName }), 1, NOW, sought)).toBe(expected);
  });
});
