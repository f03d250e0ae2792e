import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { NativeBridgeStandIn } from './device/NativeBridgeStandIn';
import { armFaults, clearFaults } from './faults';
import { serveHarness } from './harness/harness';
import { CAMILLE, expectSignedIn, homeRoutes, openLoginPage, rootRoutes, tapSplashNext, topRoute } from './journey';
import {
  PAYMENT_PAGE,
  expectConfirmation,
  expectOnePaymentPerOrder,
  payButton,
  payInCart,
  recordToasts,
  standInRecords,
  stepNames,
  untilPaymentTaken,
  type AppRecords,
} from './paymentJourney';

// The built app as it runs on the device: Capacitor's bridge, with every plugin call answered by the stand-in of
// the native side (e2e/device/NativeBridgeStandIn.ts), the in-app browser plugin's window a real page.
const test = base.extend<{ device: NativeBridgeStandIn }>({
  device: async ({ page, context }, use) => {
    const device = new NativeBridgeStandIn(context);
    // Has to run before the test body opens the app: the bridge reaches the page through an init
    // script, which takes effect only on navigations that start afterwards. The check after use
    // runs once the test body has finished.
    await device.install(page);
    await use(device);
    // Every native call the app made had an answer.
    expect(device.unanswered).toEqual([]);
  },
});

/** The login token's entry in the secure store (the app's key prefix, then its key). */
const TOKEN_KEY = 'velko_authentication_token';

async function openLogin(page: Page) {
  await openLoginPage(page);
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  return login;
}

/** The address shown in the in-app browser's window, while one is open. */
function openBrowserUrl(device: NativeBridgeStandIn): string {
  const browser = device.inAppBrowser;
  return browser && !browser.isClosed() ? browser.url() : '';
}

/** What the app last asked of the device and wrote to its console: whether it asked for the window at all, say. */
function deviceState(device: NativeBridgeStandIn): string {
  // Twelve calls and twenty console lines keep the failure message short. signIn passes this
  // function as a callback, so the text describes the moment it is called, not the start of the
  // sign-in.
  const calls = device.calls.slice(-12).map((call) => `${call.plugin}.${call.method}`);
  return `last native calls: ${calls.join(', ')}\nnot delivered to the app: ${device.undelivered.join(', ') || 'none'}\nlast console lines:\n${device.consoleLines.slice(-20).join('\n')}`;
}

/** The demo user's sign-in, with the payment-account link in the in-app browser plugin's own window. */
async function signIn(page: Page, device: NativeBridgeStandIn, { alreadyOnLogin = false } = {}) {
  // With alreadyOnLogin the form on screen is used as it stands, which lets a test continue after
  // a cancelled link or a lost token without opening the app again.
  const login = alreadyOnLogin ? page.locator('[data-route-name="/login"] [data-page="login"]') : await openLogin(page);
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expectSignedIn(page, () => expect.poll(() => openBrowserUrl(device)).toMatch(/\/authorize\?/i), () => deviceState(device));
  // Held in a local so that the filling, the click and the final isClosed poll all concern the
  // same window. The cast relies on the wait above, which ends only once a window shows the
  // authorize address.
  const browser = device.inAppBrowser as Page;
  await browser.locator('#login').fill(CAMILLE.vexoLogin);
  await browser.locator('#password').fill(CAMILLE.vexoPassword);
  await browser.locator('button[value="signin"]').click();
  await expectSignedIn(page, () => expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 }), () => deviceState(device));
  // The app closed the plugin's window once it had the custom-scheme address.
  await expect.poll(() => browser.isClosed()).toBe(true);
}

/** Home listens to opened messages before it registers the device. */
async function expectPushReady(device: NativeBridgeStandIn) {
  // The register call serves as the sign that home is ready. The listener was added before it, so
  // the count below is read once without polling. It must be exactly 1: emit calls every listener,
  // so a second one would handle the same tap twice.
  await expect.poll(() => device.callsOf('PushNotifications', 'register').length).toBeGreaterThan(0);
  expect(device.listenerCount('PushNotifications', 'pushNotificationActionPerformed')).toBe(1);
}

