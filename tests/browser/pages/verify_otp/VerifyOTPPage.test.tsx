/*
 * Drives the reset-code page in a real browser against a test backend that really mails codes,
 * counts the mails and can be told to fail. Each test builds the same stack of login,
 * forgotten-password and code page, acts on the field or a button, then polls the toasts, the
 * overlay and the route names. Tests that need a real code must request it first and read it back
 * from the mail. The backend's mail count outlives a test, so it is compared with a value taken
 * beforehand, while toasts are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { Constants } from '../../../../src/data/Constants';
import { api, clearToasts, controls, latestResetCode, overlayShown, renderPasswordPages, resetMailCount, toasts } from '../support/PasswordPagesHarness';
import type { Fault } from '../../../../e2e/faults';
import { armFault } from '../../support/faults';

// An account whose password no other test of the pages changes.
const EMAIL = 'lucas.bernard@univ-velko.fr';

afterEach(clearToasts);

/** Asks the stand-in for a reset code, as the forgotten-password page does. */
async function requestCode(email: string): Promise<string> {
  const answer = await fetch(api('/users/reset'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: Constants.backendAppKey },
    body: JSON.stringify({ email, deviceType: 'app' }),
  });
  // A refused request fails here, instead of later as a missing code hidden by the non-null
  // assertion below.
  expect(answer.ok).toBe(true);
  return (await latestResetCode(email))!;
}

/** The code page on top of the forgotten-password page, as the latter leaves it. */
async function openPage(args: unknown = { data: { email: EMAIL } }) {
  const harness = await renderPasswordPages();
  // The push is not awaited; the heading appearing tells that the page is there. Only then is the
  // code page pushed, so the stack order the tests compare by name is fixed.
  void harness.root().pushNamed('/forgotPassword');
  await expect.element(harness.screen.getByRole('heading', { name: en.forgot_password_title })).toBeInTheDocument();
  void harness.root().pushNamed('/verificationForgotPassword', { arguments: args });
  const code = harness.screen.getByLabelText(en.verify_otp_title);
  await expect.element(code).toBeVisible();
  const submit = harness.screen.getByRole('button', { name: en.submit });
  const resend = harness.screen.getByRole('button', { name: en.resend });
  // A function, so that each poll looks the element up again and reads its current text.
  const countdown = () => document.querySelector('[data-countdown]') as HTMLElement;
  return { ...harness, code, submit, resend, countdown };
}

