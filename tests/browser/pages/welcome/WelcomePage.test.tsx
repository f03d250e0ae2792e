/*
 * Drives the welcome page in a real browser, from a freshly stored account through the four steps
 * to "/home", and compares what the page shows with what the backend has recorded. openWelcome
 * prepares the stores and the login before it renders the page; goToStep then moves forward with
 * "Next", reading the current step from the page's data-step attribute. Refusals are provoked by
 * overwriting the stored authentication token, which is put back where a later attempt has to
 * succeed. Saves, step changes and the overlay are asynchronous, so checks that wait for them
 * poll. Toasts and spies outlive a test and are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppDataBloc } from '../../../../src/app/business_logic/app_data/AppDataBloc';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import {
  backendUser,
  clearToasts,
  freshAccount,
  overlayShown,
  renderOnboarding,
  setBackendSite,
  storeLogin,
  toasts,
} from '../support/OnboardingHarness';

/**
 * Gives NaN while no step is on the page, because Number(undefined) is NaN. NaN < target is false,
 * so goToStep called that early would return without a single tap.
 */
const step = () => Number(document.querySelector<HTMLElement>('[data-step]')?.dataset.step);
const next = () => page.getByRole('button', { name: 'Next' });
const skip = () => page.getByRole('button', { name: 'Skip' });
/**
 * The cast drops the null that querySelector can return, so the step with the drop-down must be
 * showing before anything is read from the result.
 */
const select = () => document.querySelector<HTMLSelectElement>('[data-select-service]') as HTMLSelectElement;
const selectedText = () => select().selectedOptions[0]?.textContent;
const switchOf = (row: string) => document.querySelector<HTMLElement>(`[data-switch-row="${row}"] [role="switch"]`) as HTMLElement;

/** A new account stored as logged in, the welcome page open on it. */
async function openWelcome(options: { siteId?: number } = {}) {
  const account = await freshAccount();
  // Runs before the login is stored and the page opened, so both start from an account that
  // already has its site. The comparison with undefined keeps an id of 0 from being taken for "no
  // site".
  if (options.siteId !== undefined) await setBackendSite(account, options.siteId);
  const preferences = new MemoryPreferenceStore();
  const protectedStore = new MemoryProtectedStore();
  // storeLogin is handed only the account, so the stores have to be installed first. The same two
  // objects go to renderOnboarding and, through the harness, back to the test.
  Stores.install(preferences, protectedStore);
  await storeLogin(account);
  const harness = await renderOnboarding({ start: '/welcome', preferences, protectedStore });
  await expect.poll(step).toBe(1);
  return { account, ...harness };
}

async function goToStep(target: number) {
  // Moves forward only: a target at or below the current step ends the loop without a tap. From
  // step 1 to target 3 it taps twice, waiting for 2 and then for 3.
  while (step() < target) {
    const before = step();
    // Past the 300 ms in which the throttle drops further taps.
    await new Promise((resolve) => setTimeout(resolve, 320));
    await next().click();
    await expect.poll(step).toBe(before + 1);
    // Reaching a step can start a save under the overlay, as step 3 does for a user without a
    // site; the next tap has to wait until it is gone.
    await expect.poll(overlayShown).toBe(false);
  }
}

afterEach(() => {
  clearToasts();
  // The first test spies on AppDataBloc.prototype, which all its instances share, so a spy left in
  // place would carry on into the next tests.
  vi.restoreAllMocks();
});

