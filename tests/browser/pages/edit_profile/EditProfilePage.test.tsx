/*
 * Exercises the profile edit page: how its rows are filled, when saving is possible, what a failed
 * save leaves behind and how the page is left. A test first puts a user in Stores and then mounts
 * the home at the edit route with renderHome, in that order, because the page fills its rows from
 * the stored user. The backend address is unreachable for all tests here, so a save that is sent
 * ends in the default error. Toasts are cleared after each test; the log test puts back the logger
 * flag and console itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../src/log/Logger';
import { Constants } from '../../../../src/data/Constants';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { User } from '../../../../src/domain/entities/response/User';
import type { PreferenceStore } from '../../../../src/platform/storage/PreferenceStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import en from '../../../../public/assets/lang/en.json';
import { clearToasts, overlayShown, renderHome, storeLoggedUser, toastTexts, UNREACHABLE } from '../profile/support/ProfileHarness';

// The backend does not answer here: the saves that succeed are the journey's.
Constants.overrideForTests({ backendHost: UNREACHABLE, vexoApiRoot: UNREACHABLE });

afterEach(() => clearToasts());

/**
 * Reads the rows in document order, so comparing the result checks their order as well. The value
 * comes from the input's property and is therefore the text currently in the field, including what
 * a test has typed.
 */
function rows(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-page="edit-profile"] [data-edit-row]')].map((row) => {
    const input = row.querySelector('input')!;
    return { label: row.getAttribute('data-edit-row'), value: input.value, readOnly: input.readOnly, opacity: getComputedStyle(row).opacity };
  });
}