describe('reset-code page', () => {
  it('opens with about two minutes left, in red, and the resend line', async () => {
    const { countdown, screen } = await openPage();
    // Two values are accepted because a second may pass between the opening and this reading.
    expect(['00 : 02 : 00', '00 : 01 : 59']).toContain(countdown().textContent);
    expect(getComputedStyle(countdown()).color).toBe('rgb(225, 43, 0)');
    await expect.element(screen.getByText(en.didnt_receive_otp.trim(), { exact: false })).toBeVisible();
  });

  it.each([
    { name: 'no code', typed: '' },
    { name: 'three digits', typed: '123' },
  ])('refuses $name with its toast and sends nothing', async ({ typed }) => {
    const { code, submit, rootNames } = await openPage();
    // With no digits to type, the field stays untouched, so the first case submits the page
    // exactly as it opened.
    if (typed) await code.fill(typed);
    await submit.click();
    await expect.poll(toasts).toEqual([{ message: en.validate_pincode_required_error, kind: 'error' }]);
    expect(overlayShown()).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    await expect.element(code).toHaveValue(typed);
  });

  it('keeps four digits at most, and digits only', async () => {
    const { code } = await openPage();
    // The letter is dropped, leaving 12345, and the fifth digit is cut, leaving 1234, one digit
    // for each cell.
    await code.fill('12a345');
    await expect.element(code).toHaveValue('1234');
    const cells = [...document.querySelectorAll('[data-pin-cell]')].map((cell) => cell.textContent);
    expect(cells).toEqual(['1', '2', '3', '4']);
  });

  it('shows the translated refusal of a wrong code and stays with the code typed', async () => {
    const good = await requestCode(EMAIL);
    // The wrong code can never equal the mailed one: if that is 0000, 1111 is typed, otherwise
    // 0000.
    const wrong = good === '0000' ? '1111' : '0000';
    const { code, submit, rootNames } = await openPage();
    await code.fill(wrong);
    await submit.click();
    await expect.poll(toasts).toEqual([{ message: en.INVALID_OTP, kind: 'error' }]);
    await expect.poll(overlayShown).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    await expect.element(code).toHaveValue(wrong);
  });

  it('replaces itself with the reset page on the right code; back from there is the forgotten-password page', async () => {
    const good = await requestCode(EMAIL);
    const { code, submit, rootNames, screen } = await openPage();
    await code.fill(good);
    await submit.click();
    // The code page's name is gone from the stack rather than covered, which is why going back
    // lands on the forgotten-password page.
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword', '/resetPassword']);
    expect(toasts()).toEqual([]);
    await expect.poll(overlayShown).toBe(false);
    // Pages further down the stack may hold a back button too; the last in document order belongs
    // to the page on top.
    await screen.getByRole('button', { name: 'back' }).last().click();
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword']);
  });

  it('asks for a new code while the count-down runs and starts it again at two minutes', async () => {
    const before = await resetMailCount(EMAIL);
    const { resend, countdown } = await openPage();
    // Three seconds must have gone before the tap. At once, the display would still read 02:00 or
    // 01:59 and a missing restart would go unnoticed.
    await expect.poll(() => countdown().textContent, { timeout: 5000 }).toBe('00 : 01 : 57');
    await resend.click();
    await expect.poll(toasts).toEqual([{ message: en.resend_otp_completed, kind: 'success' }]);
    expect(['00 : 02 : 00', '00 : 01 : 59']).toContain(countdown().textContent);
    expect(await resetMailCount(EMAIL)).toBe(before + 1);
    await expect.poll(overlayShown).toBe(false);
  });

  it('asks the new code for the address without the no-break spaces it was handed with', async () => {
    const before = await resetMailCount(EMAIL);
    const { resend } = await openPage({ data: { email: `\u00a0${EMAIL}\u00a0` } });
    await resend.click();
    await expect.poll(toasts).toEqual([{ message: en.resend_otp_completed, kind: 'success' }]);
    // The mails are counted for the bare address, so the count rises by one only if the spaces
    // were removed before sending.
    expect(await resetMailCount(EMAIL)).toBe(before + 1);
  });

  /** Arms the stand-in's fault control for the next request to `path` of the backend. */
  async function arm(path: string, rule: Omit<Fault, 'path'>) {
    // The rule is spread last, so a caller may override the method or the count. With
    // "/users/reset" the armed path is "/api/users/reset", and one request uses the fault up.
    await armFault({ path: `/api${path}`, method: 'POST', times: 1, ...rule }, controls('/faults'));
  }

  it('stays with the error toast when the check answers an empty reset token', async () => {
    // The armed answer replaces the real check, so the 1234 typed below needs no code requested
    // before.
    await arm('/users/verifyOtp', { action: 'answer', body: '' });
    const { code, submit, rootNames } = await openPage();
    await code.fill('1234');
    await submit.click();
    await expect.poll(toasts).toEqual([{ message: en.error_default, kind: 'error' }]);
    await expect.poll(overlayShown).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
  });

  it('leaves the count-down running when a new code could not be sent', async () => {
    const { resend, countdown } = await openPage();
    await expect.poll(() => countdown().textContent, { timeout: 5000 }).toBe('00 : 01 : 57');
    await arm('/users/reset', { action: 'fail', status: 500 });
    await resend.click();
    await expect.poll(() => toasts().map((toast) => toast.kind)).toEqual(['error']);
    // A restart would show 02:00 or 01:59; 01:57, or 01:56 if a second passed meanwhile, proves
    // that the old count goes on.
    expect(['00 : 01 : 57', '00 : 01 : 56']).toContain(countdown().textContent);
    await expect.poll(overlayShown).toBe(false);
  });

  it('sends the empty address when opened without one', async () => {
    const { code, submit } = await openPage(undefined);
    await code.fill('1234');
    await submit.click();
    // The stand-in refuses a check without address as a wrong code.
    await expect.poll(toasts).toEqual([{ message: en.INVALID_OTP, kind: 'error' }]);
  });
});
