/*
 * Drives the forgotten-password page in a browser through refused, accepted and failed requests.
 * Each test calls openPage, which mounts the pages and returns locators, then fills the field,
 * clicks and reads the toasts, border colour, loading overlay and root route names. Mails are
 * judged by comparing resetMailCount before and after the click, so the counter need not start at
 * zero. Toasts are state shared by the whole document and are compared as a complete list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import en from '../../../../public/assets/lang/en.json';
import {
  ERROR,
  NORMAL,
  borderOf,
  clearToasts,
  controls,
  overlayShown,
  renderPasswordPages,
  resetMailCount,
  toasts,
} from '../support/PasswordPagesHarness';
import { armFault } from '../../support/faults';

const DEMO = 'camille.martin@univ-velko.fr';

// A toast left by one test would make the next exact toast comparison fail.
afterEach(clearToasts);

async function openPage() {
  const harness = await renderPasswordPages();
  // The push is not awaited; the visible field is the sign that the page is open.
  void harness.root().pushNamed('/forgotPassword');
  const field = harness.screen.getByPlaceholder(en.email_hint);
  await expect.element(field).toBeVisible();
  const next = harness.screen.getByRole('button', { name: en.next });
  // Locators look the element up again at each use, so they stay valid while routes are pushed and
  // popped.
  return { ...harness, field, next };
}

describe('forgotten-password page', () => {
  it('shows its title, text, field and button', async () => {
    const { screen } = await openPage();
    await expect.element(screen.getByRole('heading', { name: en.forgot_password_title })).toBeVisible();
    await expect.element(screen.getByText(en.forgot_password_subtitle)).toBeVisible();
  });

  // The format message is expected with a leading line break, the required message without one.
  // Four blanks count as empty, so they get the required message.
  it.each([
    { name: 'an empty field', typed: '', message: en.validate_email_required_error },
    { name: 'blanks only', typed: '    ', message: en.validate_email_required_error },
    { name: 'no domain part', typed: 'camille.martin@', message: `\n${en.validate_email_format_error}` },
    { name: 'no "@"', typed: 'camille.martin.univ-velko.fr', message: `\n${en.validate_email_format_error}` },
  ])('refuses $name with its toast and a red border, sending nothing', async ({ typed, message }) => {
    const before = await resetMailCount(DEMO);
    const { field, next, rootNames } = await openPage();
    // An empty string skips the fill and leaves the field untouched; the blanks are a truthy
    // string and are typed.
    if (typed) await field.fill(typed);
    await next.click();
    // The toast marks the end of the check, so the lines after it can read their values once
    // without polling.
    await expect.poll(toasts).toEqual([{ message, kind: 'error' }]);
    expect(borderOf(field.element())).toBe(ERROR);
    expect(overlayShown()).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword']);
    expect(await resetMailCount(DEMO)).toBe(before);
  });

  it('turns a red border normal at the first keystroke, without a new check', async () => {
    const { field, next } = await openPage();
    await next.click();
    await expect.poll(() => borderOf(field.element())).toBe(ERROR);
    // The refusal's toast is created after the border turns red: wait for it, then clear it.
    await expect.poll(toasts).toEqual([{ message: en.validate_email_required_error, kind: 'error' }]);
    // With the list emptied here, the final empty list proves that neither the keystroke nor
    // leaving the field raised a new toast.
    clearToasts();
    // A lone "c" is still no valid address, so a check run on typing or on blur would turn the
    // border red again.
    await userEvent.type(field, 'c');
    // Clicking the body takes the focus away, which brings the blur into the test.
    await userEvent.click(document.body);
    await expect.poll(() => borderOf(field.element())).toBe(NORMAL);
    expect(toasts()).toEqual([]);
  });

  it('sends the address, then opens the code page for it above this page', async () => {
    const before = await resetMailCount(DEMO);
    const { field, next, rootNames, screen } = await openPage();
    await field.fill(DEMO);
    await next.click();
    // The code page is pushed on top and does not replace this page, which is why the typed
    // address can still be there after going back.
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    await expect.element(screen.getByRole('heading', { name: en.verify_otp_title })).toBeVisible();
    expect(await resetMailCount(DEMO)).toBe(before + 1);
    expect(toasts()).toEqual([]);
    expect(overlayShown()).toBe(false);
    // Back from the code page: the address is still typed.
    await screen.getByRole('button', { name: 'back' }).last().click();
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword']);
    await expect.element(field).toHaveValue(DEMO);
  });

  it('lets a valid address typed with blanks around it pass the check', async () => {
    // (The e-mail field of the browser drops the blanks itself; the check trims in any case.)
    const { field, next, rootNames } = await openPage();
    await field.fill(`  ${DEMO} `);
    await next.click();
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'no-break spaces', before: '\u00a0', after: '\u00a0\u00a0' },
    { name: 'a narrow no-break space and an ideographic space', before: '\u202f', after: '\u3000' },
    { name: 'a byte-order mark and an em space', before: '\ufeff', after: '\u2003' },
  ])('sends an address pasted with $name around it without them, and the code page resends to it', async ({ before, after }) => {
    const mailed = await resetMailCount(DEMO);
    const { field, next, rootNames, screen } = await openPage();
    await field.fill(`${before}${DEMO}${after}`);
    await next.click();
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    // The count is kept for the plain address, so it rises only if the request carried the address
    // without the pasted blanks.
    await expect.poll(() => resetMailCount(DEMO)).toBe(mailed + 1);
    await screen.getByRole('button', { name: en.resend }).click();
    await expect.poll(toasts).toEqual([{ message: en.resend_otp_completed, kind: 'success' }]);
    // One mail came from the next button and one from resend, so the code page was handed the
    // cleaned address too.
    expect(await resetMailCount(DEMO)).toBe(mailed + 2);
  });

  it('goes on to the code page for an unknown address as for a known one', async () => {
    const { field, next, rootNames } = await openPage();
    // Same routes and no toast as for a known address, so the page does not reveal whether an
    // account exists.
    await field.fill('nobody@univ-velko.fr');
    await next.click();
    await expect.poll(rootNames).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
    expect(toasts()).toEqual([]);
  });

  it('shows the error of a refused request and stays with the address typed', async () => {
    // Armed before the click, so that the POST meets the 503 instead of the normal answer.
    await armFault({ path: '/api/users/reset', method: 'POST', action: 'fail', status: 503 }, controls('/faults'));
    const { field, next, rootNames } = await openPage();
    await field.fill('nobody@univ-velko.fr');
    await next.click();
    await expect.poll(toasts).toEqual([{ message: en.error_default, kind: 'error' }]);
    // The overlay may close a little after the toast appears, hence the poll.
    await expect.poll(overlayShown).toBe(false);
    expect(rootNames()).toEqual(['/login', '/forgotPassword']);
    await expect.element(field).toHaveValue('nobody@univ-velko.fr');
  });
});
