/*
 * Checks the settings page inside a nested home navigator: its rows, the routes they push, the
 * version line and the logout. Every test starts with stores filled as after a login, and the
 * logout test compares what is removed with what survives. Two navigators are watched throughout:
 * rows push on the nested one, while the logout question and the login page belong to the root
 * one. Backend calls fail by design, so the logout has to finish on local work alone.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Constants } from '../../../../src/data/Constants';
import { AppInfoSources } from '../../../../src/platform/appinfo/AppInfoSources';
import { BuildAppInfoSource } from '../../../../src/platform/appinfo/BuildAppInfoSource';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { version } from '../../../../package.json';
import { wait } from '../../shell/support/ShellHarness';
import { renderHomeNavigator } from './HomeNavigatorHarness';

// No backend answers here (a closed loopback port): the logout's two backend calls fail, as without a network.
beforeAll(() => Constants.overrideForTests({ backendHost: 'http://127.0.0.1:1' }));

/**
 * Both stores are replaced before each test and kept here so that the tests can read them
 * directly, without going through the app.
 */
let preferences: MemoryPreferenceStore;
let protectedStore: MemoryProtectedStore;

/** A logged-in user with a cart, a favourite site, a payment-service token and a remembered login. */
async function loggedIn(): Promise<void> {
  preferences = new MemoryPreferenceStore();
  protectedStore = new MemoryProtectedStore();
  Stores.install(preferences, protectedStore);
  await preferences.setBool('is_user_authenticated', true);
  await preferences.setString('user_logged_in', JSON.stringify({ id: 7, email: 'camille.martin@univ-velko.fr' }));
  await preferences.setString('current_cart', JSON.stringify({ borne: null, cartItems: [] }));
  await preferences.setString('selected_service_favorite', '3');
  // This flag and the remembered login below are the two entries that a logout must keep; the
  // others stored here are checked for removal.
  await preferences.setBool('first_time_open_app', false);
  await protectedStore.write('authentication_token', 'token-of-camille');
  await protectedStore.write('vexo_token', JSON.stringify({ access_token: 'vexo-token' }));
  await protectedStore.write(
    'account_remember',
    JSON.stringify({ email: 'camille.martin@univ-velko.fr', password: 'pw' }),
  );
}

beforeEach(async () => {
  // Puts back the real source, since the version test swaps in its own and would otherwise affect
  // the tests after it.
  AppInfoSources.use(new BuildAppInfoSource());
  await loggedIn();
});

async function openSettings(language = 'en') {
  const harness = await renderHomeNavigator({ open: '/settings', language });
  // Only the English and French headings are known here, so any other language would wait for the
  // French one.
  await expect
    .element(page.getByRole('heading', { name: language === 'en' ? 'Settings' : 'Paramètres' }))
    .toBeVisible();
  return harness;
}

/**
 * The exact match keeps a label from also matching a longer one that contains it.
 */
const row = (label: string) => page.getByRole('button', { name: label, exact: true });