/** The signed-in user's record as the backend holds it. */
function storedUser(device: NativeBridgeStandIn): { id: number } {
  // Searches by content instead of by key: the first stored JSON value with a numeric id and the
  // demo user's address wins. Values that are not JSON are skipped, and the truthiness test covers
  // a stored null, which parses without error.
  for (const value of device.preferences.values()) {
    try {
      const user = JSON.parse(value) as { id?: unknown; email?: unknown };
      if (user && typeof user.id === 'number' && user.email === CAMILLE.email) return { id: user.id };
    } catch {
      // Not JSON.
    }
  }
  throw new Error(`no stored user among ${[...device.preferences.keys()].join(', ')}`);
}

test('sign-in links the payment account through the in-app browser; the login token is kept in the secure store only', async ({ page, device }) => {
  await signIn(page, device);

  const [open] = device.callsOf('cordova:InAppBrowser', 'open') as { args: string[] }[];
  expect(open.args[1]).toBe('_blank');
  expect(open.args[2]).toContain('location=no');
  const token = device.secureStore.get(TOKEN_KEY);
  // Also proves that the token is present, which the searches below depend on: they need a real
  // string to look for.
  expect(token).toMatch(/^\S{16,}$/);
  // Nowhere else: not in the preference store, not in the web view's own storage.
  expect([...device.preferences.values()].filter((value) => value.includes(token as string))).toEqual([]);
  // Spreading each storage object copies its entries into a plain object, so names and values both
  // end up in the searched text.
  const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(webStorage).not.toContain(token);
  // Status bar icons dark for the light pages; the push token registered with the plugin's token.
  expect(device.callsOf('StatusBar', 'setStyle')).toContainEqual({ style: 'LIGHT' });
  await expect.poll(() => device.callsOf('PushNotifications', 'register').length).toBeGreaterThan(0);
});

test('the login token is read from the secure store at the next start, and removed from it at logout', async ({ page, device }) => {
  await signIn(page, device);
  expect(device.secureStore.has(TOKEN_KEY)).toBe(true);

  // The next start finds the stored login: the splash leads to home without signing in.
  await page.reload();
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
  expect(device.callsOf('SecureStorage', 'internalGetItem')).toContainEqual(expect.objectContaining({ prefixedKey: TOKEN_KEY }));

  await page.locator('[data-page="home"]').getByRole('button', { name: 'Paramètres', exact: true }).first().click();
  await page.locator('[data-route-name="/settings"]').getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-route-name="/login"] [data-page="login"]')).toBeVisible();
  await expect.poll(() => device.secureStore.has(TOKEN_KEY)).toBe(false);
});

test('a login token the Keystore can no longer decrypt counts as absent: removed, and the next sign-in stores a new one', async ({ page, device }) => {
  await signIn(page, device);
  const first = device.secureStore.get(TOKEN_KEY);
  // The plugin's native code reports its Keystore failure with its error code.
  device.failNext('SecureStorage', 'internalGetItem', { message: 'The key could not be used to decrypt the value', code: 'osError' }, TOKEN_KEY);
  // The failure is queued before the reload so that the app meets it while starting. It is tied to
  // the token's key: reads of other secure entries are answered normally and do not use it up.
  await page.reload();
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  await expect.poll(() => device.secureStore.has(TOKEN_KEY)).toBe(false);
  await signIn(page, device, { alreadyOnLogin: true });
  expect(device.secureStore.get(TOKEN_KEY)).not.toBe(first);
});

