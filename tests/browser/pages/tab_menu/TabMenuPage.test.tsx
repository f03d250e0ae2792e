/*
 * Drives the order tab in a real browser and checks which collection points it offers, which one
 * is preselected and what "Order now" hands to the next page. Each test installs an in-memory
 * device location and stores a user before the tab is rendered, then opens the take-away section
 * and reads the drop-down from the document. The memory location records its calls, which lets the
 * tests check the order of the service, permission and position steps and where that chain stops.
 * The login token is fetched once and shared; the installed location and the toasts are reset
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TabMenuPage } from '../../../../src/app/pages/home/tab_menu/TabMenuPage';
import { Borne } from '../../../../src/domain/entities/response/Borne';
import { MemoryDeviceLocation } from '../../../../src/platform/location/MemoryDeviceLocation';
import { wait } from '../../shell/support/ShellHarness';
import { clearToasts, demoToken, installLocation, renderTab, storeUser, toasts } from '../tab_home/TabHarness';

/** Next to RU Belvédère (site 1): Belvédère is nearest, then the two points of Quai Lumière (site 2). */
const NEAR_BELVEDERE = { latitude: 48.849, longitude: 2.3471 };
/**
 * A label is the site name, " - " and the details of the terminal. The tests compare these texts
 * whole, so they must match the backend's sites and terminals to the letter, including the
 * typographic apostrophe.
 */
const BELVEDERE = 'RU Belvédère - Borne vente à emporter, hall d’entrée';
const COMPTOIR = 'Cafétéria Quai Lumière - Borne vente à emporter, comptoir';
const TERRASSE = 'Cafétéria Quai Lumière - Borne vente à emporter, terrasse';

/**
 * One login serves the whole file: the token is only read after this, when a test stores its user.
 */
let token = '';
beforeAll(async () => {
  token = await demoToken();
});

// The installed location and the toasts outlive a test. Without this reset, the check for an empty
// toast list could see messages of an earlier test.
afterEach(() => {
  installLocation(undefined);
  clearToasts();
});

/**
 * These helpers are functions so that each call queries the document anew; an element kept from
 * before a tap could be detached afterwards. With the section closed, `section()` and `orderNow()`
 * give null, while `entries()` and `shown()` throw, which `expect.poll` treats as a reason to try
 * again.
 */
const section = () => document.querySelector('[data-borne-section]');
const select = () => document.querySelector<HTMLSelectElement>('[data-select-borne]') as HTMLSelectElement;
/**
 * The placeholder option has an empty value and is left out. An empty list therefore means no
 * point at all, even though `shown()` still reads "Choose a restaurant".
 */
const entries = () => [...select().options].filter((option) => option.value !== '').map((option) => option.textContent);
const shown = () => select().selectedOptions[0]?.textContent;
const takeAway = () => page.getByRole('button', { name: 'Take away' });
const orderNow = () => document.querySelector<HTMLElement>('[data-borne-section] [data-enabled]');

/** The tab on a home-shaped navigator for a stored user (favourite site given or none) at a device location. */
async function openTab(options: { site?: Record<string, unknown>; location?: MemoryDeviceLocation } = {}) {
  // Unless a test brings its own location, the device stands next to site 1, so a preselected
  // point of another site cannot be explained by distance.
  const location = options.location ?? new MemoryDeviceLocation({ position: NEAR_BELVEDERE });
  installLocation(location);
  const user: Record<string, unknown> = { id: 1, email: 'camille.martin@univ-velko.fr' };
  // `siteId` and `site` are set together from one object so that they agree. Without a favourite
  // site the user has neither field.
  if (options.site) Object.assign(user, { siteId: options.site.id, site: options.site });
  // The location and the user must be in place before the render, because the tab may read both as
  // soon as it mounts.
  await storeUser(user, token);
  const harness = await renderTab(<TabMenuPage />);
  await expect.element(page.getByRole('heading', { name: 'How would you like to order?' })).toBeVisible();
  return { ...harness, location };
}

/** Opens the section and waits until the points are built (or, with `count` 0, until the location was asked). */
async function openSection(location: MemoryDeviceLocation, count = 3) {
  await takeAway().click();
  await expect.poll(() => section() !== null).toBe(true);
  // The default of 3 is the number of take-away points at hand: one at site 1 and two at site 2.
  // With no point to wait for, the second location call is the signal, since even the shortest
  // failing chain makes two: `isServiceEnabled`, then `requestService`.
  if (count > 0) await expect.poll(entries).toHaveLength(count);
  else await expect.poll(() => location.calls.length).toBeGreaterThan(1);
}

