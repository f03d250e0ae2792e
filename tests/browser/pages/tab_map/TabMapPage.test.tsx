/*
 * Drives the map tab in a real browser with a scripted device location and checks the site list,
 * camera, marker, route line and details window. openTab installs the location and the stored user
 * before it renders, then waits for the Leaflet container. The map's state is read from data
 * attributes, and requests are counted from the browser's resource timing entries, which are
 * cleared before each test. Where something must not happen, a test waits a fixed time and then
 * checks, since absence cannot be polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TabMapPage } from '../../../../src/app/pages/home/tab_map/TabMapPage';
import { webSiteAddress } from '../../../../src/app/pages/home/tab_map/TabMapController';
import { PolylineDecoder } from '../../../../src/data/directions/PolylineDecoder';
import { Site } from '../../../../src/domain/entities/response/Site';
import { MemoryDeviceLocation } from '../../../../src/platform/location/MemoryDeviceLocation';
import { wait } from '../../shell/support/ShellHarness';
import { clearToasts, demoToken, installLocation, renderTab, storeUser, toasts } from '../tab_home/TabHarness';

/**
 * 0.0004 degree north and 0.0004 degree west of Quai Lumière's own position (48.8297, 2.3805), so
 * that site comes first by distance.
 */
const NEAR_QUAI = { latitude: 48.8301, longitude: 2.3801 };
const BELVEDERE = 'RU Belvédère';
const QUAI = 'Cafétéria Quai Lumière';
/** Where the camera and the marker stand before anything moves them. */
const START = '48.858774,2.206977';

let token = '';
beforeEach(async () => {
  // The reset comes before the login, so the token is issued by the backend in its fresh state.
  expect((await fetch('/__test/reset', { method: 'POST' })).ok).toBe(true);
  token = await demoToken();
  // Browsers stop recording resource entries once the buffer is full; a larger one keeps the
  // request counts exact in a long run.
  performance.setResourceTimingBufferSize(10000);
  // The counts below are totals, so each test has to start from zero.
  performance.clearResourceTimings();
});

// Both the location adapter and the toasts live outside the rendered tab. A toast left over would
// break the next test that expects exactly one.
afterEach(() => {
  installLocation(undefined);
  clearToasts();
});

/**
 * The cast hides a possible null, which is why the readers below still use optional chaining and
 * openTab compares with null.
 */
const mapElement = () => document.querySelector<HTMLElement>('.leaflet-container') as HTMLElement;
const centre = () => mapElement()?.dataset.center;
const zoom = () => mapElement()?.dataset.zoom;
const marker = () => document.querySelector<HTMLElement>('[data-map-view]')?.dataset.marker;
const select = () => document.querySelector<HTMLSelectElement>('[data-select-site]');
/**
 * Leaves out the option with an empty value, which is the hint and not a site.
 */
const entries = () => [...(select()?.options ?? [])].filter((option) => option.value !== '').map((option) => option.textContent);
/**
 * Unlike entries, this can return the hint, which is how the tests see that nothing is chosen.
 */
const shown = () => select()?.selectedOptions[0]?.textContent;
/**
 * An empty string means no line is drawn; otherwise it is the number of points, as text.
 */
const routePoints = () => document.querySelector<HTMLElement>('[data-map-view]')?.dataset.routePoints;
const directionsRequests = () =>
  (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    // The app's requests only (the test reads the stand-in with fetch).
    (entry) => entry.name.includes('/sandbox/directions/json') && entry.initiatorType === 'xmlhttprequest',
  ).length;
const infoWindow = () => document.querySelector<HTMLElement>('[data-info-window]');
const windows = () => document.querySelectorAll('[data-window-info]');
/**
 * A plain DOM click runs at once, so two calls in a row are two taps in the same task, with no
 * time for a render or an answer between them.
 */
const direct = () => (document.querySelector('[data-direct]') as HTMLElement).click();
/**
 * Compares "lat,lng" text with a position, each axis on its own. With no text yet, both parts
 * become NaN, every comparison with NaN is false, and a poll simply goes on. The default tolerance
 * of 0.0001 degree is about 11 m in latitude.
 */
const near = (a: string | undefined, lat: number, lng: number, tolerance = 1e-4) => {
  const [la, ln] = (a ?? 'NaN,NaN').split(',').map(Number);
  return Math.abs(la - lat) < tolerance && Math.abs(ln - lng) < tolerance;
};