describe('EditProfilePage', () => {
  it('fills the rows from the stored user; only the e-mail is read-only, at half opacity', async () => {
    // The family name and first name are stored too but have no row here, which is why four rows
    // are expected.
    await storeLoggedUser(
      User.fromJson({
        id: 1,
        email: 'camille.martin@univ-velko.fr',
        userProfile: { nom: 'Martin', prenom: 'Camille', adresse: '8 rue Linné', codePostal: '75005', phone: '06 12 34 56 78' },
      }),
    );
    const { screen } = await renderHome('/settings/profile/editProfile');
    // Waiting for a value and not just for the field matters: the rows are filled after the stored
    // user has been read, and rows() below reads them once without retrying.
    await expect.element(screen.getByLabelText(en.address, { exact: true })).toHaveValue('8 rue Linné');
    await expect.element(screen.getByRole('heading', { name: en.edit_profile })).toBeVisible();
    expect(rows(screen.container)).toEqual([
      { label: en.address, value: '8 rue Linné', readOnly: false, opacity: '1' },
      { label: en.code_postal_hint, value: '75005', readOnly: false, opacity: '1' },
      { label: en.email_hint, value: 'camille.martin@univ-velko.fr', readOnly: true, opacity: '0.5' },
      { label: en.phone_number, value: '06 12 34 56 78', readOnly: false, opacity: '1' },
    ]);
  });

  it.each([
    {
      name: 'without profile',
      stored: JSON.stringify({ id: 1, email: 'lucas.bernard@univ-velko.fr' }),
      email: 'lucas.bernard@univ-velko.fr',
    },
    { name: 'stored as "null"', stored: 'null', email: '' },
    { name: 'not stored at all', stored: undefined, email: '' },
  ])('a stored user $name leaves the rows empty but the e-mail', async ({ stored, email }) => {
    Stores.init('memory');
    // Written as raw text and not through storeLoggedUser, so that the literal "null" can be
    // stored. For undefined the write is skipped and the key stays unset by this test.
    if (stored !== undefined) await Stores.preferences.setString('user_logged_in', stored);
    // An undefined value also differs from 'null', so only the "null" case passes login: false.
    const { screen } = await renderHome('/settings/profile/editProfile', { login: stored !== 'null' });
    await expect.element(screen.getByRole('button', { name: en.save })).toBeVisible();
    // The e-mail is the third row, after the address and the postal code.
    await expect.poll(() => rows(screen.container).map((row) => row.value)).toEqual(['', '', email, '']);
  });

  it('"save" does nothing until the stored user is read, so an early tap cannot send empty rows', async () => {
    await storeLoggedUser(User.fromJson({ id: 1, email: 'c@univ-velko.fr', userProfile: { phone: '01', adresse: 'a', codePostal: '1' } }));
    // The stored user's read is held until the test lets it go.
    const preferences = Stores.preferences;
    // The placeholder function only satisfies the type. A promise runs its executor at once, so
    // the next line has already replaced it with the real resolve.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back reads of the logged-in user alone; other keys pass straight through, so the rest
    // of the home can start. The calls go to the store captured before the swap, because going
    // through Stores.preferences would lead back to this object and never end. Once the promise is
    // resolved, later reads are no longer delayed.
    const slow: PreferenceStore = {
      getString: async (key) => {
        if (key === 'user_logged_in') await held;
        return preferences.getString(key);
      },
      getBool: (key) => preferences.getBool(key),
      setString: (key, value) => preferences.setString(key, value),
      setBool: (key, value) => preferences.setBool(key, value),
      remove: (key) => preferences.remove(key),
    };
    // Comes after the user has been stored and before the page mounts, so that the page's first
    // read is the one held.
    Stores.install(slow, Stores.protectedStore);
    const { screen } = await renderHome('/settings/profile/editProfile', { login: false });
    const save = screen.getByRole('button', { name: en.save });
    await expect.element(save).toBeVisible();
    // The DOM click goes out at once whatever state the button is in, whereas a locator's click
    // can wait for the button to become enabled.
    (save.element() as HTMLElement).click();
    // Long enough for a save started by mistake to show its overlay or its error toast.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(overlayShown()).toBe(false);
    expect(toastTexts()).toEqual([]);
    // From here the read can finish: the phone row gets its value and the button is no longer
    // marked as disabled.
    release();
    await expect.element(screen.getByLabelText(en.phone_number, { exact: true })).toHaveValue('01');
    await expect.element(save).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('never writes what is typed in a row to the log', async () => {
    await storeLoggedUser(User.fromJson({ id: 1, email: 'c@univ-velko.fr', userProfile: { phone: '01' } }));
    const lines: string[] = [];
    // Replaces the five console methods, so nothing is printed and each call is kept as one line
    // with its arguments joined by spaces.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const wasEnabled = Logger.infoEnabled;
    // With info logging off, an empty result would prove little, so it is switched on before the
    // page mounts.
    Logger.infoEnabled = true;
    try {
      const { screen } = await renderHome('/settings/profile/editProfile');
      await expect.element(screen.getByLabelText(en.phone_number, { exact: true })).toHaveValue('01');
      await screen.getByLabelText(en.phone_number, { exact: true }).fill('06 98 76 54 32');
      await screen.getByLabelText(en.address, { exact: true }).fill('12 rue Cuvier');
      // Searches for a middle part of each typed value, so a line holding only a portion of it is
      // caught as well.
      expect(lines.filter((line) => line.includes('98 76') || line.includes('rue Cuvier'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails. The flag and the console are shared, so leaving them
      // changed would affect the tests that follow.
      Logger.infoEnabled = wasEnabled;
      vi.restoreAllMocks();
    }
  });

  it('a failed save keeps the page open with the typed values and shows the failure', async () => {
    await storeLoggedUser(User.fromJson({ id: 1, email: 'c@univ-velko.fr', userProfile: { phone: '01', adresse: 'a', codePostal: '1' } }));
    const { screen, homeRoutes } = await renderHome('/settings/profile/editProfile');
    await expect.element(screen.getByLabelText(en.phone_number, { exact: true })).toHaveValue('01');
    // The outer spaces are deliberate: after the failure the row must show them exactly as typed.
    await screen.getByLabelText(en.phone_number, { exact: true }).fill('  07 00 00 00 00 ');
    // An empty address does not hold the save back, since the error below is that of the failed
    // connection.
    await screen.getByLabelText(en.address, { exact: true }).fill('');
    await screen.getByRole('button', { name: en.save }).click();
    // A refused connection has no answer of its own: the default text.
    await expect.poll(toastTexts).toEqual([en.error_default]);
    await expect.poll(overlayShown).toBe(false);
    expect(homeRoutes()).toEqual(['/', '/settings/profile/editProfile']);
    // The postal code was not touched and keeps its stored value, while the two edited rows keep
    // what was typed.
    expect(rows(screen.container).map((row) => row.value)).toEqual(['', '1', 'c@univ-velko.fr', '  07 00 00 00 00 ']);
    // Nothing was stored.
    expect((await DataUserRepository.instance.getLoggedUser()).userProfile?.phone).toBe('01');
  });

  it('a tap on the page outside the fields takes the focus away (the keyboard hides)', async () => {
    await storeLoggedUser(User.fromJson({ id: 1 }));
    const { screen } = await renderHome('/settings/profile/editProfile');
    await screen.getByLabelText(en.phone_number, { exact: true }).click();
    // Confirms the starting point. Without it, the last check would also pass if the field had
    // never taken the focus.
    expect(document.activeElement?.tagName).toBe('INPUT');
    await screen.getByRole('heading', { name: en.edit_profile }).click();
    expect(document.activeElement?.tagName).not.toBe('INPUT');
  });

  it('back pops the home navigator', async () => {
    await storeLoggedUser(User.fromJson({ id: 1 }));
    const { screen, homeRoutes, rootRoutes } = await renderHome('/settings/profile/editProfile');
    // The page has to be on screen before it can be left.
    await expect.element(screen.getByRole('button', { name: en.save })).toBeVisible();
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.poll(homeRoutes).toEqual(['/']);
    // The root stack is the same as before, so the pop took place in the home navigator alone.
    expect(rootRoutes()).toEqual(['/']);
  });
});
