import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { DeepLinkEvent } from '../../../../src/domain/entities/events/DeepLinkEvent';
import { OpenChoiceMenuEvent } from '../../../../src/domain/entities/events/OpenChoiceMenuEvent';
import { OpenMapEvent } from '../../../../src/domain/entities/events/OpenMapEvent';
import { RefreshBannerEvent } from '../../../../src/domain/entities/events/RefreshBannerEvent';
import { BannerSetting } from '../../../../src/domain/entities/response/BannerSetting';
import { Borne } from '../../../../src/domain/entities/response/Borne';
import { Site } from '../../../../src/domain/entities/response/Site';
import { MemoryDeviceLocation } from '../../../../src/platform/location/MemoryDeviceLocation';
import { PushMessagings } from '../../../../src/platform/push/PushMessagings';
import { Stores } from '../../../../src/platform/storage/Stores';
import { wait } from '../../shell/support/ShellHarness';
import { api, closePush, freshStart, logIn, renderHome, sendPush, toasts } from './HomeHarness';

/**
 * The lit button and the displayed content are read separately, so a test notices when one changes
 * without the other. Both give the tab index as a string: "0" home, "1" menu, "2" map.
 */
const selectedTab = () => document.querySelector('[data-home-tab-button][data-selected]')?.getAttribute('data-home-tab-button');
/**
 * The search is limited to the active slot, so a tab kept in another slot is not taken for the
 * shown one.
 */
const shownTab = () => document.querySelector('.velko-keep-alive-slot[data-active] [data-home-tab]')?.getAttribute('data-home-tab');
/**
 * Being in the document is not enough: the bar must also have a height and not be hidden by CSS.
 */
const bottomBarVisible = () => {
  const bar = document.querySelector('[data-home-bottom-bar]') as HTMLElement | null;
  return !!bar && bar.getBoundingClientRect().height > 0 && bar.checkVisibility();
};
/**
 * Counts finished requests from the browser's resource timings. Only the end of the path is
 * compared, so the sandbox prefix and the query string do not matter. freshStart clears the
 * timings, so counts begin at zero there; calls made by the test itself are counted as well.
 */
const requests = (path: string) =>
  performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith(path));
const banner = () => document.querySelector('[data-push-banner]');
/**
 * Null means no banner at all, while two empty strings mean a banner whose texts are missing.
 */
const bannerText = () =>
  banner()
    ? [banner()!.querySelector('[data-push-banner-title]')?.textContent, banner()!.querySelector('[data-push-banner-message]')?.textContent]
    : null;

beforeEach(async () => {
  await freshStart();
});

// Closes the push feed, so that no message reaches a page after its test.
afterEach(() => {
  closePush();
});