test('closing the in-app browser during the link leaves the login page, and the next try signs in', async ({ page, device }) => {
  // Repeats the first half of signIn by hand, because this test has to stop while the window is
  // still open.
  const login = await openLogin(page);
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expect.poll(() => openBrowserUrl(device)).toMatch(/\/authorize\?/i);
  // The user closes the window (the system's back at its first page, or its close button).
  await device.closeInAppBrowser();
  // The window's close pops the link's sheet, which closes above the login page: the page takes taps once it has gone.
  await expect.poll(() => rootRoutes(page)).toEqual(['/login']);
  expect(device.secureStore.has(TOKEN_KEY)).toBe(false);
  await signIn(page, device, { alreadyOnLogin: true });
  expect(device.secureStore.has(TOKEN_KEY)).toBe(true);
});

test('a push message opened from the notification shade opens its page on top of home', async ({ page, device }) => {
  await signIn(page, device);
  await expectPushReady(device);
  // Encoded twice on purpose: data carries metaData as JSON text, not as an object. The deepLink
  // inside is a page's name, and the test expects the app to turn it into the route
  // /settings/myFavorites.
  const metaData = JSON.stringify({ title: 'Vos favoris', message: 'Un favori est de retour', deepLink: 'Page des Favoris' });
  await device.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'msg-1', title: 'Vos favoris', body: 'Un favori est de retour', data: { metaData } },
  });
  await expect.poll(() => homeRoutes(page)).toContain('/settings/myFavorites');
});

test('pause and resume report the user offline, then online', async ({ page, device, request, standIns }) => {
  await signIn(page, device);
  const token = device.secureStore.get(TOKEN_KEY) as string;
  const { id } = storedUser(device);
  // Asks the backend instead of the page, so the polls see what was really reported. The stored
  // token is sent as the whole authorization header, with no scheme in front.
  const online = async () => {
    const answer = await request.get(`${standIns.url}/api/users/${id}`, { headers: { authorization: token } });
    return ((await answer.json()) as { isOnline?: boolean }).isOnline;
  };
  await expect.poll(online).toBe(true);
  // Two events go out in each direction, in mirrored order: state change then pause, later resume
  // then state change. emit resolves when the page has received the event, not when the app's
  // request has finished, so the backend is polled after each pair.
  await device.emit('App', 'appStateChange', { isActive: false });
  await device.emit('App', 'pause', {});
  await expect.poll(online).toBe(false);
  await device.emit('App', 'resume', {});
  await device.emit('App', 'appStateChange', { isActive: true });
  await expect.poll(online).toBe(true);
});

test.describe('the device position and orientation', () => {
  for (const { name, position, sites } of [
    { name: 'next to Quai Lumière', position: { latitude: 48.8298, longitude: 2.3806 }, sites: ['Cafétéria Quai Lumière', 'RU Belvédère'] },
    { name: 'next to Belvédère', position: { latitude: 48.8489, longitude: 2.347 }, sites: ['RU Belvédère', 'Cafétéria Quai Lumière'] },
  ]) {
    test(`the map tab lists the sites nearest to the device's own position first (${name})`, async ({ page, device }) => {
      device.position = position;
      await signIn(page, device);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Carte', exact: true }).click();
      const select = home.locator('[data-page="tab-map"] [data-select-site]');
      // An array given to toHaveText checks the number of options and their order together, so the
      // two table rows, with the same sites reversed, prove that the position decides the order.
      await expect(select.locator('option:not([value=""])')).toHaveText(sites);
      // The two counts are added because the app may use either a single reading or a watch; one
      // call of either kind is enough.
      expect(device.callsOf('Geolocation', 'getCurrentPosition').length + device.callsOf('Geolocation', 'watchPosition').length).toBeGreaterThan(0);
    });
  }

  for (const { name, orientation, locks } of [
    { name: 'held upright, the declared portrait lock stands', orientation: 'portrait-primary', locks: [] },
    { name: 'found in landscape, it is pulled back to portrait', orientation: 'landscape-primary', locks: [{ orientation: 'portrait' }] },
  ]) {
    test(`at start-up ${name}`, async ({ page, device }) => {
      device.orientation = orientation;
      await page.goto('/');
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
      // Waits until the app has read the orientation. Without this, the upright case would pass at
      // once, since the list of lock calls is also empty before the app has looked.
      await expect.poll(() => device.callsOf('ScreenOrientation', 'orientation').length).toBeGreaterThan(0);
      await expect.poll(() => device.callsOf('ScreenOrientation', 'lock')).toEqual(locks);
    });
  }
});