describe('SettingsPage', () => {
  it('shows the title, the three cards of rows in order and the version line; back pops the home navigator', async () => {
    const { nestedNames, rootNames, screen } = await openSettings();
    // Gives one inner list per card, so the comparison covers the grouping and the order of the
    // rows as well as their texts.
    const cards = [...screen.container.querySelectorAll('[data-settings-card]')].map((card) =>
      [...card.querySelectorAll('[data-item-card]')].map((item) => item.textContent),
    );
    expect(cards).toEqual([
      ['Personal information', 'Notifications', 'My favourites', 'My orders', 'Order history'],
      ['Help', 'Terms of use and sale', 'Legal notice'],
      ['Log out'],
    ]);
    await expect.element(page.getByText(`Version ${version}`)).toBeVisible();

    // Back removes the settings page from the nested navigator only; the root stays on its home
    // route.
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(nestedNames).toEqual(['/']);
    expect(rootNames()).toEqual(['/home']);
  });

  it.each([
    { name: 'a version', reported: '2.4.1', shown: 'Version 2.4.1' },
    { name: 'no application information', reported: undefined, shown: 'Version ' },
  ])('version line with $name', async ({ reported, shown }) => {
    // The source is set before the page opens, so that the page finds it when it asks for the
    // version.
    AppInfoSources.use({ getVersion: async () => reported });
    const { screen } = await openSettings();
    // The raw text is compared because the second row expects a trailing blank after "Version",
    // which a text locator would normalise away.
    await expect.poll(() => screen.container.querySelector('[data-version-line]')?.textContent).toBe(shown);
  });

  // A null in args means that the row pushes its route without arguments; the web page rows carry
  // the address to show.
  it.each([
    { name: 'Personal information', route: '/settings/profile', args: null },
    { name: 'Notifications', route: '/settings/notificationSetting', args: null },
    { name: 'My favourites', route: '/settings/myFavorites', args: null },
    { name: 'My orders', route: '/settings/myOrders', args: null },
    { name: 'Order history', route: '/settings/myHistories', args: null },
    { name: 'Help', route: '/settings/webview', args: { data: { url: `${Constants.webSiteRoot}/aides`, title: '' } } },
    {
      name: 'Terms of use and sale',
      route: '/settings/webview',
      args: { data: { url: `${Constants.webSiteRoot}/cgu-cgv`, title: '' } },
    },
    {
      name: 'Legal notice',
      route: '/settings/webview',
      args: { data: { url: `${Constants.webSiteRoot}/mentions-legales`, title: '' } },
    },
  ])('$name pushes $route on the home navigator with $args', async ({ name: label, route, args }) => {
    const { nested, nestedNames, rootNames } = await openSettings();
    await row(label).click();
    await expect.poll(nestedNames).toEqual(['/', '/settings', route]);
    // A route pushed without arguments may hold undefined, which is turned into null to fit the
    // table.
    expect(nested().top?.settings.arguments ?? null).toEqual(args);
    expect(rootNames()).toEqual(['/home']);
  });

  it('two taps on one row within 300 ms open one page; taps on two rows open two', async () => {
    const { nested, nestedNames } = await openSettings();
    // The element is taken once and clicked twice in the same task, so both taps surely fall
    // within the 300 ms.
    const help = row('Help').element() as HTMLElement;
    help.click();
    help.click();
    // Waiting longer than the window lets a late second page appear before the names are read.
    await wait(350);
    expect(nestedNames()).toEqual(['/', '/settings', '/settings/webview']);

    nested().pop();
    await expect.poll(nestedNames).toEqual(['/', '/settings']);
    // The pause keeps the earlier taps from influencing the next two.
    await wait(350);
    // These two clicks also follow each other at once, yet both pages open: the limit holds for
    // each row on its own, not for the whole page.
    (row('My orders').element() as HTMLElement).click();
    (row('Order history').element() as HTMLElement).click();
    await expect.poll(nestedNames).toEqual(['/', '/settings', '/settings/myOrders', '/settings/myHistories']);
  });

  it('the logout asks first; "Cancel" (even tapped twice) closes the question and leaves the user logged in', async () => {
    const { rootNames, nestedNames } = await openSettings();
    await row('Log out').click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: 'Alert' })).toBeVisible();
    await expect.element(dialog.getByText('Do you really want to log out?')).toBeVisible();
    const buttons = [...dialog.element().querySelectorAll('[role="button"]')].map((button) => button.textContent);
    expect(buttons).toEqual(['Cancel', 'OK']);
    // The question is a route of the root navigator, named "popup", and lies above the home route.
    expect(rootNames()).toEqual(['/home', 'popup']);

    const cancel = dialog.getByRole('button', { name: 'Cancel' }).element() as HTMLElement;
    cancel.click();
    // If the second tap popped once more, the home route itself would go; the names below show
    // that only the question was closed.
    cancel.click();
    await expect.poll(rootNames).toEqual(['/home']);
    expect(nestedNames()).toEqual(['/', '/settings']);
    // Cancelling must leave both stores as they were, the token in the protected one and the user
    // in the preferences.
    expect(await protectedStore.read('authentication_token')).toBe('token-of-camille');
    expect(await preferences.getString('user_logged_in')).not.toBeUndefined();
  });

  it('"OK" without a network: overlay, everything but the remembered login removed, then "/login" alone', async () => {
    const { rootNames } = await openSettings();
    let overlaySeen = false;
    // The overlay may come and go between two polls, so an observer notes any appearance. It
    // starts before the tap and watches the whole subtree, as the overlay may be added at any
    // depth.
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-loading-overlay]')) overlaySeen = true;
    });
    watcher.observe(document.body, { childList: true, subtree: true });

    // The spy still passes messages through to the console. Each run of the logout is counted by
    // its debug message about the failed backend call.
    const developerLog = vi.spyOn(console, 'debug');
    await row('Log out').click();
    // A double tap on "OK" logs out once.
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' }).element() as HTMLElement;
    ok.click();
    ok.click();
    await expect.element(page.getByTestId('stand-in-/login')).toBeVisible();
    watcher.disconnect();
    // Gives a second logout time to fail and log; without the pause it could slip past the count.
    await wait(300);
    const logouts = developerLog.mock.calls.filter((call) => String(call[0]).includes('backend logout failed'));
    // The calls are filtered before this line, which puts the real console.debug back.
    developerLog.mockRestore();
    expect(logouts).toHaveLength(1);

    // Neither the home route nor the question is left under the login page, so back cannot reach
    // the account.
    expect(rootNames()).toEqual(['/login']);
    expect(overlaySeen).toBe(true);
    await expect.poll(() => document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(await protectedStore.read('authentication_token')).toBeNull();
    expect(await protectedStore.read('vexo_token')).toBeNull();
    for (const key of ['is_user_authenticated', 'user_logged_in', 'current_cart', 'selected_service_favorite']) {
      // The key is passed as the message, so a failure names the entry that was left behind.
      expect(await preferences.getString(key), key).toBeUndefined();
    }
    // The remembered login is kept on purpose of the logout's rule, so the login page can still
    // offer it, and the first-opening flag stays false.
    expect(await protectedStore.read('account_remember')).toContain('camille.martin@univ-velko.fr');
    expect(await preferences.getBool('first_time_open_app')).toBe(false);
    // No message is shown for the failed backend calls.
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('is drawn with the French table', async () => {
    // The heading awaited in openSettings already depends on the language; the two rows show that
    // the list follows it too.
    await openSettings('fr');
    await expect.element(row('Se déconnecter')).toBeVisible();
    await expect.element(row('Mentions légales')).toBeVisible();
  });
});
