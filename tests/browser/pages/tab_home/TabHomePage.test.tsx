import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TabHomePage } from '../../../../src/app/pages/home/tab_home/TabHomePage';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { DeepLinkEvent } from '../../../../src/domain/entities/events/DeepLinkEvent';
import { RefreshBannerEvent } from '../../../../src/domain/entities/events/RefreshBannerEvent';
import { BannerSetting } from '../../../../src/domain/entities/response/BannerSetting';
import { RssSetting } from '../../../../src/domain/entities/response/RssSetting';
import { Stores } from '../../../../src/platform/storage/Stores';
import { wait } from '../../shell/support/ShellHarness';
import { demoToken, renderTab, storeUser } from './TabHarness';

/**
 * Site 1 shows both items in this order; site 3 shows the second alone, so the order matters to
 * the index used there.
 */
const BELVEDERE_NEWS = [
  'Nouveau : commandez votre formule à emporter dès 7 h 30 au RU Belvédère.',
  'Semaine du goût : un dessert offert pour toute formule achetée sur l’application !',
];

let token = '';
beforeAll(async () => {
  token = await demoToken();
});

let deepLinks: unknown[] = [];
// The subscription exists before a tab is rendered, so no posted link is missed. Emptying the
// picture cache makes the pictures go through fetch again, which the download checks count on.
beforeEach(async () => {
  deepLinks = [];
  RxBus.register(DeepLinkEvent).subscribe((event) => deepLinks.push(event.data));
  await globalThis.caches?.delete('velko-banner-images');
});

// Destroying the bus drops this case's subscription; the next beforeEach registers a new one.
// Restoring the mocks puts back the spied window.fetch.
afterEach(() => {
  RxBus.destroy();
  vi.restoreAllMocks();
});

const tickerTexts = () => [...document.querySelectorAll('[data-ticker-item]')].map((item) => item.textContent?.trim());
const carousel = () => document.querySelector<HTMLElement>('[data-banner-view]');
/**
 * One entry per dot, with 'current' marking the banner shown: ['', 'current'] means two banners
 * with the second on screen.
 */
const dots = () => [...document.querySelectorAll('[data-banner-view] [data-dot]')].map((dot) => (dot as HTMLElement).dataset.dot);
const fixed = (slot: string) => document.querySelector<HTMLElement>(`[data-fixed-banner="${slot}"]`);
/**
 * False both while the tab is loading and while it is not in the document at all.
 */
const loaded = () => document.querySelector('[data-page="tab-home"]:not([data-loading])') !== null;

