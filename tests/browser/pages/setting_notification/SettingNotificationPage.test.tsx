/*
 * Checks the notification settings page from the stored user to the backend and back. Each test
 * starts from a reset backend and empty stores, then usually logs in through the repositories
 * before opening the page, because the switches are drawn from the stored user. A test then flips
 * switches, saves, and compares four places: the switches, the backend's profile, the stored user
 * and the toast. Requests are counted from the browser's resource timings, which are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { User } from '../../../../src/domain/entities/response/User';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { wait } from '../../shell/support/ShellHarness';
import { renderHome } from '../profile/support/ProfileHarness';
import { renderHomeNavigator } from '../settings/HomeNavigatorHarness';

// The backend is the stand-in, answering "/api" on the tests' own origin; every test starts from the seed.
const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };
const LUCAS = { email: 'lucas.bernard@univ-velko.fr', password: 'Velko-Test-2026' };
/**
 * The three profile fields that the page edits, listed in the order of the labels below.
 */
type Flags = { favoriteOpeningNotification: boolean; promotionNotification: boolean; velkoNotification: boolean };
/**
 * The order matters: switches() returns its values in it, so index 0 is the favourite's opening, 1
 * the promotions and 2 the news.
 */
const LABELS = ['Tell me when my favourite restaurant opens', 'Send me promotions', 'Send me Velko news'];

/**
 * Filled by logIn and read by backendProfile and by the test that ends the login on the server. It
 * is not cleared between tests, so those uses need a logIn earlier in the same test.
 */
let session: { token: string; userId: number };

/** Logs in through the app's own repositories and stores the token and the user, as the login does. */
async function logIn(account: { email: string; password: string }): Promise<void> {
  const users = DataUserRepository.instance;
  const token = await users.login(account);
  const id = String(token.id);
  // The token is stored before the user is fetched, and the second call stores it again together
  // with the user, which only exists after findById.
  await users.saveCredentials(id);
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  await users.saveCredentials(id, user);
  session = { token: id, userId: user.id ?? -1 };
}