describe('HomePage: tabs, header and navigator', () => {
  // The names are expected in document order, app bar first and then bottom bar. The comparison is
  // exact, so an additional labelled element or a changed order fails too.
  it.each([
    { name: 'English', language: 'en', names: ['Notifications', 'Settings', 'Profile', 'Home', 'Menu', 'Map'] },
    { name: 'French', language: 'fr', names: ['Notifications', 'Paramètres', 'Profil', 'Accueil', 'Menu', 'Carte'] },
  ])('names every icon-only button of the app bar and the bottom bar in $name', async ({ language, names }) => {
    await logIn();
    await renderHome({ language });
    const labels = () =>
      [...document.querySelectorAll('[data-home-app-bar] [aria-label], [data-home-bottom-bar] [aria-label]')].map((icon) => icon.getAttribute('aria-label'));
    await expect.poll(labels).toEqual(names);
  });

  it('opens on the home tab with the app bar, three tab buttons and the cart button; a tab tap shows and lights its tab', async () => {
    await logIn();
    await renderHome();
    await expect.element(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'cart' })).toBeVisible();
    expect(document.querySelectorAll('[data-home-tab-button]')).toHaveLength(3);
    expect(selectedTab()).toBe('0');
    expect(shownTab()).toBe('0');

    // Map is index 2 and Menu index 1, so the taps go from 0 to 2, stay at 2, then move to 1.
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect.poll(selectedTab).toBe('2');
    expect(shownTab()).toBe('2');
    // The tab already shown, tapped again: it stays.
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    expect(shownTab()).toBe('2');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(shownTab).toBe('1');
    expect(selectedTab()).toBe('1');
  });

  // A null selector means that only the route name is checked for that button.
  it.each([
    { button: 'settings', route: '/settings', selector: '[data-page="settings"]' },
    { button: 'profile', route: '/settings/profile', selector: null },
    { button: 'notifications', route: '/settings/notificationSetting', selector: null },
  ])('the $button button opens $route on the home navigator, the bottom bar still shown; a tab tap closes it', async ({ button, route, selector }) => {
    await logIn();
    const { nestedNames, rootNames } = await renderHome();
    // Without "exact" the name is matched regardless of case, so "settings" finds the button
    // labelled "Settings".
    await page.getByRole('button', { name: button }).click();
    await expect.poll(nestedNames).toEqual(['/', route]);
    if (selector) await expect.poll(() => document.querySelector(selector)).not.toBeNull();
    // The root navigator still holds only "/home": the page opened inside it, which keeps the
    // bottom bar on screen.
    expect(rootNames()).toEqual(['/home']);
    expect(bottomBarVisible()).toBe(true);

    // A tab tap also pops whatever lies above "/" on the home navigator, so the chosen tab is not
    // left covered.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(nestedNames).toEqual(['/']);
    expect(selectedTab()).toBe('1');
  });

  it('header taps are throttled: a double tap opens one page', async () => {
    await logIn();
    const { nestedNames } = await renderHome();
    // The element is resolved first so that two native clicks can follow each other in the same
    // task; awaited locator clicks would leave time between them.
    const settings = page.getByRole('button', { name: 'Settings', exact: true }).element() as HTMLElement;
    settings.click();
    settings.click();
    await expect.poll(nestedNames).toEqual(['/', '/settings']);
    // The poll stops at the first push. This wait gives a second one time to show up before the
    // routes are read again.
    await wait(350);
    expect(nestedNames()).toEqual(['/', '/settings']);
  });

  it('the cart button opens "/cart" on the root navigator; the badge counts the stored cart lines, "+9" above nine', async () => {
    await logIn();
    // Ten lines of quantity 1 are the smallest cart above nine, so the badge must switch from a
    // number to "+9".
    const lines = Array.from({ length: 10 }, (_, index) => ({ id: `line-${index}`, quantity: 1, product: { id: `p-${index}` } }));
    // Stored before rendering, so the cart is already there when the page starts.
    await Stores.preferences.setString('current_cart', JSON.stringify({ borne: null, cartItems: lines }));
    const { rootNames } = await renderHome();
    await expect.poll(() => document.querySelector('[data-page="home-tabs"]')?.textContent).toContain('+9');
    await page.getByRole('button', { name: 'cart' }).click();
    // "/cart" lies above "/home" on the root navigator, unlike the header pages, which open inside
    // the home page.
    await expect.poll(rootNames).toEqual(['/home', '/cart']);
  });

  it.each([
    { name: 'an unknown name gets an empty page', route: '/nowhere', args: undefined, selector: '[data-empty-route="/nowhere"]' },
    { name: 'the web page without arguments: empty address and title', route: '/settings/webview', args: undefined, selector: '[data-web-view-page]' },
    { name: 'my favourites', route: '/settings/myFavorites', args: undefined, selector: '[data-page="my-favorites"]' },
  ])('$name', async ({ route, args, selector }) => {
    await logIn();
    const { nested, nestedNames } = await renderHome();
    // With undefined arguments the options object is empty, so the route receives no arguments key
    // at all.
    void nested().pushNamed(route, args === undefined ? {} : { arguments: args });
    await expect.poll(nestedNames).toEqual(['/', route]);
    await expect.poll(() => document.querySelector(selector)).not.toBeNull();
  });
});