/** The tab on a home-shaped navigator for the stored demo user at a device location. */
async function openTab(options: { location?: MemoryDeviceLocation; site?: Site; language?: string } = {}) {
  const location = options.location ?? new MemoryDeviceLocation({ position: NEAR_QUAI });
  // In place before the render, because the tab asks for the position on its own soon after it
  // opens.
  installLocation(location);
  await storeUser({ id: 1, email: 'camille.martin@univ-velko.fr' }, token);
  const harness = await renderTab(<TabMapPage site={options.site} />, { language: options.language });
  await expect.poll(() => mapElement() !== null).toBe(true);
  // The location object is handed back so that a test can read the calls made to it.
  return { ...harness, location };
}

async function waitForList(count = 2) {
  await expect.poll(entries).toHaveLength(count);
}

async function choose(name: string) {
  await page.getByRole('combobox').selectOptions(name);
  // Waits until the select shows the new choice, so the checks that follow do not read the state
  // before it.
  await expect.poll(shown).toBe(name);
}

describe('TabMapPage', () => {
  it('lists the take-away sites nearest first, none chosen; the camera goes to the device, the marker stays', async () => {
    const { location } = await openTab();
    await waitForList();
    // Montsouris has no take-away terminal; Quai Lumière's two are one entry.
    expect(entries()).toEqual([QUAI, BELVEDERE]);
    expect(shown()).toBe('Choose a restaurant');
    // Polled, as the position arrives asynchronously after the list may already be there.
    await expect.poll(() => near(centre(), NEAR_QUAI.latitude, NEAR_QUAI.longitude)).toBe(true);
    expect(zoom()).toBe('15');
    // The marker's start, the same spot as START but written with one more decimal. Only the
    // camera has moved.
    expect(marker()).toBe('48.8587741,2.2069771');
    expect(infoWindow()).toBeNull();
    // The device dot shows where the device is.
    expect(document.querySelector('path.device-dot')).not.toBeNull();
    expect(location.calls).toContain('getPosition');

    // Nothing is chosen: the directions button does nothing.
    direct();
    // Gives a request time to show up before its absence is checked.
    await wait(300);
    expect(directionsRequests()).toBe(0);
    expect(routePoints()).toBe('');
  });

  it('near Belvédère the order turns round', async () => {
    // 0.0001 degree from Belvédère on each axis, so the order is the reverse of the one near Quai
    // Lumière.
    await openTab({ location: new MemoryDeviceLocation({ position: { latitude: 48.849, longitude: 2.3471 } }) });
    await waitForList();
    expect(entries()).toEqual([BELVEDERE, QUAI]);
  });

  // Three ways to end up without a position; each must lead to the same result.
  it.each([
    ['the position cannot be read', { position: new Error('no fix'), permission: 'granted' }],
    ['the permission is refused', { position: new Error('denied'), permission: 'denied', permissionAnswer: 'deniedForever' }],
    ['the location service stays off', { position: new Error('off'), serviceEnabled: false }],
  ] as const)('%s: the sites by name, the camera at its first position', async (_case, init) => {
    await openTab({ location: new MemoryDeviceLocation(init as ConstructorParameters<typeof MemoryDeviceLocation>[0]) });
    await waitForList();
    // By name, "Cafétéria" sorts before "RU", which happens to be the order near Quai Lumière too.
    // The camera check below is what shows that no position was used.
    expect(entries()).toEqual([QUAI, BELVEDERE]);
    await wait(300);
    expect(centre()).toBe(START);
    // A missing position is passed over silently, unlike a refused sites request.
    expect(toasts()).toEqual([]);
  });

  it('choosing a site moves the marker and the camera there at the zoom the user chose, with its name over the pin', async () => {
    await openTab();
    await waitForList();
    // The camera's own move to the device must be over before the zoom is changed by hand.
    await expect.poll(() => near(centre(), NEAR_QUAI.latitude, NEAR_QUAI.longitude)).toBe(true);
    const zoomOut = document.querySelector<HTMLElement>('.leaflet-control-zoom-out') as HTMLElement;
    // From 15 down to 10: the loop expects 14, 13, 12, 11 and 10, and awaits each step so that the
    // clicks do not overlap.
    for (let i = 0; i < 5; i += 1) {
      zoomOut.click();
      await expect.poll(zoom).toBe(String(14 - i));
    }

    await choose(BELVEDERE);
    expect(marker()).toBe('48.8489,2.347');
    // At zoom 10 the map centres to the whole pixel, some 0.001 degree.
    await expect.poll(() => near(centre(), 48.8489, 2.347, 0.003)).toBe(true);
    // Still the user's zoom; the move to a site does not go back to 15.
    expect(zoom()).toBe('10');
    await expect.poll(() => infoWindow()?.textContent).toBe(BELVEDERE);

    await choose(QUAI);
    expect(marker()).toBe('48.8297,2.3805');
    await expect.poll(() => near(centre(), 48.8297, 2.3805, 0.003)).toBe(true);
    expect(zoom()).toBe('10');
    await expect.poll(() => infoWindow()?.textContent).toBe(QUAI);
  });

  it('the directions button draws the stand-in’s route once per choice; a new choice clears it and allows one more', async () => {
    await openTab();
    await waitForList();
    await choose(BELVEDERE);

    direct();
    // A second tap before the first can be answered; the one after the line is drawn covers the
    // other case. All three together may cost one request.
    direct();
    await expect.poll(routePoints).not.toBe('');
    await wait(300);
    direct();
    await wait(300);
    expect(directionsRequests()).toBe(1);

    // The stand-in's route for the same two positions, point for point.
    const query = new URLSearchParams({ origin: '48.8301,2.3801', destination: '48.8489,2.347', mode: 'transit', key: 'SANDBOX-DIRECTIONS-KEY-0123456789abcdef' });
    // Sent with fetch, so its timing entry has another initiator type and stays out of
    // directionsRequests.
    const answer = (await (await fetch(`/sandbox/directions/json?${query}`)).json()) as { status: string; routes: { overview_polyline: { points: string } }[] };
    expect(answer.status).toBe('OK');
    const expected = PolylineDecoder.decode(answer.routes[0].overview_polyline.points);
    const points = Number(routePoints());
    expect(points).toBe(expected.length);
    // Keeps the comparison above from passing on an empty or trivial route.
    expect(points).toBeGreaterThan(10);
    // First and last point as "lat,lng;lat,lng", which also catches a line drawn in the wrong
    // direction.
    expect(document.querySelector<HTMLElement>('[data-map-view]')?.dataset.routeEnds).toBe(
      [expected[0], expected.at(-1)].map((p) => `${p?.latitude},${p?.longitude}`).join(';'),
    );
    const line = document.querySelector<SVGPathElement>('path.route-poly');
    expect(line?.getAttribute('stroke')).toBe('blue');
    expect(line?.getAttribute('stroke-width')).toBe('3');
    expect(line?.getAttribute('stroke-linecap')).toBe('butt');

    // The same site chosen again: the line goes, and one new request may be made.
    await choose(QUAI);
    // Going by way of the other site makes this a real change of the select, although the
    // destination is the same as before.
    await choose(BELVEDERE);
    expect(routePoints()).toBe('');
    expect(document.querySelector('path.route-poly')).toBeNull();
    direct();
    await expect.poll(routePoints).toBe(String(points));
    // One request for each of the two times Belvédère was chosen and its route asked for.
    expect(directionsRequests()).toBe(2);
  });

  it('a route answer for an earlier choice is not drawn on the next one', async () => {
    await openTab();
    await waitForList();
    await choose(BELVEDERE);
    direct();
    // Follows the tap directly, so the first route's answer can arrive when another site is
    // already chosen.
    await choose(QUAI);
    // Long enough for the earlier answer to come in and, if it were wrongly accepted, to be drawn.
    await wait(500);
    expect(routePoints()).toBe('');
    // The new choice still has its one request.
    direct();
    await expect.poll(routePoints).not.toBe('');
  });

  it('no device position at the tap: nothing is drawn and a later tap tries again', async () => {
    const location = new MemoryDeviceLocation({ position: NEAR_QUAI });
    await openTab({ location });
    await waitForList();
    await choose(BELVEDERE);
    // Changes the adapter already in use: the position is asked for again at the tap, not
    // remembered from the opening.
    location.position = new Error('no fix');
    direct();
    await wait(300);
    expect(routePoints()).toBe('');
    expect(directionsRequests()).toBe(0);
    location.position = NEAR_QUAI;
    direct();
    await expect.poll(routePoints).not.toBe('');
    // The failed tap did not use up the one request allowed per choice.
    expect(directionsRequests()).toBe(1);
  });

  it('the info window opens the site’s details with the day’s load chart; the web site opens in the app', async () => {
    const { nested, nestedNames, root } = await openTab();
    await waitForList();
    await choose(BELVEDERE);
    await expect.poll(() => infoWindow()?.textContent).toBe(BELVEDERE);
    // Taken before the window opens, to check later that closing it leaves nothing behind on the
    // root navigator.
    const rootDepth = root().routes.length;
    infoWindow()?.click();
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    // Time for a second window to appear if the double tap had opened one.
    await wait(350);
    expect(windows().length).toBe(1);

    // Hides the global window for the rest of this test.
    const window = windows()[0] as HTMLElement;
    expect(window.querySelector('[data-site-name]')?.textContent).toBe(BELVEDERE);
    expect(window.querySelector('[data-site-address]')?.textContent).toBe('12 rue des Écoles');
    expect(window.querySelector('[data-site-phone]')?.textContent).toBe('Phone: 01 44 27 10 01');
    expect(window.querySelector('[data-weekdays]')?.textContent).toBe('Monday, Tuesday, Wednesday, Thursday, Friday');
    expect(window.querySelector('[data-service="morning"]')?.textContent).toBe('Morning: 07:30:00 to 10:30:00');
    expect(window.querySelector('[data-service="midday"]')?.textContent).toBe('Midday: 11:30:00 to 14:00:00');
    expect(window.querySelector('[data-service="evening"]')?.textContent).toBe('Evening: 18:30:00 to 20:30:00');
    expect(window.textContent).toContain('* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h');

    // The chart: one bar per hour of the site's report, as the backend gives it at the first terminal.
    const report = (await (
      await fetch('/api/Sites/reportOrderInTime?siteId=1', { headers: { authorization: token, 'x-terminal': 'BELV-VAE-01' } })
    ).json()) as Record<string, number>[];
    // With an empty report, zero bars would equal zero entries and the check below would prove
    // nothing.
    expect(report.length).toBeGreaterThan(0);
    await expect.poll(() => window.querySelectorAll('[data-report-chart] [data-bar]').length).toBe(report.length);
    // The hour is the last key of an entry: a key of 11 gives the label "11h".
    expect([...window.querySelectorAll('[data-bar-label]')].map((label) => label.textContent)).toEqual(
      report.map((entry) => `${Object.keys(entry).at(-1)}h`),
    );

    // No current order here: that button is grey and does nothing.
    const current = page.getByRole('button', { name: 'View my current order' }).element() as HTMLElement;
    // The state is a data attribute inside the button, so the click below is still sent and shows
    // that the handler ignores it.
    expect(current.querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
    current.click();
    await wait(100);
    expect(windows().length).toBe(1);

    await page.getByRole('button', { name: 'More on the web site' }).click();
    await expect.poll(() => windows().length).toBe(0);
    expect(root().routes.length).toBe(rootDepth);
    // The web page opens on the nested navigator, above the tab, while the root navigator is back
    // at its earlier depth.
    await expect.poll(nestedNames).toEqual(['/', '/settings/webview']);
    // Here location is the browser's own global, as this test does not take the harness's location
    // out of openTab.
    expect(nested().top?.settings.arguments).toEqual({
      data: { url: `${location.origin}/sandbox/site/restaurants/ru-belvedere`, title: BELVEDERE },
    });
  });

  it('the close icon closes the window; each opening asks for the chart anew', async () => {
    await openTab();
    await waitForList();
    await choose(QUAI);
    await expect.poll(() => infoWindow()?.textContent).toBe(QUAI);
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    // Quai Lumière has no evening service.
    expect(document.querySelector('[data-service="evening"]')).toBeNull();
    expect(document.querySelector('[data-weekdays]')?.textContent).toBe('Monday, Tuesday, Wednesday, Thursday, Friday, Saturday');
    await expect.poll(() => document.querySelectorAll('[data-report-chart] [data-bar]').length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => windows().length).toBe(0);
    // Leaves a pause after closing, so the next tap is not taken as part of the same burst.
    await wait(320);
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    await expect.poll(() => document.querySelectorAll('[data-report-chart] [data-bar]').length).toBeGreaterThan(0);
    // No filter on the initiator is needed, since this test makes no report request itself.
    const reports = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/Sites/reportOrderInTime'));
    // Two openings, two requests: the chart's data is not kept from one opening to the next.
    expect(reports).toHaveLength(2);
  });

  it('a site the home page asks to show is chosen, with its current order one tap away', async () => {
    // Carries no terminals; those come only with the copy in the loaded list.
    const site = Site.fromJson({ id: 2, name: QUAI, location: { lat: 48.8297, lng: 2.3805 } });
    const { nestedNames } = await openTab({ site });
    await waitForList();
    await expect.poll(shown).toBe(QUAI);
    expect(marker()).toBe('48.8297,2.3805');
    await expect.poll(() => infoWindow()?.textContent).toBe(QUAI);
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    // The list's copy of the site, with its terminals: the report is asked at its first terminal.
    await expect.poll(() => document.querySelectorAll('[data-report-chart] [data-bar]').length).toBeGreaterThan(0);
    const current = page.getByRole('button', { name: 'View my current order' }).element() as HTMLElement;
    // Enabled because the tab was opened for this site. In the test that picks its site from the
    // list, the same button is off.
    expect(current.querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('true');
    current.click();
    await expect.poll(() => windows().length).toBe(0);
    await expect.poll(nestedNames).toEqual(['/', '/settings/myOrders']);
  });

  it('a site without "lng" moves the camera to the device and leaves the marker; a failed chart request keeps the window open', async () => {
    // Lacks an id, a longitude and a web site, which sets off each of the fallbacks checked below.
    const site = Site.fromJson({ name: 'Annexe', location: { lat: 48.9 } });
    await openTab({ site });
    await waitForList();
    // Not in the list: the list stays on its hint.
    expect(shown()).toBe('Choose a restaurant');
    await expect.poll(() => near(centre(), NEAR_QUAI.latitude, NEAR_QUAI.longitude)).toBe(true);
    expect(marker()).toBe('48.8587741,2.2069771');
    // The name is shown over the marker even though the marker has not moved to the site.
    await expect.poll(() => infoWindow()?.textContent).toBe('Annexe');
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    // No site id: the backend refuses the report.
    await expect.poll(toasts).toHaveLength(1);
    // The toast reports the failed chart, while the details stay readable.
    expect(windows().length).toBe(1);
    expect(document.querySelectorAll('[data-report-chart] [data-bar]')).toHaveLength(0);
    // No terminals and no id: no current order either.
    const current = page.getByRole('button', { name: 'View my current order' }).element() as HTMLElement;
    expect(current.querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
    // No web site: the button is grey and does nothing.
    const web = page.getByRole('button', { name: 'More on the web site' }).element() as HTMLElement;
    expect(web.querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
    web.click();
    await wait(100);
    expect(windows().length).toBe(1);
  });

  // Sets things up by hand, since openTab uses the valid token throughout.
  it('a refused sites request shows the red toast and no site bar', async () => {
    installLocation(new MemoryDeviceLocation({ position: NEAR_QUAI }));
    await storeUser({ id: 1 }, 'not-a-token');
    await renderTab(<TabMapPage />);
    await expect.poll(toasts).toHaveLength(1);
    expect(document.querySelector('[data-site-bar]')).toBeNull();
    // The map does not depend on the list and stays usable without it.
    expect(mapElement()).not.toBeNull();
  });

  it.each([
    { website: 'www.univ-velko.fr/ru', address: 'https://www.univ-velko.fr/ru' },
    { website: 'http://univ-velko.fr', address: 'http://univ-velko.fr' },
    { website: 'https://univ-velko.fr/a?b=c', address: 'https://univ-velko.fr/a?b=c' },
    { website: 'HTTPS://univ-velko.fr', address: 'HTTPS://univ-velko.fr' },
    { website: 'javascript:alert(1)', address: 'https://javascript:alert(1)' },
  ])('the web site $website opens as $address', ({ website, address }) => {
    expect(webSiteAddress(website)).toBe(address);
  });

  it('French texts', async () => {
    await openTab({ language: 'fr' });
    await waitForList();
    expect(shown()).toBe('Choisir un restaurant');
    await choose(BELVEDERE);
    infoWindow()?.click();
    await expect.poll(() => windows().length).toBe(1);
    expect(document.querySelector('[data-weekdays]')?.textContent).toBe('Lundi, Mardi, Mercredi, Jeudi, Vendredi');
    // French puts a space before the colon; the times keep the backend's form in both languages.
    expect(document.querySelector('[data-service="morning"]')?.textContent).toBe('Matin : 07:30:00 à 10:30:00');
    await expect.element(page.getByRole('button', { name: 'En savoir plus sur le site web' })).toBeVisible();
  });
});