/** Records, at each change of the page, what it showed: placeholders, carousel, fixed banners. */
function recordStates(): { states: string[]; stop: () => void } {
  const states: string[] = [];
  const observer = new MutationObserver(() => {
    // Empty parts are filtered out, so a reload in progress can read
    // 'carousel-placeholder,placeholder4,placeholder5' and a page without banners gives ''. The
    // loading flag is compared with undefined because a bare attribute reads as an empty string.
    const parts = [
      carousel()?.dataset.bannerView === 'loading' ? 'carousel-placeholder' : carousel() ? 'carousel' : '',
      ...['4', '5'].map((slot) => (fixed(slot)?.dataset.loading !== undefined ? `placeholder${slot}` : fixed(slot) ? `banner${slot}` : '')),
    ].filter(Boolean);
    const state = parts.join(',');
    // Many mutations leave the visible state as it was; only a change from the last entry is
    // added, so the length counts transitions.
    if (states[states.length - 1] !== state) states.push(state);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  return { states, stop: () => observer.disconnect() };
}

/** The demo user of RU Belvédère (site 1), or another stored user. */
async function openTab(user: Record<string, unknown> = { id: 1, siteId: 1 }, accessToken = token) {
  // The stores must be filled before the login is announced, and the announcement needs the
  // context that rendering provides. The default token is read at call time, after beforeAll has
  // set it.
  await storeUser(user, accessToken);
  const harness = await renderTab(<TabHomePage />);
  harness.authenticate();
  return harness;
}

describe('TabHomePage', () => {
  it('shows the site\'s news, its two carousel banners and the two fixed banners; pictures carry the login token', async () => {
    const fresh = await demoToken();
    // The spy still lets requests through; it is set before the tab opens so that the first
    // picture request is recorded.
    const fetches = vi.spyOn(window, 'fetch');
    const recorder = recordStates();
    await openTab({ id: 1, siteId: 1 }, fresh);
    await expect.poll(tickerTexts).toEqual(BELVEDERE_NEWS);
    await expect.poll(dots).toEqual(['current', '']);
    recorder.stop();
    // First load: the fixed placeholders shimmer, no carousel until its banners come.
    expect(recorder.states.filter((state) => state.includes('placeholder'))).toContain('placeholder4,placeholder5');
    expect(recorder.states.some((state) => state.startsWith('carousel-placeholder'))).toBe(false);

    // The expired winter banner is left out; the other two in the answer's order.
    const pages = [...document.querySelectorAll<HTMLElement>('[data-banner-track] [data-banner]')].map((slide) => slide.dataset.banner);
    // Banners 2 and 3 stand in the middle, with a copy of the last before them and a copy of the
    // first after them: 3, then 2 and 3, then 2.
    expect(pages).toEqual(['3', '2', '3', '2']);
    expect(fixed('4')?.dataset.banner).toBe('5');
    expect(fixed('5')?.dataset.banner).toBe('6');

    // The pictures come through the picture cache, whose worker may take up to its second to start.
    await expect.poll(() => document.querySelectorAll('img[data-banner-image]').length, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    const pictureCalls = fetches.mock.calls.filter(([url]) => String(url).includes('/Containers/bannerApp/download/'));
    expect(pictureCalls.length).toBeGreaterThan(0);
    for (const [url, init] of pictureCalls) {
      expect(String(url)).toMatch(/\/api\/Containers\/bannerApp\/download\/(rentree-universitaire|vos-menus-favoris|besoin-d-aide|mentions-legales)\.jpg$/);
      // The header holds the bare token, with no scheme in front of it.
      expect((init?.headers as Record<string, string>).authorization).toBe(fresh);
    }
    // One download per picture, copies in the carousel included.
    expect(new Set(pictureCalls.map(([url]) => String(url))).size).toBe(pictureCalls.length);
  });

  it('the ticker takes 1000 ms per item divided by the first item\'s speed, each way, with pauses of 1 s', async () => {
    await openTab();
    await expect.poll(tickerTexts).toEqual(BELVEDERE_NEWS);
    const ticker = document.querySelector<HTMLElement>('[data-ticker]') as HTMLElement;
    // Two items, the first at speed 1: 2000 / 1.
    expect(ticker.dataset.tickerDuration).toBe('2000');
    const line = document.querySelector<HTMLElement>('[data-ticker-line]') as HTMLElement;
    await expect.poll(() => line.getAnimations().length).toBe(1);
    const effect = line.getAnimations()[0].effect as KeyframeEffect;
    // One cycle is a 1000 ms pause, 2000 ms of travel, another 1000 ms pause and 2000 ms back. A
    // keyframe's easing covers the stretch up to the next one, so 'ease-in' at 1000/6000 governs
    // the way out and 'ease-out' at 4000/6000 the way back.
    expect(effect.getComputedTiming().duration).toBe(6000);
    expect(effect.getKeyframes().map((frame) => [frame.computedOffset, frame.easing])).toEqual([
      [0, 'linear'],
      [1000 / 6000, 'ease-in'],
      [3000 / 6000, 'linear'],
      [4000 / 6000, 'ease-out'],
      [1, 'linear'],
    ]);
  });

  it('another site shows its own items: one carousel banner without autoplay, one news item (1000 / 1 ms)', async () => {
    await openTab({ id: 9, siteId: 3 });
    await expect.poll(tickerTexts).toEqual([BELVEDERE_NEWS[1]]);
    expect(document.querySelector<HTMLElement>('[data-ticker]')?.dataset.tickerDuration).toBe('1000');
    await expect.poll(dots).toEqual(['current']);
    // A lone banner gets no copies around it.
    expect([...document.querySelectorAll<HTMLElement>('[data-banner-track] [data-banner]')].map((slide) => slide.dataset.banner)).toEqual(['2']);
  });

  it('a user without favourite site sees nothing; once the home page has chosen one, the event reloads the tab', async () => {
    await openTab({ id: 1 });
    await expect.poll(loaded).toBe(true);
    // The checks below expect absence, so content arriving just after loading ends is given time
    // to appear.
    await wait(100);
    expect(tickerTexts()).toEqual([]);
    expect(carousel()).toBeNull();
    expect(fixed('4')).toBeNull();
    expect(fixed('5')).toBeNull();

    // The write is awaited before the event is posted, so the reload finds siteId 1.
    await Stores.preferences.setString('user_logged_in', JSON.stringify({ id: 1, siteId: 1 }));
    RxBus.post(new RefreshBannerEvent(), 'TabHomeController');
    await expect.poll(tickerTexts).toEqual(BELVEDERE_NEWS);
    await expect.poll(dots).toEqual(['current', '']);
    expect(fixed('5')?.dataset.banner).toBe('6');

    // A later reload shows the carousel's own placeholder in place of the banners shown.
    const recorder = recordStates();
    RxBus.post(new RefreshBannerEvent(), 'TabHomeController');
    // Right after the post the tab may still count as loaded from before. Waiting for a second
    // recorded state proves that the reload has begun before its end is awaited.
    await expect.poll(() => recorder.states.length).toBeGreaterThanOrEqual(2);
    await expect.poll(loaded).toBe(true);
    recorder.stop();
    expect(recorder.states[0]).toBe('carousel-placeholder,placeholder4,placeholder5');
    expect(recorder.states[recorder.states.length - 1]).toBe('carousel,banner4,banner5');
  });

  it('the carousel turns by itself every 4 s, endlessly, and the dots follow', async () => {
    await openTab();
    await expect.poll(dots).toEqual(['current', '']);
    // The timeout has to exceed the 4 s between turns.
    await expect.poll(dots, { timeout: 6000, interval: 100 }).toEqual(['', 'current']);
    await expect.poll(dots, { timeout: 6000, interval: 100 }).toEqual(['current', '']);
  }, 15_000);

  it('a drag turns the carousel by hand, both ways past the ends, without opening the banner', async () => {
    await openTab();
    await expect.poll(dots).toEqual(['current', '']);
    const viewport = document.querySelector('[data-banner-track]')?.parentElement as HTMLElement;
    const box = viewport.getBoundingClientRect();
    // Fires a whole gesture in one go under a single pointer id, with a halfway move. Only x
    // changes, so the sign of to minus from gives the direction.
    const drag = (from: number, to: number) => {
      const fire = (type: string, x: number) =>
        viewport.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: box.top + 20, bubbles: true }));
      fire('pointerdown', from);
      fire('pointermove', (from + to) / 2);
      fire('pointermove', to);
      fire('pointerup', to);
    };
    // Right to left: the next banner.
    drag(box.right - 20, box.left + 40);
    await expect.poll(dots).toEqual(['', 'current']);
    await wait(900);
    // Left to right twice: back to the first, then past it to the last.
    drag(box.left + 20, box.right - 40);
    await expect.poll(dots).toEqual(['current', '']);
    await wait(900);
    drag(box.left + 20, box.right - 40);
    await expect.poll(dots).toEqual(['', 'current']);
    // A short drag springs back.
    await wait(900);
    // Only 30 px of travel. The pauses before and after add up to 1.8 s, less than the 4 s between
    // automatic turns.
    drag(box.left + 100, box.left + 130);
    await wait(900);
    expect(dots()).toEqual(['', 'current']);
    expect(deepLinks).toEqual([]);
  });

  it('a tap on a banner or a news item posts its deep link once per burst of taps', async () => {
    await openTab();
    await expect.poll(() => fixed('5')?.dataset.banner).toBe('6');
    const legal = fixed('5') as HTMLElement;
    // Both clicks happen in the same task, so they belong to one burst and must yield one link.
    legal.click();
    legal.click();
    await expect.poll(() => deepLinks.length).toBe(1);
    expect(deepLinks[0]).toBeInstanceOf(BannerSetting);
    expect((deepLinks[0] as BannerSetting).deepLink).toBe('Page Mentions légales');

    // Sets the next tap apart from the burst before it, so that it counts as a new one.
    await wait(320);
    (document.querySelectorAll<HTMLElement>('[data-ticker-item]')[1] as HTMLElement).click();
    await expect.poll(() => deepLinks.length).toBe(2);
    expect(deepLinks[1]).toBeInstanceOf(RssSetting);
    expect((deepLinks[1] as RssSetting).deepLink).toBe('Page des Favoris');

    await wait(320);
    // The page shown first: the first banner of the answer (the copy of the last one lies before it).
    (document.querySelector('[data-banner-track] [data-banner="2"]') as HTMLElement).click();
    await expect.poll(() => deepLinks.length).toBe(3);
    expect((deepLinks[2] as BannerSetting).id).toBe(2);
    expect((deepLinks[2] as BannerSetting).deepLink).toBe('Page Nouveauté');
  });

  it('refused loads show the error view alone; "Retry" loads both again', async () => {
    // Site 1 does have content, so the missing ticker and banner come from the refused token.
    await openTab({ id: 1, siteId: 1 }, 'not-a-token');
    await expect.element(page.getByText('The content could not be loaded.')).toBeVisible();
    expect(document.querySelector('[data-ticker]')).toBeNull();
    expect(fixed('4')).toBeNull();

    // Only the stored token is replaced; no new login is announced, so the retry has to read the
    // token from the store again.
    await Stores.protectedStore.write('authentication_token', token);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(tickerTexts).toEqual(BELVEDERE_NEWS);
    await expect.poll(dots).toEqual(['current', '']);
    expect(document.querySelector('[data-load-error]')).toBeNull();
  });
});