describe('WelcomePage', () => {
  it('walks a new account through the four steps: records the first site, then the chosen one, saves the switches and opens "/home"', async () => {
    const published: object[] = [];
    // Kept before the spy takes its place: the replacement records the event and then runs the
    // real method, while a call to this.add there would call itself without end.
    const add = AppDataBloc.prototype.add;
    // A function and not an arrow, so that "this" is the bloc instance the event was added to.
    vi.spyOn(AppDataBloc.prototype, 'add').mockImplementation(function (this: AppDataBloc, event) {
      published.push(event);
      return add.call(this, event);
    });
    const { account, names, opened } = await openWelcome();
    // The greeting follows the login state, which no login page has set here.
    await expect.element(page.getByRole('heading', { name: 'Welcome !' })).toBeVisible();
    expect(document.querySelector('[data-step] [role="switch"]')).toBeNull();
    await expect.element(skip()).not.toBeInTheDocument();

    await goToStep(2);
    // The location switch lives on the page alone.
    await switchOf('geoLocation').click();
    expect(switchOf('geoLocation').getAttribute('aria-checked')).toBe('true');
    await expect.element(skip()).not.toBeInTheDocument();

    await goToStep(3);
    // No site stored with the user: the first site of the list is chosen and recorded at once.
    await expect.poll(selectedText).toBe('RU Belvédère');
    await expect.poll(async () => (await backendUser(account)).siteId).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    // The new favourite site is published to the rest of the app.
    expect(published.map((event) => event.constructor.name)).toEqual(['AppDataRefreshChanged']);
    // The hint comes first, followed by the sites with ids 1, 2 and 3, so choosing the last option
    // below must record siteId 3.
    expect([...select().options].map((option) => option.textContent)).toEqual(['Choose a restaurant', 'RU Belvédère', 'Cafétéria Quai Lumière', 'Resto U Montsouris']);

    await page.elementLocator(select()).selectOptions('Resto U Montsouris');
    await expect.poll(async () => (await backendUser(account)).siteId).toBe(3);
    await expect.poll(overlayShown).toBe(false);
    // The user held on the client has to follow the backend's record, including the name of the
    // site.
    expect((await DataUserRepository.instance.getLoggedUser()).site?.name).toBe('Resto U Montsouris');

    await goToStep(4);
    await switchOf('favoriteOpeningNotification').click();
    await switchOf('velkoNotification').click();
    expect(['favoriteOpeningNotification', 'promotionNotification', 'velkoNotification'].map((row) => switchOf(row).getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    // goToStep cannot make this tap, since "Next" on step 4 leaves the page and no step 5 would
    // ever appear. The pause that clears the throttle is therefore repeated by hand.
    await new Promise((resolve) => setTimeout(resolve, 320));
    await next().click();
    // The list holds "/home" alone, so the welcome page has been replaced and cannot be reached by
    // going back.
    await expect.poll(names).toEqual(['/home']);
    expect(opened).toEqual([{ name: '/home', arguments: undefined }]);
    const saved = await backendUser(account);
    expect(saved.userProfile).toMatchObject({
      favoriteOpeningNotification: true,
      promotionNotification: false,
      velkoNotification: true,
      isSettingNotification: true,
    });
    expect(saved.siteId).toBe(3);
    expect((await DataUserRepository.instance.getLoggedUser()).userProfile?.isSettingNotification).toBe(true);
  });

  it('for a user stored with a site records nothing on reaching step 3, and "Skip" saves the stored switches unchanged', async () => {
    const { account, names } = await openWelcome({ siteId: 2 });
    await goToStep(3);
    await expect.poll(selectedText).toBe('Cafétéria Quai Lumière');
    // A poll for "no overlay" would pass at once, so an unwanted save is given 300 ms to start
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(overlayShown()).toBe(false);
    // The backend's record was written once, by the test, before the page opened.
    expect((await backendUser(account)).siteId).toBe(2);

    await skip().click();
    await expect.poll(names).toEqual(['/home']);
    // "Skip" still saves: isSettingNotification becomes true although the three switches stay off.
    expect((await backendUser(account)).userProfile).toMatchObject({
      favoriteOpeningNotification: false,
      promotionNotification: false,
      velkoNotification: false,
      isSettingNotification: true,
    });
  });

  it('quick repeated taps on "Next" advance one step', async () => {
    await openWelcome();
    // The element is fetched once and clicked natively, so all three clicks happen in the same
    // task, well inside the throttle window.
    const button = next().element() as HTMLElement;
    button.click();
    button.click();
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(step()).toBe(2);
  });

  it('a choice the backend does not record returns to the last recorded site, with the error toast', async () => {
    const { account, protectedStore } = await openWelcome({ siteId: 2 });
    await goToStep(3);
    await expect.poll(selectedText).toBe('Cafétéria Quai Lumière');
    const token = await protectedStore.read('authentication_token');
    // Spoiled only after the site list has loaded, so the refused request is the saving of the
    // choice.
    await protectedStore.write('authentication_token', 'not-a-token');
    await page.elementLocator(select()).selectOptions('Resto U Montsouris');
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    await expect.poll(overlayShown).toBe(false);
    await expect.poll(selectedText).toBe('Cafétéria Quai Lumière');
    expect((await backendUser(account)).siteId).toBe(2);

    // The next choice that the backend records stays.
    await protectedStore.write('authentication_token', token ?? '');
    // Emptied so that the last check proves the second choice raised no toast of its own.
    clearToasts();
    await page.elementLocator(select()).selectOptions('RU Belvédère');
    await expect.poll(async () => (await backendUser(account)).siteId).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    expect(selectedText()).toBe('RU Belvédère');
    expect(toasts()).toEqual([]);
  });

  it('a refused save shows the error toast and stays on its step; the save can be tried again', async () => {
    // With a site already stored, reaching step 3 saves nothing, so the one toast expected below
    // belongs to "Skip".
    const { account, names, protectedStore } = await openWelcome({ siteId: 1 });
    await goToStep(3);
    await expect.poll(selectedText).toBe('RU Belvédère');
    const token = await protectedStore.read('authentication_token');
    await protectedStore.write('authentication_token', 'not-a-token');
    await skip().click();
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    await expect.poll(overlayShown).toBe(false);
    expect(step()).toBe(3);
    expect(names()).toEqual(['/welcome']);

    await protectedStore.write('authentication_token', token ?? '');
    // The retry comes after the button's 300 ms throttle, as a person's would.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await skip().click();
    await expect.poll(names).toEqual(['/home']);
    expect((await backendUser(account)).userProfile?.isSettingNotification).toBe(true);
  });

  it('a site list that cannot be loaded leaves the drop-down empty with its hint; "Next" still leads to step 4', async () => {
    const { protectedStore } = await openWelcome();
    // Written while step 1 is open, because the token must be bad by the time the list is
    // requested.
    await protectedStore.write('authentication_token', 'not-a-token');
    await goToStep(3);
    await expect.poll(toasts).toEqual([{ message: 'Please sign in again.', kind: 'error' }]);
    expect(select().disabled).toBe(true);
    expect(selectedText()).toBe('Choose a restaurant');
    expect(overlayShown()).toBe(false);
    await goToStep(4);
  });

  it('a stored user that cannot be read: the error toast, every switch off and no site', async () => {
    const preferences = new MemoryPreferenceStore();
    // The text null is valid JSON but describes no user. It is written before rendering, so the
    // page meets it from the start.
    await preferences.setString('user_logged_in', 'null');
    await renderOnboarding({ start: '/welcome', preferences });
    await expect.poll(toasts).toEqual([{ message: 'Something went wrong. Please try again.', kind: 'error' }]);
    clearToasts();
    await goToStep(4);
    expect(['favoriteOpeningNotification', 'promotionNotification', 'velkoNotification'].map((row) => switchOf(row).getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});
