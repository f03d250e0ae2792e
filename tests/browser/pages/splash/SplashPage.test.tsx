/*
 * Drives the splash page in a real browser and checks where "Next" leads, which login state
 * results and what the centre of the page shows. The page tests fill in-memory stores, hand them
 * to `renderOnboarding`, wait for the page's data attributes to report progress, then tap and read
 * the root navigator's route names. The banner tests skip rendering and feed lists straight to a
 * `SplashController` under a fixed clock. Toasts and the clock outlive a test, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { SplashController } from '../../../../src/app/pages/splash/SplashController';
import { ScreenUtil } from '../../../../src/app/theme/ScreenUtil';
import { Constants } from '../../../../src/data/Constants';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { DataContainerRepository } from '../../../../src/data/repositories/DataContainerRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { DateTime } from '../../../../src/domain/entities/codec/DateTime';
import { BannerSetting } from '../../../../src/domain/entities/response/BannerSetting';
import { User } from '../../../../src/domain/entities/response/User';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { clearToasts, renderOnboarding, toasts } from '../support/OnboardingHarness';

const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

/** A preference store whose reads wait until `release` (a slow platform store). */
class HeldPreferenceStore extends MemoryPreferenceStore {
  private open: () => void = () => undefined;
  /**
   * Must stay below `open`: the promise executor runs at once and overwrites the placeholder with
   * the real resolver. In the other order the placeholder would be assigned last and `release`
   * would do nothing.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  release(): void {
    this.open();
  }
  /**
   * Boolean reads alone are held here; this class leaves writes and string reads as inherited.
   * Once released the gate stays open, so later reads pass straight through.
   */
  override async getBool(key: string): Promise<boolean | undefined> {
    await this.gate;
    return super.getBool(key);
  }
}

/**
 * An omitted flag leaves its key absent, which differs from storing false: the first-launch row
 * passes `{}` and relies on no key being there. The comparison with undefined lets false be
 * written.
 */
async function storeFlags(preferences: MemoryPreferenceStore, flags: { firstTime?: boolean; logged?: boolean; user?: string }) {
  if (flags.firstTime !== undefined) await preferences.setBool('first_time_open_app', flags.firstTime);
  if (flags.logged !== undefined) await preferences.setBool('is_user_authenticated', flags.logged);
  if (flags.user !== undefined) await preferences.setString('user_logged_in', flags.user);
}

const splash = () => document.querySelector<HTMLElement>('[data-page="splash"]');
/**
 * Data attributes are strings, so callers compare with 'true' or 'false'; undefined means no
 * splash is on screen.
 */
const userLoaded = () => splash()?.dataset.userLoaded;
const nextButton = () => page.getByRole('button', { name: 'Next' });

