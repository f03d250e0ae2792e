/*
 * Each test opens the password change page through openPage, and most then fill some of its
 * fields, submit and read the outcome from outside: the toasts, the field borders, the loading
 * overlay and the route names of both navigators. Tests that reach the backend first create an
 * account with freshAccount and pass its email to openPage, which logs in and stores the token.
 * They finish by logging in again or by reading the protected store, so the lasting effect is
 * checked as well as the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { PrefKeys } from '../../../../src/data/repositories/PrefKeys';
import { Stores } from '../../../../src/platform/storage/Stores';
import {
  ERROR,
  NORMAL,
  backendLogin,
  borderOf,
  clearToasts,
  freshAccount,
  overlayShown,
  renderPasswordPages,
  toasts,
} from '../support/PasswordPagesHarness';

/**
 * Shared by freshAccount, by the login in openPage and by the current password field. It must also
 * satisfy the page's own format check, or the cases that expect a NORMAL first border would fail.
 */
const ORIGINAL = 'Original-Pass-1';

// Tests compare the complete toast list, so a toast surviving from an earlier test would break the
// next comparison.
afterEach(clearToasts);

/** Signed in as a fresh account, on the home navigator: "/" → profile → password change. */
async function openPage(options: { signedIn?: string } = {}) {
  const harness = await renderPasswordPages();
  if (options.signedIn) {
    // The login uses ORIGINAL, so the caller must have created the account with that password;
    // otherwise there is no token to store.
    const { token } = await backendLogin(options.signedIn, ORIGINAL);
    await Stores.protectedStore.write(PrefKeys.authenticationToken, token!);
  }
  void harness.root().pushReplacementNamed('/home');
  await vi.waitFor(() => harness.nested());
  // Both routes are pushed so that leaving the password page uncovers the profile page, which the
  // later route name checks rely on.
  void harness.nested().pushNamed('/settings/profile');
  void harness.nested().pushNamed('/settings/profile/changePassword');
  // Without exact, a placeholder is matched as a case-insensitive substring, so a hint contained
  // in a longer one would match two fields.
  const field = (hint: string) => harness.screen.getByPlaceholder(hint, { exact: true });
  const current = field(en.current_password);
  const fresh = field(en.new_password);
  const confirmation = field(en.confirm_new_password);
  await expect.element(current).toBeVisible();
  const submit = harness.screen.getByRole('button', { name: en.change_password });
  // Colours come in the order current, new, confirmation. They are read at each call, so the
  // function can be handed to expect.poll.
  const borders = () => [current, fresh, confirmation].map((locator) => borderOf(locator.element()));
  return { ...harness, current, fresh, confirmation, submit, borders };
}