/** The profile as the backend holds it (read by the test, marked so it is not counted as the page's). */
async function backendProfile(): Promise<Record<string, unknown>> {
  const answer = await fetch(`/api/users/${session.userId}/userProfile?byTest=1`, {
    headers: { Authorization: session.token },
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The profile requests that the page sent. */
const profileWrites = () =>
  performance.getEntriesByType('resource').filter((entry) => {
    // Entry names are absolute URLs, so they parse without a base. The method is not visible here:
    // a read of the profile by the page would count as well, and the expected zero before a save
    // also rules that out.
    const address = new URL(entry.name);
    return address.pathname.endsWith('/userProfile') && !address.searchParams.has('byTest');
  }).length;

/**
 * element() throws while a switch is missing, which expect.poll treats as a failed try and
 * repeats; a direct call therefore needs the page to be drawn already.
 */
const switches = () =>
  LABELS.map(
    (label) =>
      (page.getByRole('switch', { name: label }).element() as HTMLElement).getAttribute('aria-checked') === 'true',
  );
/**
 * The whole list is returned, so a comparison with one entry also proves that no second toast
 * appeared.
 */
const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => ({ message: toast.message, kind: toast.dataset.kind }));
const overlay = () => document.querySelector('[data-loading-overlay]');

async function openPage() {
  const harness = await renderHomeNavigator({ open: '/settings/notificationSetting' });
  await expect.element(page.getByRole('heading', { name: 'Configure your notifications' })).toBeVisible();
  return harness;
}

beforeEach(async () => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  // Together with the toast removal this sets the counts back to zero. The reset request that
  // follows is recorded too, but its path does not end in the profile's and is not counted.
  performance.clearResourceTimings();
  expect((await fetch('/__test/reset', { method: 'POST' })).ok).toBe(true);
  // Fresh stores mean no stored user, so logIn has to come after this and before the page opens.
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
});

describe('SettingNotificationPage', () => {
  it.each([
    { name: 'camille (two switches on)', account: CAMILLE, shown: [true, false, true] },
    { name: 'lucas (all off)', account: LUCAS, shown: [false, false, false] },
  ])('shows the stored profile of $name', async ({ account, shown }) => {
    await logIn(account);
    await openPage();
    await expect.poll(switches).toEqual(shown);
  });

  it('switches change only the page; "save" sends the three values, stores the reply and says so', async () => {
    await logIn(CAMILLE);
    await openPage();
    await expect.poll(switches).toEqual([true, false, true]);
    await page.getByRole('switch', { name: LABELS[0] }).click();
    await page.getByRole('switch', { name: LABELS[1] }).click();
    // From true, false, true, flipping the first two gives false, true, true. The count and the
    // backend's profile below show that nothing has left the page yet.
    expect(switches()).toEqual([false, true, true]);
    expect(profileWrites()).toBe(0);
    expect(await backendProfile()).toMatchObject({ favoriteOpeningNotification: true, promotionNotification: false });

    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toEqual([{ message: 'Your settings have been saved.', kind: 'success' }]);
    // The overlay has to be gone before the single, unpolled reads that follow.
    await expect.poll(overlay).toBeNull();
    const wanted: Flags = { favoriteOpeningNotification: false, promotionNotification: true, velkoNotification: true };
    // The welcome steps' flag is not sent from this page: it stays as it was.
    expect(await backendProfile()).toMatchObject({ ...wanted, isSettingNotification: true });
    // The stored user carries the new values as well, so a later opening of the page starts from
    // them.
    expect((await DataUserRepository.instance.getLoggedUser()).userProfile).toMatchObject(wanted);
    expect(switches()).toEqual([false, true, true]);
    expect(profileWrites()).toBe(1);
  });

  it('after a save the login state holds the saved settings, for the other pages', async () => {
    await logIn(CAMILLE);
    // This harness also hands out the login state, which the nested-navigator harness is not used
    // for here.
    const { authentication } = await renderHome('/settings/notificationSetting');
    await expect.element(page.getByRole('heading', { name: 'Configure your notifications' })).toBeVisible();
    await expect.poll(switches).toEqual([true, false, true]);
    // Read before the save, so that the change to true at the end can only come from it.
    expect(authentication.state.user?.userProfile?.promotionNotification).toBe(false);
    await page.getByRole('switch', { name: LABELS[1] }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toEqual([{ message: 'Your settings have been saved.', kind: 'success' }]);
    await expect.poll(() => authentication.state.user?.userProfile?.promotionNotification).toBe(true);
  });

  it('saving untouched switches still sends the three values; two taps within 300 ms send one update', async () => {
    await logIn(LUCAS);
    await openPage();
    await expect.poll(switches).toEqual([false, false, false]);
    // Two direct DOM clicks run in the same task, so they surely fall within 300 ms; clicks
    // through the locator are asynchronous and could drift apart.
    const save = page.getByRole('button', { name: 'Save' }).element() as HTMLElement;
    save.click();
    save.click();
    await expect.poll(toasts).toHaveLength(1);
    // Waits past the 300 ms window, so a second update sent late would still show in the count.
    await wait(350);
    expect(profileWrites()).toBe(1);
    expect(await backendProfile()).toMatchObject({
      favoriteOpeningNotification: false,
      promotionNotification: false,
      velkoNotification: false,
    });
  });

  it('leaving without saving sends nothing; the next opening shows the stored profile again', async () => {
    await logIn(CAMILLE);
    const { nested, nestedNames } = await openPage();
    await expect.poll(switches).toEqual([true, false, true]);
    await page.getByRole('switch', { name: LABELS[2] }).click();
    expect(switches()).toEqual([true, false, false]);

    await page.getByRole('button', { name: 'back' }).click();
    // The page must be off the navigator before it is pushed again; otherwise the old page with
    // its unsaved switch could be the one read.
    await expect.poll(nestedNames).toEqual(['/']);
    void nested().pushNamed('/settings/notificationSetting');
    await expect.poll(switches).toEqual([true, false, true]);
    expect(profileWrites()).toBe(0);
  });

  it('a refused save keeps the choices, hides the overlay and names the failure', async () => {
    await logIn(CAMILLE);
    await openPage();
    // The logout goes straight to the backend and leaves the app's stores alone, so the page still
    // holds a user and a token and does send the update.
    await expect.poll(switches).toEqual([true, false, true]);
    // The login ends on the server: the update is refused, and the toast is the translation of the answer's error code.
    expect((await fetch('/api/users/logout', { method: 'POST', headers: { Authorization: session.token } })).ok).toBe(
      true,
    );
    await page.getByRole('switch', { name: LABELS[1] }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    // The promotion switch stays on as chosen, while the stored user checked below still has it
    // off: a failed save does not reach the store.
    expect(switches()).toEqual([true, true, true]);
    await expect.poll(overlay).toBeNull();
    expect((await DataUserRepository.instance.getLoggedUser()).userProfile?.promotionNotification).toBe(false);
  });

  it('with no stored user the switches are off, and a save shows the default error text', async () => {
    // There is no logIn here, so the page works on the empty stores from beforeEach.
    await openPage();
    expect(switches()).toEqual([false, false, false]);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toEqual([{ message: 'Something went wrong. Please try again.', kind: 'error' }]);
    await expect.poll(overlay).toBeNull();
    // The failed save must not write a partial user; an empty store reads back as a blank User.
    expect(await DataUserRepository.instance.getLoggedUser()).toEqual(new User());
  });
});