/** Signs in on the stand-in and returns the token and the user with its site. */
async function camilleLogin(): Promise<{ token: string; user: string }> {
  const answer = await fetch('/api/users/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(CAMILLE) });
  const { id, userId } = (await answer.json()) as { id: string; userId: number };
  // The login answer's `id` is the token, sent without a scheme prefix, while `userId` names the
  // account. The user is returned as JSON text because that is the form stored under
  // 'user_logged_in'.
  const read = await fetch(`/api/users/${userId}?filter=${encodeURIComponent(JSON.stringify({ include: ['userProfile', 'site'] }))}`, {
    headers: { authorization: id },
  });
  return { token: id, user: JSON.stringify(await read.json()) };
}

// Toasts are looked up in the whole document, so one left behind would show up in the next test's
// exact list. Real timers are restored for the tests that poll after a fake-clock row.
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it.each([
    { name: 'a first launch', flags: {}, route: '/intro', status: AuthenticationStatus.unauthenticated },
    {
      name: 'a later launch without a login',
      flags: { firstTime: false },
      route: '/login',
      status: AuthenticationStatus.unauthenticated,
    },
    {
      name: 'a first-launch flag left true without a login',
      flags: { firstTime: true, logged: false },
      route: '/intro',
      status: AuthenticationStatus.unauthenticated,
    },
    {
      name: 'a stored login',
      flags: { firstTime: false, logged: true, user: '{"id":1,"siteId":1}' },
      token: 'tok-1',
      route: '/home',
      status: AuthenticationStatus.authenticated,
    },
    {
      // The token lost (or unreadable, and so removed): every request would be refused.
      name: 'a login flag without its token',
      flags: { firstTime: false, logged: true, user: '{"id":1,"siteId":1}' },
      route: '/login',
      status: AuthenticationStatus.unauthenticated,
    },
  ])('on $name, "next" opens the page in place of the splash with the login state', async ({ flags, token, route, status }) => {
    const preferences = new MemoryPreferenceStore();
    await storeFlags(preferences, flags);
    const protectedStore = new MemoryProtectedStore();
    // Rows without `token` leave the protected store empty, which is what sets the last row apart
    // from the stored login with the same flags.
    if (token) await protectedStore.write('authentication_token', token);
    const { names, opened, authentication } = await renderOnboarding({ preferences, protectedStore });
    // Tapping before this turns 'true' could open "/login" whatever is stored, as the held-store
    // test below shows.
    await expect.poll(userLoaded).toBe('true');
    await nextButton().click();
    // Exact equality shows that the splash was replaced: a page pushed on top would give `['/',
    // route]`.
    await expect.poll(names).toEqual([route]);
    // The harness does not record "/" in `opened`, so the single entry is the navigation made by
    // the tap.
    expect(opened).toEqual([{ name: route, arguments: route === '/home' ? { data: { dataMessageNoti: null } } : undefined }]);
    await expect.poll(() => authentication().state.status).toBe(status);
  });

  it('clears the first-launch flag at once, so the next start without a login opens "/login" though "next" was never tapped', async () => {
    const preferences = new MemoryPreferenceStore();
    const first = await renderOnboarding({ preferences });
    await expect.poll(userLoaded).toBe('true');
    // Read before any tap, so the page's own start must have written the flag.
    expect(await preferences.getBool('first_time_open_app')).toBe(false);
    await first.screen.unmount();

    // The same store is passed again because it carries the flag from one start to the next;
    // without it the harness would create an empty one and this would be a first launch again.
    const second = await renderOnboarding({ preferences });
    await expect.poll(userLoaded).toBe('true');
    await nextButton().click();
    await expect.poll(second.names).toEqual(['/login']);
  });

  it('"next" tapped before the check has reported opens "/login", also on a first launch', async () => {
    const preferences = new HeldPreferenceStore();
    const { names, authentication } = await renderOnboarding({ preferences });
    // `userLoaded` cannot be awaited here, since the boolean reads are still blocked; the visible
    // button is the signal that the page is up.
    await expect.element(nextButton()).toBeVisible();
    await nextButton().click();
    await expect.poll(names).toEqual(['/login']);
    expect(authentication().state.status).toBe(AuthenticationStatus.unauthenticated);
    // Lets the blocked reads finish, so none is left pending when the test ends.
    preferences.release();
  });

  it('for a logged-in user shows the splash picture of the favourite site, requested with the stored login token and kept', async () => {
    // A picture kept by an earlier run would be shown without a download, and the expected request
    // would be missing.
    await caches.delete('velko-splash-images');
    const preferences = new MemoryPreferenceStore();
    const { user, token } = await camilleLogin();
    await storeFlags(preferences, { firstTime: false, logged: true, user });
    const protectedStore = new MemoryProtectedStore();
    await protectedStore.write('authentication_token', token);
    const requests: { url: string; authorization: string | null }[] = [];
    // Taken before the spy is installed: calling `window.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Wrapping in `Headers` makes the lookup independent of letter case and of the form the
      // headers were given in; a missing header is recorded as null.
      if (url.includes('/Containers/splash/')) requests.push({ url, authorization: new Headers(init?.headers).get('authorization') });
      return realFetch(input, init);
    });
    const first = await renderOnboarding({ preferences, protectedStore });
    await expect.poll(() => document.querySelector('[data-splash-image] img'), { timeout: 5000 }).not.toBeNull();
    // Without the unmount, the next query could find the first start's picture and prove nothing
    // about the second.
    await first.screen.unmount();
    // The next start shows the kept picture without downloading it again.
    await renderOnboarding({ preferences, protectedStore });
    await expect.poll(() => document.querySelector('[data-splash-image] img'), { timeout: 5000 }).not.toBeNull();
    // One entry after two starts shows that the second used the kept picture.
    expect(requests).toEqual([{ url: `${Constants.backendApiRoot}/Containers/splash/download/splash-velko.jpg`, authorization: token }]);
    expect(document.querySelector('[data-splash-logo]')).toBeNull();
    // Fitted by its height: the window less both safe insets (0 here) less 160.
    const box = document.querySelector<HTMLElement>('[data-splash-image]') as HTMLElement;
    // In a window 844 high, for example, the box measures 684.
    expect(box.getBoundingClientRect().height).toBe(window.innerHeight - 160);
  });

  it.each([
    {
      name: 'a logged-in flag with a stored user without identifier: the logo once the banners are examined',
      flags: { logged: true, user: '{"siteId":1}' },
      centre: 'logo',
    },
    {
      name: 'a stored user with an identifier and no logged-in flag: no banner request, the centre stays empty',
      flags: { logged: false, user: '{"id":1,"siteId":1}' },
      centre: 'empty',
    },
    {
      name: 'a logged-in user of a site no splash banner lists: the logo',
      flags: { logged: true, user: '{"id":1,"siteId":99}' },
      centre: 'logo',
    },
    {
      name: 'a stored user that is no JSON object: the logo, and "next" still works',
      flags: { logged: true, user: 'null' },
      centre: 'logo',
    },
  ])('$name', async ({ flags, centre }) => {
    const preferences = new MemoryPreferenceStore();
    await storeFlags(preferences, { firstTime: false, ...flags });
    const protectedStore = new MemoryProtectedStore();
    // A token the backend accepts, so the logo or empty centre in these rows does not come from a
    // refused request.
    await protectedStore.write('authentication_token', (await camilleLogin()).token);
    const { names } = await renderOnboarding({ preferences, protectedStore });
    if (flags.user === 'null') {
      // The attribute should stay 'false', and polling for that would succeed at once, so the test
      // gives the page 300 ms to change it first.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(userLoaded()).toBe('false');
    } else {
      await expect.poll(userLoaded).toBe('true');
    }
    if (centre === 'logo') {
      await expect.poll(() => document.querySelector('[data-splash-logo]')).not.toBeNull();
      if (flags.logged && flags.user !== 'null') await expect.poll(() => splash()?.dataset.bannerLoaded).toBe('true');
    } else {
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(document.querySelector('[data-splash-empty]')).not.toBeNull();
      expect(splash()?.dataset.bannerLoaded).toBe('false');
    }
    expect(document.querySelector('[data-splash-image]')).toBeNull();
    await nextButton().click();
    // The login flag decides the route here: the 'null' user still reaches "/home", while a
    // complete user without the flag goes to "/login".
    await expect.poll(names).toEqual([flags.logged ? '/home' : '/login']);
  });

  it('a refused banner request shows the error toast and the logo; "next" still works', async () => {
    // A stored login the backend does not know: the banner list is refused.
    const preferences = new MemoryPreferenceStore();
    await storeFlags(preferences, { firstTime: false, logged: true, user: '{"id":1,"siteId":1}' });
    const protectedStore = new MemoryProtectedStore();
    await protectedStore.write('authentication_token', 'tok-unknown');
    const { names } = await renderOnboarding({ preferences, protectedStore });
    // The exact list also rules out a second toast for the same refusal.
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    await expect.poll(() => document.querySelector('[data-splash-logo]')).not.toBeNull();
    expect(document.querySelector('[data-splash-empty]')).toBeNull();
    await nextButton().click();
    await expect.poll(names).toEqual(['/home']);
  });

  it('sets the design-unit scaling up from the whole window at each build (667 high without a bottom inset)', async () => {
    await page.viewport(390, 844);
    await renderOnboarding();
    await expect.poll(userLoaded).toBe('true');
    expect(ScreenUtil.designHeight).toBe(667);
    expect(ScreenUtil.scaleWidth).toBeCloseTo(390 / 375);
    expect(ScreenUtil.scaleHeight).toBeCloseTo(844 / 667);
    await page.viewport(360, 740);
    // Polled because the rebuild follows the resize; the width factor goes from 390 / 375 = 1.04
    // to 360 / 375 = 0.96.
    await expect.poll(() => ScreenUtil.scaleWidth).toBeCloseTo(360 / 375);
    expect(ScreenUtil.scaleHeight).toBeCloseTo(740 / 667);
    await page.viewport(390, 844);
  });
});