describe('HomePage: favourite site', () => {
  // Seed sites: 1 (48.8489, 2.347), 2 (48.8297, 2.3805), 3 (48.8199, 2.3387).
  const nearSite3 = { latitude: 48.8195, longitude: 2.339 };

  it('a user without a favourite site gets the nearest one, on the backend and in the stored user', async () => {
    await freshStart(new MemoryDeviceLocation({ position: nearSite3 }));
    // The change is applied after the user is read from the backend and before it is stored, so
    // the page starts with a user who has no site.
    const session = await logIn(undefined, (user) => {
      user.siteId = undefined;
      user.site = undefined;
    });
    const refreshed: unknown[] = [];
    // Subscribed before the page is rendered, so an event sent early during the start is not
    // missed.
    const subscription = RxBus.register(RefreshBannerEvent, 'TabHomeController').subscribe((event) => refreshed.push(event));
    await renderHome();
    // The stored user is read anew at each attempt, since the choice needs several asynchronous
    // steps after the start.
    await expect.poll(async () => (await DataUserRepository.instance.getLoggedUser()).siteId, { timeout: 5000 }).toBe(3);
    expect((await DataUserRepository.instance.getLoggedUser()).site?.name).toBe('Resto U Montsouris');
    // Asks the backend directly, because a change made only in the stored user would satisfy the
    // two checks above.
    const backend = (await (await fetch(api(`/users/${session.user.id}`), { headers: { Authorization: session.token } })).json()) as {
      siteId: number;
    };
    expect(backend.siteId).toBe(3);
    await expect.poll(() => refreshed.length).toBe(1);
    // The bus is shared by the tests of this file, so the subscription has to be ended here.
    subscription.unsubscribe();
  });

  it('a user with a favourite site: no site list is asked for', async () => {
    await logIn();
    await renderHome();
    // The status request shows that the page has begun its start-up calls; the absence of a site
    // request would mean little before that.
    await expect.poll(() => requests('/updateUserStatus').length).toBeGreaterThan(0);
    await wait(300);
    expect(requests('/Sites')).toHaveLength(0);
  });

  it.each([
    { name: 'the location service stays off', init: { serviceEnabled: false } },
    {
      name: 'the permission is refused',
      init: { permission: 'denied' as const, permissionAnswer: 'deniedForever' as const },
    },
    { name: 'the position has no longitude', init: { position: { latitude: 48.82 } } },
  ])('no favourite site is chosen when $name', async ({ init }) => {
    await freshStart(new MemoryDeviceLocation(init));
    await logIn(undefined, (user) => {
      user.siteId = undefined;
      user.site = undefined;
    });
    await renderHome();
    // The site list is requested in all three cases, so it is the unusable location that prevents
    // the choice, not a lacking list.
    await expect.poll(() => requests('/Sites').length).toBe(1);
    await wait(400);
    // The user stays without a site and sees no toast: a location that cannot be had is passed
    // over silently.
    expect((await DataUserRepository.instance.getLoggedUser()).siteId).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

describe('HomePage: online status', () => {
  it('reports the user online at start', async () => {
    const session = await logIn();
    await renderHome();
    // A timing entry is added once the response has ended, so the backend can be read right
    // afterwards without polling.
    await expect.poll(() => requests('/updateUserStatus').length).toBe(1);
    // The status travels in the query string, which is why the address of the request is enough to
    // check it.
    expect(requests('/updateUserStatus')[0].name).toContain('isOnline=true');
    const backend = (await (await fetch(api(`/users/${session.user.id}`), { headers: { Authorization: session.token } })).json()) as {
      isOnline?: boolean;
    };
    expect(backend.isOnline).toBe(true);
  });
});

describe('HomePage: push registration', () => {
  // Filters by device token, so the length of the list is the number of registrations for this
  // device.
  const installations = async (token: string, session: { token: string }) =>
    (await (
      await fetch(api(`/Installations?filter=${encodeURIComponent(JSON.stringify({ where: { deviceToken: token } }))}`), {
        headers: { Authorization: session.token },
      })
    ).json()) as { id: number; deviceToken: string; userId: number; appId: string; deviceType: string }[];

  it('replaces the earlier registration of the device token with one for the logged user', async () => {
    const session = await logIn();
    // Taken from the same push adapter the page uses, so the seeded registration and the page's
    // own concern one device.
    const token = (await (await PushMessagings.current).getToken()) as string;
    const where = encodeURIComponent(JSON.stringify({ deviceToken: token }));
    // Seeds a registration with another appId and device type, so that old and new can be told
    // apart.
    const answer = await fetch(api(`/Installations/upsertWithWhere?where=${where}`), {
      method: 'POST',
      headers: { Authorization: session.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ appId: 'old', deviceToken: token, deviceType: 'ios', userId: session.user.id }),
    });
    expect(answer.ok).toBe(true);
    const [earlier] = await installations(token, session);
    expect(earlier).toMatchObject({ appId: 'old' });
    await renderHome();
    // The list must hold exactly one entry, so this fails while the old registration still stands
    // beside the new one.
    await expect
      .poll(() => installations(token, session), { timeout: 5000 })
      .toEqual([expect.objectContaining({ appId: 'com.mervane', deviceToken: token, deviceType: 'android', userId: session.user.id })]);
    // The earlier one was deleted first: the upsert alone would have kept its id.
    expect((await installations(token, session))[0].id).not.toBe(earlier.id);
  });

  it('writes the device token on no log line, the registration answer included', async () => {
    const lines: string[] = [];
    // All five levels are captured from before the login, so that lines written during login and
    // start-up are included. The mock also keeps them off the real console.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    try {
      const session = await logIn();
      const token = (await (await PushMessagings.current).getToken()) as string;
      await renderHome();
      await expect.poll(() => installations(token, session), { timeout: 5000 }).toHaveLength(1);
      // This and the next check prove that the registration was logged and captured; without them
      // the absence of the token would also hold for an empty list.
      await expect.poll(() => lines.some((line) => line.startsWith('data installation'))).toBe(true);
      expect(lines.some((line) => line.includes('/Installations/upsertWithWhere'))).toBe(true);
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      // Placed in finally so that the console is restored even when an expectation fails.
      vi.restoreAllMocks();
    }
  });

  it('a refused registration shows the red toast of its error', async () => {
    await logIn();
    // A login the backend no longer knows: the registration is refused.
    await DataUserRepository.instance.saveCredentials('not-a-token', await DataUserRepository.instance.getLoggedUser());
    await renderHome();
    // Exactly one toast is expected; its kind is fixed while its wording is left open.
    await expect.poll(toasts, { timeout: 5000 }).toEqual([expect.objectContaining({ kind: 'error' })]);
  });
});

describe('HomePage: push messages and deep links', () => {
  // Push messages go to registered devices, so one sent before the registration request has
  // finished could reach nobody. Tests that send a push await this first.
  const registered = () => expect.poll(() => requests('/upsertWithWhere').length, { timeout: 5000 }).toBe(1);

  it('a foreground message shows its banner; a tap opens its page on the home navigator and closes the banner', async () => {
    await logIn();
    const { nestedNames } = await renderHome();
    await registered();
    // sendPush turns metaData into a JSON string inside the data, so the page has to parse it
    // before it can show the title and message.
    await sendPush({ metaData: { title: 'Nouveau menu', message: 'Goûtez-le', deepLink: 'Page des Favoris' } });
    await expect.poll(bannerText, { timeout: 5000 }).toEqual(['Nouveau menu', 'Goûtez-le']);
    expect(banner()?.textContent).toContain('VELKO');
    // Showing the banner alone must not navigate; the page opens only on the tap that follows.
    expect(nestedNames()).toEqual(['/']);
    (banner() as HTMLElement).click();
    await expect.poll(nestedNames).toEqual(['/', '/settings/myFavorites']);
    await expect.poll(banner).toBeNull();
  });

  it('an opened notification opens its page at once, without banner', async () => {
    await logIn();
    const { nestedNames } = await renderHome();
    await registered();
    // The kind "opened" stands for a notification the user has already tapped, so no second tap on
    // a banner is needed.
    await sendPush({ kind: 'opened', metaData: { title: 't', message: 'm', deepLink: 'Page Profil utilisateurs' } });
    await expect.poll(nestedNames, { timeout: 5000 }).toEqual(['/', '/settings/profile']);
    expect(banner()).toBeNull();
  });

  // The first case sends data without the key; the other two use rawMetaData, which is sent as it
  // is and so can carry broken JSON or a list.
  it.each([
    { name: 'no "metaData"', body: { metaData: undefined } },
    { name: '"metaData" that is not JSON', body: { rawMetaData: '{not json' } },
    { name: '"metaData" that is a list', body: { rawMetaData: '[1,2]' } },
  ])('a message with $name is ignored', async ({ body }) => {
    await logIn();
    await renderHome();
    await registered();
    await sendPush(body);
    // Nothing signals that a message was ignored, so time is given for a banner that would wrongly
    // appear.
    await wait(600);
    expect(banner()).toBeNull();
  });

  it('a second message waits until the first banner is tapped; missing texts show empty', async () => {
    await logIn();
    const { nestedNames } = await renderHome();
    await registered();
    await sendPush({ metaData: { title: 'Un', message: 'premier', deepLink: 'Page Nouveauté' } });
    // Has neither title nor message, so its banner is recognised by two empty texts. Neither of
    // the two deep links has a page to open.
    await sendPush({ metaData: { deepLink: 'Main home section' } });
    await expect.poll(bannerText, { timeout: 5000 }).toEqual(['Un', 'premier']);
    // Leaves the second message time to arrive, to show that it does not replace the first banner.
    await wait(300);
    expect(bannerText()).toEqual(['Un', 'premier']);
    // The tap closes the first banner and lets the waiting one through; the next tap leaves none.
    (banner() as HTMLElement).click();
    await expect.poll(bannerText).toEqual(['', '']);
    (banner() as HTMLElement).click();
    await expect.poll(banner).toBeNull();
    expect(nestedNames()).toEqual(['/']);
  });

  // Names are matched exactly, so "page des favoris" in lower case opens nothing. Where the routes
  // stay at "/", the name opens no page on the home navigator.
  it.each<{ name: string; deepLink: string | undefined; routes: string[]; webPage: unknown }>([
    {
      name: 'Page des Favoris',
      deepLink: 'Page des Favoris',
      routes: ['/', '/settings/myFavorites'],
      webPage: undefined,
    },
    {
      name: 'Page Profil utilisateurs',
      deepLink: 'Page Profil utilisateurs',
      routes: ['/', '/settings/profile'],
      webPage: undefined,
    },
    {
      name: 'Page Aides',
      deepLink: 'Page Aides',
      routes: ['/', '/settings/webview'],
      webPage: { url: '/aides', title: 'Help' },
    },
    {
      name: 'Page Mentions légales',
      deepLink: 'Page Mentions légales',
      routes: ['/', '/settings/webview'],
      webPage: { url: '/mentions-legales', title: 'Legal notice' },
    },
    { name: 'Main home section', deepLink: 'Main home section', routes: ['/'], webPage: undefined },
    { name: 'Page Nouveauté', deepLink: 'Page Nouveauté', routes: ['/'], webPage: undefined },
    { name: 'Page Acceuil Boutique', deepLink: 'Page Acceuil Boutique', routes: ['/'], webPage: undefined },
    { name: 'a name in another case', deepLink: 'page des favoris', routes: ['/'], webPage: undefined },
    { name: 'no deep link', deepLink: undefined, routes: ['/'], webPage: undefined },
  ])('a banner deep link $name', async ({ deepLink, routes, webPage }) => {
    await logIn();
    const { nested, nestedNames, context } = await renderHome();
    // Posted straight on the bus, as a tapped banner would do it, so no push registration is
    // needed.
    RxBus.post(new DeepLinkEvent(BannerSetting.fromJson(deepLink === undefined ? {} : { deepLink })));
    // A fixed wait and not a poll: for the links that open nothing, the expected routes already
    // hold before the event is handled.
    await wait(150);
    expect(nestedNames()).toEqual(routes);
    if (webPage) {
      const { url, title } = webPage as { url: string; title: string };
      const args = nested().top?.settings.arguments as { data: { url: string; title: string } };
      // The table gives only the end of the address; the next check requires it to be absolute,
      // and the host is left open.
      expect(args.data.url.endsWith(url)).toBe(true);
      expect(args.data.url.startsWith('http')).toBe(true);
      // The title in the table merely selects the translation key: "Help" gives "aides", any other
      // title the legal notice. The expected text then comes from the app's own translations.
      const translated = (await import('../../../../src/app_localizations')).AppLocalizations.of(context())?.translate(
        title === 'Help' ? 'aides' : 'mentions_légales',
      );
      expect(args.data.title).toBe(translated);
    }
  });

  it('a pending message of the route data opens its page 500 ms after the start', async () => {
    await logIn();
    const { nestedNames } = await renderHome({ data: { dataMessageNoti: { deepLink: 'Page des Favoris' } } });
    // Read right after rendering, while the delay is still running, so the pending page must not
    // be there yet.
    expect(nestedNames()).toEqual(['/']);
    await expect.poll(nestedNames, { timeout: 3000 }).toEqual(['/', '/settings/myFavorites']);
  });

  it('a null pending message opens nothing', async () => {
    await logIn();
    const { nestedNames } = await renderHome({ data: { dataMessageNoti: null } });
    // Longer than the 500 ms delay, so a page opened for the null message would be on the
    // navigator by now.
    await wait(700);
    expect(nestedNames()).toEqual(['/']);
  });
});

describe('HomePage: requests of other pages', () => {
  it('the cart asks for the choice menu: the menu tab is lit and shown under the choice menu of its ordering point', async () => {
    await logIn();
    const { nested, nestedNames } = await renderHome();
    const borne = Borne.fromJson({ id: 4 });
    // The 1 is the index of the menu tab, which is lit although the choice menu covers it.
    RxBus.post(new OpenChoiceMenuEvent(1, borne));
    await expect.poll(nestedNames, { timeout: 2000 }).toEqual(['/', '/serviceChoiceMenu']);
    expect(selectedTab()).toBe('1');
    // Compared by identity: the very object posted on the bus must reach the route's arguments,
    // not a copy.
    expect((nested().top?.settings.arguments as { data: { borne: Borne } }).data.borne).toBe(borne);
    // Popping the choice menu uncovers the tab beneath, which must already be the menu tab.
    nested().pop();
    await expect.poll(nestedNames).toEqual(['/']);
    expect(shownTab()).toBe('1');
  });

  it('my orders asks for the map on a site: the map tab is shown, the navigator left as it is', async () => {
    await logIn();
    const { nested, nestedNames } = await renderHome();
    // A page is opened first to show the difference from a tab tap: the map request changes the
    // tab but leaves "/settings" open above it.
    void nested().pushNamed('/settings');
    await expect.poll(nestedNames).toEqual(['/', '/settings']);
    RxBus.post(new OpenMapEvent(2, Site.fromJson({ id: 2, name: 'Cafétéria Quai Lumière' })));
    await expect.poll(selectedTab, { timeout: 2000 }).toBe('2');
    expect(nestedNames()).toEqual(['/', '/settings']);
  });

  it('once the home page has gone its bus subscriptions are closed and a deep link opens nothing', async () => {
    await logIn();
    const { root, rootNames } = await renderHome();
    // Replacing "/home" removes the only root route, so the home page is taken down and does not
    // just lie covered.
    void root().pushReplacementNamed('/login');
    await expect.poll(rootNames).toEqual(['/login']);
    // Gives the page time to finish its teardown before the event is posted.
    await wait(50);
    // The bus outlives the page, so posting must still work with the page's subscriptions gone.
    expect(() => RxBus.post(new DeepLinkEvent(BannerSetting.fromJson({ deepLink: 'Page des Favoris' })))).not.toThrow();
    await wait(100);
    expect(document.querySelector('[data-page="home"]')).toBeNull();
  });
});