describe('TabMenuPage', () => {
  it('shows the two order types; the section only after a tap on take-away, which a second tap hides again', async () => {
    const { location } = await openTab();
    // Delivery is shown but cannot be chosen: it has no button role and is drawn at half opacity.
    expect(document.querySelector('[data-order-type="delivery"]')?.getAttribute('role')).toBeNull();
    expect((document.querySelector('[data-order-type="delivery"]') as HTMLElement).style.opacity).toBe('0.5');
    expect(section()).toBeNull();
    expect(document.querySelectorAll('[data-choose-pill]')).toHaveLength(2);

    await openSection(location);
    expect(takeAway().element().getAttribute('aria-pressed')).toBe('true');
    // Chosen: the pill gives way to an empty space; the delivery pill stays.
    expect(document.querySelectorAll('[data-choose-pill]')).toHaveLength(1);
    await expect.element(page.getByText('Select a collection point')).toBeVisible();

    // The pauses keep the taps at least 320 ms apart. Between them the poll waits until the
    // section has left the document, so the third tap opens it afresh.
    await wait(320);
    await takeAway().click();
    await expect.poll(section).toBeNull();
    await wait(320);
    await takeAway().click();
    await expect.poll(shown).toBe(BELVEDERE);
  });

  it('without favourite site: points nearest first, the nearest chosen; "Order now" opens the choice menu once with it', async () => {
    const { location, nested, nestedNames } = await openTab();
    await openSection(location);
    // Quai Lumière's two points stay together, in terminal order; Montsouris has no take-away terminal.
    expect(entries()).toEqual([BELVEDERE, COMPTOIR, TERRASSE]);
    expect(shown()).toBe(BELVEDERE);
    // The point is enabled without a touch of the drop-down: the preselection alone is enough to
    // order.
    expect(orderNow()?.dataset.enabled).toBe('true');

    const button = page.getByRole('button', { name: 'Order now' }).element() as HTMLElement;
    // Two native clicks in the same turn leave no time for a render or a route change between
    // them, which two awaited locator clicks would allow. Only one choice menu may be pushed.
    button.click();
    button.click();
    await expect.poll(nestedNames).toEqual(['/', '/serviceChoiceMenu']);
    // The poll above ends at its first match, so a second push arriving later would go unnoticed
    // without this pause and the repeated check.
    await wait(350);
    expect(nestedNames()).toEqual(['/', '/serviceChoiceMenu']);
    const borne = (nested().top?.settings.arguments as { data: { borne: Borne } }).data.borne;
    // The route argument must be a real `Borne`, not a plain object of the same shape.
    expect(borne).toBeInstanceOf(Borne);
    expect(borne.borneId).toBe('BELV-VAE-01');
    expect(borne.terminal?.id).toBe('BELV-VAE-01');
    // The whole site, with its other terminal.
    expect(borne.site?.id).toBe(1);
    // Sorted because only the set matters here. `BELV-SP-01` belongs to the site but is no entry
    // of the drop-down, so the site passed on is not cut down to its take-away terminals.
    expect(borne.site?.terminals?.map((terminal) => terminal.id).sort()).toEqual(['BELV-SP-01', 'BELV-VAE-01']);

    // Back from the choice menu: take-away is not chosen; chosen again, the same point is still selected.
    nested().pop();
    await expect.poll(nestedNames).toEqual(['/']);
    expect(section()).toBeNull();
    expect(takeAway().element().getAttribute('aria-pressed')).toBe('false');
    await takeAway().click();
    await expect.poll(shown).toBe(BELVEDERE);
    // The section was opened twice but the position read once: the second opening works with the
    // points already built.
    expect(location.calls.filter((call) => call === 'getPosition')).toHaveLength(1);
  });

  it('a choice in the drop-down is the point opened', async () => {
    const { location, nested, nestedNames } = await openTab();
    await openSection(location);
    await page.getByRole('combobox').selectOptions(TERRASSE);
    await expect.poll(shown).toBe(TERRASSE);
    await page.getByRole('button', { name: 'Order now' }).click();
    await expect.poll(nestedNames).toEqual(['/', '/serviceChoiceMenu']);
    // The second point of site 2, neither the nearest nor the first of its site, so the id can
    // only come from the user's choice.
    expect((nested().top?.settings.arguments as { data: { borne: Borne } }).data.borne.borneId).toBe('QLUM-VAE-02');
  });

  // The device is near site 1 in these cases. Site 2 gives its first point, the counter, rather
  // than the nearest one; sites 3 and 99 have no point in the list, and the tab does not fall back
  // to the nearest.
  it.each([
    {
      name: 'a favourite site with take-away points is preselected, not the nearest',
      site: { id: 2, name: 'Cafétéria Quai Lumière' },
      expected: COMPTOIR,
    },
    {
      name: 'a favourite site without take-away terminal preselects nothing',
      site: { id: 3, name: 'Resto U Montsouris' },
      expected: 'Choose a restaurant',
    },
    {
      name: 'a favourite site missing from the list preselects nothing',
      site: { id: 99, name: 'Elsewhere' },
      expected: 'Choose a restaurant',
    },
  ])('$name', async ({ site, expected }) => {
    const { location, nestedNames } = await openTab({ site });
    await openSection(location);
    await expect.poll(shown).toBe(expected);
    const preselected = expected !== 'Choose a restaurant';
    // Data attributes hold text, so the boolean is compared as 'true' or 'false'.
    expect(orderNow()?.dataset.enabled).toBe(String(preselected));
    if (!preselected) {
      // Disabled until the user chooses.
      (page.getByRole('button', { name: 'Order now' }).element() as HTMLElement).click();
      // The native click skips the checks a locator click makes first, so it reaches even a
      // disabled button. The short pause gives an unwanted route change time to show.
      await wait(50);
      expect(nestedNames()).toEqual(['/']);
      await page.getByRole('combobox').selectOptions(COMPTOIR);
      await expect.poll(() => orderNow()?.dataset.enabled).toBe('true');
    }
  });

  it('a position without coordinates sorts by site name, then terminal details', async () => {
    // With only a latitude no distance can be worked out. By name "Cafétéria…" comes before "RU…",
    // and within the site "comptoir" before "terrasse"; the first entry of that order is then
    // preselected, although the latitude is that of site 1.
    const location = new MemoryDeviceLocation({ position: { latitude: 48.849 } });
    await openTab({ location });
    await openSection(location);
    expect(entries()).toEqual([COMPTOIR, TERRASSE, BELVEDERE]);
    expect(shown()).toBe(COMPTOIR);
  });

  // Each case ends the chain at another step, and the expected calls prove that nothing after it
  // runs: with the service off the permission is not even checked, and a refused permission means
  // no position is read.
  it.each([
    ['the location service stays off', { serviceEnabled: false }, ['isServiceEnabled', 'requestService']],
    [
      'the permission is refused',
      { permission: 'denied', permissionAnswer: 'denied' },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the position cannot be read',
      { position: new Error('no fix') },
      ['isServiceEnabled', 'checkPermission', 'getPosition'],
    ],
  ] as const)('%s: no point, "Order now" disabled, no message', async (_case, init, calls) => {
    const location = new MemoryDeviceLocation(init as ConstructorParameters<typeof MemoryDeviceLocation>[0]);
    // Site 1 has a take-away point and would be preselected if the points were built, so the empty
    // result comes from the location failure and not from the favourite.
    await openTab({ location, site: { id: 1, name: 'RU Belvédère' } });
    await openSection(location, 0);
    await expect.poll(() => location.calls).toEqual(calls);
    // What follows checks that things are absent, so a late point or toast gets time to appear
    // first.
    await wait(200);
    expect(entries()).toEqual([]);
    expect(shown()).toBe('Choose a restaurant');
    expect(orderNow()?.dataset.enabled).toBe('false');
    expect(toasts()).toEqual([]);
  });

  it('a service turned on when asked, and a permission granted when asked, go on to the points', async () => {
    const location = new MemoryDeviceLocation({
      position: NEAR_BELVEDERE,
      serviceEnabled: false,
      serviceTurnedOnWhenAsked: true,
      permission: 'denied',
      permissionAnswer: 'granted',
    });
    await openTab({ location });
    await openSection(location);
    // The full chain: each request comes directly after the check that made it necessary, and the
    // position is read last. No poll is needed, as the points `openSection` waited for are built
    // after these calls.
    expect(location.calls).toEqual(['isServiceEnabled', 'requestService', 'checkPermission', 'requestPermission', 'getPosition']);
    expect(shown()).toBe(BELVEDERE);
  });

  it('French texts', async () => {
    // `openTab` cannot be used here because it waits for the English heading.
    installLocation(new MemoryDeviceLocation({ position: NEAR_BELVEDERE }));
    await storeUser({ id: 1 }, token);
    await renderTab(<TabMenuPage />, { language: 'fr' });
    await expect.element(page.getByRole('heading', { name: 'Comment souhaitez-vous commander ?' })).toBeVisible();
    await page.getByRole('button', { name: 'À emporter' }).click();
    await expect.element(page.getByText('Sélectionnez un point de retrait')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Commander' })).toBeVisible();
  });
});