test.describe('the back button', () => {
  /** One press; presses within 300 ms of a handled one are dropped by the app, so each waits that long first. */
  async function press(page: Page, device: NativeBridgeStandIn) {
    // An event emitted with no listener reaches nobody and is lost without an error, so the press
    // waits until the app listens. Exactly one listener also means one press is handled once.
    await expect.poll(() => device.listenerCount('App', 'backButton')).toBe(1);
    await page.waitForTimeout(350);
    await device.emit('App', 'backButton', { canGoBack: false });
  }

  for (const { name, open, route } of [
    { name: 'the splash', open: async (page: Page) => void (await page.goto('/')), route: '/' },
    {
      name: 'the intro',
      open: async (page: Page) => {
        await page.goto('/');
        await tapSplashNext(page);
      },
      route: '/intro',
    },
    { name: 'the login page', open: async (page: Page) => void (await openLogin(page)), route: '/login' },
  ]) {
    test(`on ${name} leaves the app, which keeps its page`, async ({ page, device }) => {
      await open(page);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', route);
      await press(page, device);
      await expect.poll(() => device.callsOf('App', 'minimizeApp').length).toBe(1);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', route);
    });
  }

  for (const { name, open } of [
    {
      name: 'opened from the intro (alone on the navigator)',
      open: async (page: Page) => {
        await page.goto('/');
        await tapSplashNext(page);
        await topRoute(page).getByRole('button', { name: 'S’inscrire' }).click();
      },
    },
    {
      name: 'opened from the login page',
      open: async (page: Page) => {
        const login = await openLogin(page);
        await login.getByText('S’inscrire').click();
      },
    },
  ]) {
    test(`on the registration page ${name} goes to the login page, as its back icon does`, async ({ page, device }) => {
      await open(page);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/register');
      await press(page, device);
      // Requires the login page to be the only root route, so a registration page left underneath
      // it would fail the test.
      await expect.poll(() => rootRoutes(page)).toEqual(['/login']);
      await expect(topRoute(page).locator('[data-page="login"]')).toBeVisible();
      expect(device.callsOf('App', 'minimizeApp')).toEqual([]);
    });
  }

  test('on each home tab leaves the app; on a page opened from home it goes back to home', async ({ page, device }) => {
    await signIn(page, device);
    await expectPushReady(device);
    const bar = page.locator('[data-home-bottom-bar]');
    const tabs = ['Accueil', 'Menu', 'Carte'];
    for (let i = 0; i < tabs.length; i += 1) {
      await bar.getByRole('button', { name: tabs[i], exact: true }).click();
      await press(page, device);
      // The call log is never cleared within a test, so the expected count grows with each tab: 1
      // after Accueil, 2 after Menu, 3 after Carte.
      await expect.poll(() => device.callsOf('App', 'minimizeApp').length).toBe(i + 1);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
    }
    await device.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'msg-2', data: { metaData: JSON.stringify({ deepLink: 'Page Profil utilisateurs' }) } },
    });
    await expect.poll(() => homeRoutes(page)).toContain('/settings/profile');
    await press(page, device);
    await expect.poll(() => homeRoutes(page)).not.toContain('/settings/profile');
    // Still 3, one for each tab: the press on the profile page went back without also leaving the
    // app.
    expect(device.callsOf('App', 'minimizeApp')).toHaveLength(tabs.length);
  });
});