describe('the choice of the splash banner', () => {
  const NOW = '2026-03-10T12:00:00.000Z';
  const at = (iso: string) => DateTime.parse(iso);
  // The defaults are valid for site 1 at `NOW`, so each row overrides just what it tests. Values
  // are typed unknown to let malformed ones through, such as a null end or a number as the site
  // list.
  const banner = (fields: Partial<Record<'id' | 'name' | 'image' | 'startDate' | 'endDate' | 'siteId', unknown>>) =>
    BannerSetting.fromJson({
      id: 1,
      name: 'SplashScreen',
      image: 'a.jpg',
      startDate: '2026-03-01T00:00:00.000Z',
      endDate: '2026-04-01T00:00:00.000Z',
      siteId: [1, 2],
      ...fields,
    });

  /** The controller's choice for a user of site 1 given the list, at NOW. */
  function choose(banners: BannerSetting[]): string | undefined {
    const controller = new SplashController(DataAppSettingsRepository.instance, DataContainerRepository.instance, DataUserRepository.instance);
    controller.loggedUser = new User({ id: 7, siteId: 1 });
    // The cast reaches a member the type does not expose, so the choice runs synchronously on the
    // given list without a banner request.
    (controller as unknown as { _fetchBannerOnNext(list: BannerSetting[]): void })._fetchBannerOnNext(banners);
    // Holds for every row, the malformed ones included: the list counts as examined even when
    // nothing is chosen.
    expect(controller.bannerLoaded).toBe(true);
    return controller.splashBanner?.image;
  }

  // Both date bounds are exclusive, so a banner starting or ending exactly at `NOW` is passed
  // over. The last two rows differ: a missing end skips that banner and 'y.jpg' still wins,
  // whereas a site list that is no list leaves no choice at all, even after a valid banner.
  it.each([
    { name: 'an empty list', banners: [], image: undefined },
    { name: 'one valid banner', banners: [banner({})], image: 'a.jpg' },
    {
      name: 'several valid banners: the first',
      banners: [banner({ image: 'b.jpg' }), banner({ image: 'c.jpg' })],
      image: 'b.jpg',
    },
    { name: 'a banner of another name', banners: [banner({ name: 'BannerHome' })], image: undefined },
    { name: 'a banner whose list lacks the site', banners: [banner({ siteId: [2, 3] })], image: undefined },
    { name: 'a banner starting exactly now', banners: [banner({ startDate: NOW })], image: undefined },
    { name: 'a banner ending exactly now', banners: [banner({ endDate: NOW })], image: undefined },
    {
      name: 'a banner not started yet',
      banners: [banner({ startDate: '2026-03-10T12:00:01.000Z' })],
      image: undefined,
    },
    { name: 'a banner over', banners: [banner({ endDate: '2026-03-10T11:59:59.000Z' })], image: undefined },
    {
      name: 'a banner without an end, then a valid one',
      banners: [banner({ endDate: null, image: 'x.jpg' }), banner({ image: 'y.jpg' })],
      image: 'y.jpg',
    },
    {
      name: 'a valid banner, then one whose site list is no list',
      banners: [banner({}), banner({ siteId: 1 })],
      image: undefined,
    },
  ])('$name', ({ banners, image }) => {
    // Faking `Date` alone leaves real timeouts running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(NOW).toDate());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(choose(banners as BannerSetting[])).toBe(image);
  });
});
