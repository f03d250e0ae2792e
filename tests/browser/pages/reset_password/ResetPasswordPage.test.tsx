import { afterEach, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { Constants } from '../../../../src/data/Constants';
import {
  ERROR,
  NORMAL,
  backendLogin,
  borderOf,
  clearToasts,
  freshAccount,
  latestResetCode,
  overlayShown,
  renderPasswordPages,
  toasts,
  api,
} from '../support/PasswordPagesHarness';

/**
 * The password the fresh account starts with; a refused login with it at the end proves that the
 * reset replaced it.
 */
const ORIGINAL = 'Original-Pass-1';

afterEach(clearToasts);

/** A reset token of the stand-in for `email`: a mailed code, checked. */
async function resetToken(email: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json', Authorization: Constants.backendAppKey };
  await fetch(api('/users/reset'), { method: 'POST', headers, body: JSON.stringify({ email, deviceType: 'app' }) });
  // The code can only be read once the reset request above has been answered, and it must go back
  // with the same email. The email is URL-encoded below because characters such as "+" would
  // otherwise change meaning in a query.
  const code = await latestResetCode(email);
  const answer = await fetch(api(`/users/verifyOtp?email=${encodeURIComponent(email)}&otp=${code}`), { method: 'POST', headers });
  // The token arrives as a quoted string in the body, so "abc" with its quotes becomes plain abc
  // before it is used as a route argument.
  return ((await answer.text()) as string).replaceAll('"', '');
}

/** The reset page as the code page leaves it: on top of the forgotten-password page. */
async function openPage(token: string | undefined) {
  const harness = await renderPasswordPages();
  void harness.root().pushNamed('/forgotPassword');
  // The push is not awaited, so the heading is what shows that the first page is up before the
  // next one goes on top.
  await expect.element(harness.screen.getByRole('heading', { name: en.forgot_password_title })).toBeInTheDocument();
  // Without a token the route gets no arguments at all, rather than a data object with an
  // undefined token.
  void harness.root().pushNamed('/resetPassword', { arguments: token === undefined ? undefined : { data: { token } } });
  // Placeholder matching accepts substrings by default; the exact match keeps each locator on its
  // own field even if one hint is contained in the other.
  const password = harness.screen.getByPlaceholder(en.new_password_hint, { exact: true });
  const confirmation = harness.screen.getByPlaceholder(en.confirm_new_password_hint, { exact: true });
  await expect.element(password).toBeVisible();
  const next = harness.screen.getByRole('button', { name: en.next });
  return { ...harness, password, confirmation, next };
}

const a = (n: number) => 'a'.repeat(n);

describe('password reset page', () => {
  // The length rows sit just outside the accepted range: 7 and 31 characters fail. With 10 and 5
  // characters the values also differ, yet the format message wins, so length is judged before
  // equality. Blanks count as empty, not as a format error.
  it.each([
    { name: 'an empty password', first: '', second: 'Velko-2027', message: en.validate_password_required_error },
    {
      name: 'an empty confirmation of a valid password',
      first: 'Velko-2027',
      second: '',
      message: en.validate_password_required_error,
    },
    { name: 'eight blanks', first: '        ', second: '        ', message: en.validate_password_required_error },
    { name: 'seven characters', first: a(7), second: a(7), message: en.validate_password_format_error },
    { name: 'thirty-one characters', first: a(31), second: a(31), message: en.validate_password_format_error },
    {
      name: 'a confirmation of the wrong length, before the mismatch',
      first: a(10),
      second: a(5),
      message: en.validate_password_format_error,
    },
    {
      name: 'passwords differing in letter case',
      first: 'Velko-2027',
      second: 'velko-2027',
      message: en.validate_password_not_match_error,
    },
  ])('refuses $name: toast, both borders red, nothing sent', async ({ first, second, message }) => {
    const { password, confirmation, next, rootNames } = await openPage('unused');
    // An empty value leaves the field untouched instead of filling it with nothing.
    if (first) await password.fill(first);
    if (second) await confirmation.fill(second);
    await next.click();
    await expect.poll(toasts).toEqual([{ message, kind: 'error' }]);
    // Both fields are marked even when only one is at fault, as with the valid password and the
    // empty confirmation.
    expect([borderOf(password.element()), borderOf(confirmation.element())]).toEqual([ERROR, ERROR]);
    expect(overlayShown()).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword', '/resetPassword']);
  });

  it('turns each red border normal when its own field is typed in', async () => {
    const { password, confirmation, next } = await openPage('unused');
    // Submitting two empty fields is the quickest way to turn both borders red.
    await next.click();
    await expect.poll(() => borderOf(confirmation.element())).toBe(ERROR);
    await password.fill('x');
    // Focus moves to the button so that the border is read while the field is no longer being
    // edited.
    await next.element().focus();
    await expect.poll(() => [borderOf(password.element()), borderOf(confirmation.element())]).toEqual([NORMAL, ERROR]);
    await confirmation.fill('y');
    await next.element().focus();
    await expect.poll(() => borderOf(confirmation.element())).toBe(NORMAL);
  });

  it('sends the password exactly as typed under the token and leaves "/login" alone on the navigator', async () => {
    const email = await freshAccount(ORIGINAL);
    const token = await resetToken(email);
    const { password, confirmation, next, rootNames, screen } = await openPage(token);
    // Exactly eight characters once trimmed (the check's view); the blanks are part of the password.
    await password.fill('  Pw-12345 ');
    await confirmation.fill('  Pw-12345 ');
    await next.click();
    // The stack goes from three routes to one, so back cannot return to the reset form.
    await expect.poll(rootNames).toEqual(['/login']);
    await expect.element(screen.getByTestId('stand-in-/login')).toBeVisible();
    await expect.poll(toasts).toEqual([{ message: en.reset_password_completed, kind: 'success' }]);
    await expect.poll(overlayShown).toBe(false);
    // The three logins together pin down the stored value: the 11 typed characters work, while the
    // 8 left after trimming and the original password are both refused.
    expect((await backendLogin(email, '  Pw-12345 ')).status).toBe(200);
    expect((await backendLogin(email, 'Pw-12345')).status).toBe(401);
    expect((await backendLogin(email, ORIGINAL)).status).toBe(401);
  });

  it('sends the empty token when opened without one, and shows the refusal', async () => {
    const { password, confirmation, next, rootNames } = await openPage(undefined);
    // A valid matching pair passes the form checks, so the refusal comes from the backend's answer
    // to the request.
    await password.fill('Velko-2027');
    await confirmation.fill('Velko-2027');
    await next.click();
    // Only the kind is compared, which leaves the wording of the refusal open.
    await expect.poll(() => toasts().map((toast) => toast.kind)).toEqual(['error']);
    await expect.poll(overlayShown).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword', '/resetPassword']);
    await expect.element(password).toHaveValue('Velko-2027');
  });
});