test.describe('the payment on the device', () => {
  const CART_KEY = 'current_cart';
  const PENDING_KEY = 'velko_pending_payment';

  /** A stored value as the app wrote it (the secure store keeps the JSON text of the text). */
  function parsed(value: string | undefined): unknown {
    if (value === undefined) return undefined;
    // Handles both stores. A preference holding a JSON object is done after this parse. A secure
    // entry needs two: the text "[]", quotes included, first gives the string [] and then an empty
    // array.
    let decoded: unknown = JSON.parse(value);
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    return decoded;
  }

  /** The phone's own records of the carts and payments, read from the device stand-in's stores. */
  function deviceRecords(device: NativeBridgeStandIn): AppRecords {
    // Reads the store anew on each call, so polls see current data. A list is taken as it is, a
    // single record is wrapped in a list, and an absent or null entry gives an empty list.
    const pending = () => {
      const value = parsed(device.secureStore.get(PENDING_KEY));
      return (Array.isArray(value) ? value : value ? [value] : []) as { orderId: string; cart?: { cartItems?: unknown[] } }[];
    };
    return {
      pendingOrderIds: async () => pending().map((record) => record.orderId),
      storedLineCount: async () => {
        const cart = parsed(device.preferences.get(CART_KEY)) as { cartItems?: unknown[] } | undefined;
        return cart?.cartItems?.length ?? 0;
      },
      pendingCartLines: async () =>
        Object.fromEntries(pending().map((record) => [record.orderId, record.cart?.cartItems?.length ?? 0])),
    };
  }

  /** The cart of two lines as the app stores it, made by the web build's cart driver in a page of its own. */
  async function twoLineCart(page: Page, url: string): Promise<string> {
    // This page shares the browser context but not the bridge, which is installed on the app's
    // page alone. The web build therefore keeps its cart in localStorage, where it can be read
    // below.
    const web = await page.context().newPage();
    await serveHarness(web, url);
    await web.goto(PAYMENT_PAGE);
    await web.waitForFunction(() => window.journey?.routes().length > 0);
    await web.evaluate((c) => window.journey.logIn(c.email, c.password), CAMILLE);
    await web.evaluate(() => window.cartJourney.storeCart('BELV-VAE-01', ['b-saumon', 'b-cafe']));
    // Matches the end of the name because the web entry may carry a prefix before the cart key.
    // The value is copied out as raw text, ready to be placed in the device's preferences
    // unchanged.
    const cart = await web.evaluate((key) => Object.entries(localStorage).find(([name]) => name.endsWith(key))?.[1] ?? '', CART_KEY);
    await web.close();
    return cart;
  }

  async function restartOnHome(page: Page) {
    await page.reload();
    await tapSplashNext(page);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
  }

  // Unlike press above, this does not wait for a listener, so the caller must know that the app is
  // ready or repeat the press until it takes effect.
  async function pressBack(page: Page, device: NativeBridgeStandIn) {
    await page.waitForTimeout(350);
    await device.emit('App', 'backButton', { canGoBack: false });
  }

  /** Signed in with a stored cart, from the home page's cart through a slot to step 1's choice; the total shown. */
  async function toStep1(page: Page, device: NativeBridgeStandIn, url: string) {
    // Fixes the date at 12:10 Paris time, twenty minutes before the 12h30 slot chosen below, so
    // the choice does not depend on when the test runs. Timers keep running under a fixed time.
    await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
    const cart = await twoLineCart(page, url);
    await signIn(page, device);
    // Written straight into the store behind the app's back, after the sign-in and before the
    // restart, so that the app picks it up as a cart left from an earlier session.
    device.preferences.set(CART_KEY, cart);
    await restartOnHome(page);
    await page.locator('[data-page="home"]').getByRole('button', { name: 'Panier' }).click();
    await expect(page.locator('[data-line-total]')).toHaveCount(2);
    // Turns every run of whitespace, no-break spaces included, into one plain space, so the amount
    // can be compared with text formatted elsewhere.
    const shownTotal = (await page.locator('[data-cart-total]').innerText()).replace(/\s+/g, ' ');
    await payInCart(page);
    const view = page.locator('[data-route-name="/payment"] [data-page="payment"]');
    await view.getByRole('button', { name: '12h30>13h00' }).click();
    return { view, shownTotal };
  }

  test('paid in the in-app browser, its confirmation failed, the system back, then PayFiP: the confirmation, one payment', async ({
    page,
    device,
    request,
    standIns,
  }) => {
    test.setTimeout(120_000);
    const toasts = await recordToasts(page);
    // Order ids that exist before the journey, kept so that the final check can tell them from the
    // orders made here.
    const seeded = new Set((await standInRecords(request)).orders.map((order) => order.id));
    const { view, shownTotal } = await toStep1(page, device, standIns.url);
    await page.waitForTimeout(350);
    await view.getByRole('button', { name: 'Payer avec Vexo' }).click();
    const step = page.locator('[data-page="paymentStep2Vexo"]');
    await expect(payButton(step)).toBeEnabled({ timeout: 15_000 });
    // The confirming update of the order fails once.
    await armFaults(request, { path: '/api/users/1/orders', method: 'PUT', action: 'fail', status: 500 });
    await payButton(step).click();
    await expect.poll(() => device.inAppBrowser?.url() ?? '', { timeout: 15_000 }).toContain('/WebPayment/Pay');
    await (device.inAppBrowser as Page).getByRole('button', { name: 'Payer', exact: true }).click();
    // The order of these waits matters: the payment has gone through, but the order's update was
    // made to fail, so the step offers a retry for something already paid. The rest of the test
    // starts from that state.
    await untilPaymentTaken(request);
    await expect(payButton(step, 'Réessayer')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => device.inAppBrowser?.isClosed() ?? true).toBe(true);
    // Once the overlay of the account's read after the check is gone, the back button is taken.
    await expect(async () => {
      // Each attempt sends a new press and reads the steps once; toPass repeats the pair until
      // only step 1 is left, for up to ten seconds.
      await pressBack(page, device);
      expect(await stepNames(page)).toEqual(['/']);
    }).toPass({ timeout: 10_000 });
    await page.waitForTimeout(350);
    await view.getByRole('button', { name: 'Payer avec PayFiP' }).click();
    const payfip = page.locator('[data-page="paymentStep2PayFiP"]');
    const confirmation = page.locator('[data-page="paymentStep3"]');
    await expect(confirmation.or(payButton(payfip))).toBeVisible({ timeout: 15_000 });
    // Two outcomes are accepted: the app may go straight to the confirmation or offer PayFiP's own
    // payment. Both paths meet again at the confirmation and must satisfy the same check of one
    // payment per order.
    if (!(await confirmation.isVisible())) {
      // Offered "Payer" again: what the user then does.
      await payfip.getByRole('checkbox').click();
      await payButton(payfip).click();
      await expect.poll(() => device.inAppBrowser?.url() ?? '', { timeout: 15_000 }).toContain('paiementws');
      await (device.inAppBrowser as Page).getByRole('button', { name: 'Payer', exact: true }).click();
    }
    await expectConfirmation(page);
    await clearFaults(request);
    await expectOnePaymentPerOrder({ page, request, seeded, shownTotal, toasts, restart: restartOnHome, records: deviceRecords(device) });
  });

  test('the system back at step 1 gives the cart back at once', async ({ page, device, request, standIns }) => {
    test.setTimeout(120_000);
    const toasts = await recordToasts(page);
    const seeded = new Set((await standInRecords(request)).orders.map((order) => order.id));
    const { shownTotal } = await toStep1(page, device, standIns.url);
    await pressBack(page, device);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
    const records = deviceRecords(device);
    // Two is the number of lines toStep1 stored. An absent cart counts as 0, so the poll waits
    // until the app has written the lines back to the preferences.
    await expect.poll(() => records.storedLineCount(), { timeout: 10_000 }).toBe(2);
    await expectOnePaymentPerOrder({ page, request, seeded, shownTotal, toasts, restart: restartOnHome, records });
  });
});