describe('password change page', () => {
  it('shows its heading, three hidden fields and its button', async () => {
    const { screen, current, fresh, confirmation } = await openPage();
    await expect.element(screen.getByRole('heading', { name: en.enter_current_password })).toBeVisible();
    for (const field of [current, fresh, confirmation]) await expect.element(field).toHaveAttribute('type', 'password');
  });

  it.each([
    {
      name: 'an empty current password',
      old: '',
      next: 'Velko-2027',
      again: 'Velko-2027',
      message: en.validate_password_required_error,
      colours: [ERROR, NORMAL, NORMAL],
    },
    {
      name: 'a current password of seven characters',
      old: 'a'.repeat(7),
      next: 'Velko-2027',
      again: 'x',
      message: en.validate_password_format_error,
      colours: [ERROR, NORMAL, NORMAL],
    },
    {
      name: 'an empty confirmation',
      old: ORIGINAL,
      next: 'Velko-2027',
      again: '',
      message: en.validate_password_required_error,
      colours: [NORMAL, ERROR, ERROR],
    },
    {
      name: 'a new password of 31 characters',
      old: ORIGINAL,
      next: 'a'.repeat(31),
      again: 'a'.repeat(31),
      message: en.validate_password_format_error,
      colours: [NORMAL, ERROR, ERROR],
    },
    {
      name: 'a confirmation that differs',
      old: ORIGINAL,
      next: 'Velko-2027',
      again: 'Velko-2028',
      message: en.validate_password_not_match_error,
      colours: [NORMAL, ERROR, ERROR],
    },
  ])('refuses $name with one toast and its borders, sending nothing', async ({ old, next, again, message, colours }) => {
    // The cases also pin the order of the checks. With seven characters as current password and
    // 'x' as confirmation, two things are wrong, yet only the format error and the first border
    // are expected: the current password is judged before the new pair.
    const { current, fresh, confirmation, submit, borders, nestedNames } = await openPage();
    // An empty value in the table leaves the field untouched.
    if (old) await current.fill(old);
    if (next) await fresh.fill(next);
    if (again) await confirmation.fill(again);
    await submit.click();
    // Comparing the entire list also proves that no second toast came with the first.
    await expect.poll(toasts).toEqual([{ message, kind: 'error' }]);
    expect(borders()).toEqual(colours);
    // No overlay and an unchanged route stack show that the page stopped at its own checks.
    expect(overlayShown()).toBe(false);
    expect(nestedNames()).toEqual(['/', '/settings/profile', '/settings/profile/changePassword']);
  });

  it('turns only the field typed in back to normal', async () => {
    const { current, fresh, submit, borders } = await openPage();
    await current.fill(ORIGINAL);
    await submit.click();
    // Only the current password was filled in, so the two empty fields turn red together.
    await expect.poll(borders).toEqual([NORMAL, ERROR, ERROR]);
    await fresh.fill('n');
    // Focus leaves the field so that the border compared next is that of a field at rest.
    await submit.element().focus();
    await expect.poll(borders).toEqual([NORMAL, NORMAL, ERROR]);
  });

  it('sends the passwords as typed: blanks around the current one make the backend refuse it', async () => {
    const email = await freshAccount(ORIGINAL);
    const { current, fresh, confirmation, submit, nestedNames } = await openPage({ signedIn: email });
    // If the page trimmed this value, the backend would accept it and the expected refusal would
    // never appear.
    await current.fill(` ${ORIGINAL} `);
    await fresh.fill('Velko-2027');
    await confirmation.fill('Velko-2027');
    await submit.click();
    await expect.poll(toasts).toEqual([{ message: en.INVALID_PASSWORD, kind: 'error' }]);
    await expect.poll(overlayShown).toBe(false);
    expect(nestedNames()).toEqual(['/', '/settings/profile', '/settings/profile/changePassword']);
    // The old password still opens the account, so the refused attempt changed nothing.
    expect((await backendLogin(email, ORIGINAL)).status).toBe(200);
  });

  it('changes the password, shows the green toast and returns to the profile page', async () => {
    const email = await freshAccount(ORIGINAL);
    const { current, fresh, confirmation, submit, nestedNames, rootNames, screen } = await openPage({ signedIn: email });
    await current.fill(ORIGINAL);
    await fresh.fill('Velko-2027');
    // The leading blank is deliberate: ' Velko-2027' must still count as equal to 'Velko-2027',
    // unlike the current password, whose blanks are kept.
    await confirmation.fill(' Velko-2027');
    await submit.click();
    await expect.poll(nestedNames).toEqual(['/', '/settings/profile']);
    await expect.element(screen.getByTestId('stand-in-/settings/profile')).toBeVisible();
    await expect.poll(toasts).toEqual([{ message: en.change_password_success, kind: 'success' }]);
    await expect.poll(overlayShown).toBe(false);
    expect(rootNames()).toEqual(['/home']);
    // The pair of logins proves the replacement: 200 for the new password, 401 for the old one.
    expect((await backendLogin(email, 'Velko-2027')).status).toBe(200);
    expect((await backendLogin(email, ORIGINAL)).status).toBe(401);
  });

  it.each([
    { name: 'a remembered login of this account takes the new password', remembered: (email: string) => email, kept: 'Velko-2027' },
    { name: 'a remembered login of another account stays as it was', remembered: () => 'someone.else@univ-velko.fr', kept: ORIGINAL },
  ])('$name', async ({ remembered, kept }) => {
    const email = await freshAccount(ORIGINAL);
    const harness = await openPage({ signedIn: email });
    // The signed-in email is the same in both cases; only the remembered email differs, and that
    // decides whether the remembered password is replaced.
    await Stores.preferences.setString(PrefKeys.userLoggedIn, JSON.stringify({ email }));
    const rememberedEmail = remembered(email);
    await Stores.protectedStore.write(PrefKeys.accountRemember, JSON.stringify({ email: rememberedEmail, password: ORIGINAL }));
    await harness.current.fill(ORIGINAL);
    await harness.fresh.fill('Velko-2027');
    await harness.confirmation.fill('Velko-2027');
    await harness.submit.click();
    await expect.poll(toasts).toEqual([{ message: en.change_password_success, kind: 'success' }]);
    // The store is read once, without polling, so the remembered login must already be updated
    // when the success toast shows.
    const stored = JSON.parse((await Stores.protectedStore.read(PrefKeys.accountRemember))!) as Record<string, unknown>;
    expect(stored).toEqual({ email: rememberedEmail, password: kept });
  });

  it('goes back on the home navigator, not on the root one', async () => {
    const { screen, nestedNames, rootNames } = await openPage();
    // A click needs a single match, so the last back button in document order is picked.
    await screen.getByRole('button', { name: 'back' }).last().click();
    await expect.poll(nestedNames).toEqual(['/', '/settings/profile']);
    expect(rootNames()).toEqual(['/home']);
  });
});
