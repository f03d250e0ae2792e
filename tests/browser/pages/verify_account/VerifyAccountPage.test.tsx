/*
 * Runs the account-verification page inside the mounted app shell against a backend, covering its
 * two actions: trying the login again and asking for another verification e-mail. Each test pushes
 * the route with the login parameters as its arguments and then judges the outcome by route names,
 * toasts, the loading overlay, the stored token and the mails sent. Stored credentials and toasts
 * are shared between tests, so both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { Logger } from '../../../../src/log/Logger';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { Stores } from '../../../../src/platform/storage/Stores';
import { EN, clearToasts, mountShell, outbox, overlayShown, root, routeNames, toasts, wait } from '../register/AccountPagesHarness';

Logger.infoEnabled = false;

/**
 * The backend refuses this login because the address is not verified. The tests here only ask for
 * mails and never confirm one, so the account stays in that state.
 */
const INES = { email: 'ines.petit@univ-velko.fr', password: 'Velko-Test-2026' };

/**
 * The `!` is for the callers' convenience: before the route is shown the result is null, and
 * `openVerifyPage` relies on this to wait for the page.
 */
function page() {
  return document.querySelector<HTMLElement>('[data-page="verify-account"]')!;
}
const orderNow = () => page().querySelector<HTMLElement>(`[aria-label="${EN.commander_maintenant}"]`)!;
const resendLink = () => page().querySelector<HTMLElement>('[data-resend-email]')!;

async function openVerifyPage(args?: unknown) {
  const shell = await mountShell();
  // The promise of the push is not awaited; what counts is the page appearing in the document,
  // which the next line waits for.
  void root().pushNamed('/verifyAccount', { arguments: args });
  await vi.waitFor(() => expect(page()).toBeTruthy(), { timeout: 5000 });
  return shell;
}

beforeEach(async () => {
  clearToasts();
  // The successful logins leave a token in the protected store, while the refused login expects to
  // find none. Without this step the result would depend on the order of the tests.
  await DataUserRepository.instance.removeCredentials();
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

describe('VerifyAccountPage', () => {
  it('shows its texts in order, the e-mail picture and the order button', async () => {
    await openVerifyPage({ data: { loginParams: INES } });
    const text = page().innerText;
    const keys = ['confirm_email_content', 'confirm_email_title', 'confirm_email_status', 'confirm_email_validate', 'not_receive_email', 'resend_email', 'commander_maintenant'];
    const positions = keys.map((key) => text.indexOf(EN[key]));
    // A missing text gives position -1. This check must stand beside the next one, since a missing
    // first text would still leave the list in ascending order.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The sort works on a copy: positions 0, 40, 25 would become 0, 25, 40 and differ from the
    // original, showing that the texts are out of order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(page().querySelector('[data-asset="assets/images/ic_email.svg"], img[src$="ic_email.svg"]')).toBeTruthy();
    expect(getComputedStyle(resendLink()).textDecorationLine).toBe('underline');
  });

  it.each([
    { who: 'a user who finished the welcome steps', credentials: { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' }, target: '/home' },
    { who: 'a user who has not', credentials: { email: 'lucas.bernard@univ-velko.fr', password: 'Velko-Test-2026' }, target: '/welcome' },
  ])('retries the login for $who and opens $target alone: the finished pages below it go', async ({ credentials, target }) => {
    const { authentication } = await openVerifyPage({ data: { loginParams: credentials } });
    await userEvent.click(orderNow());
    // The target is the only route left, so both '/' and '/verifyAccount' have been removed and
    // back cannot return to them.
    await vi.waitFor(() => expect(routeNames()).toEqual([target]), { timeout: 8000 });
    expect(authentication().state.status).toBe(AuthenticationStatus.authenticated);
    expect(await Stores.protectedStore.read('authentication_token')).toBeTruthy();
    // The overlay may close a moment after the route change, so its end is waited for rather than
    // read once.
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(toasts()).toEqual([]);
  });

  it('stays, ready for another try, while the address is still not verified; a double tap logs in once', async () => {
    await openVerifyPage({ data: { loginParams: INES } });
    // Native clicks without a pause, so the second arrives while the first login is still under
    // way. A second login would bring a second error toast, for which the 400 ms wait below leaves
    // time.
    orderNow().click();
    orderNow().click();
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'error', message: EN.LOGIN_FAILED_EMAIL_NOT_VERIFIED }]), { timeout: 8000 });
    await wait(400);
    expect(toasts()).toHaveLength(1);
    expect(routeNames()).toEqual(['/', '/verifyAccount']);
    expect(overlayShown()).toBe(false);
    // A refused login must leave no token behind.
    expect(await Stores.protectedStore.read('authentication_token')).toBeNull();
  });

  it('asks for the verification e-mail again for the address of the login parameters', async () => {
    // The outbox may already hold mails for this address, so the test compares with the number
    // before, not with a fixed one.
    const before = (await outbox(INES.email)).length;
    // The parameters carry more than an e-mail and a password; the extra fields must not disturb
    // the request.
    await openVerifyPage({ data: { loginParams: { ...INES, vexo: { vexoId: 48215 }, userProfile: {} } } });
    await userEvent.click(resendLink());
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'success', message: EN.resend_success }]), { timeout: 8000 });
    const mails = await outbox(INES.email);
    expect(mails).toHaveLength(before + 1);
    expect(mails[mails.length - 1].kind).toBe('verify');
    expect(overlayShown()).toBe(false);
  });

  it.each<{ name: string; args: unknown }>([
    { name: 'no arguments', args: undefined },
    { name: 'a data map without "loginParams"', args: { data: { other: 1 } } },
  ])('with $name, both actions fail with a red toast and the page stays', async ({ args }) => {
    await openVerifyPage(args);
    // The toasts add up over the test, so one error after the first action and two after the
    // second show that each action failed exactly once.
    const errors = () => toasts().filter((toast) => toast.kind === 'error');
    await userEvent.click(resendLink());
    await vi.waitFor(() => expect(errors()).toHaveLength(1), { timeout: 8000 });
    await wait(350);
    await userEvent.click(orderNow());
    await vi.waitFor(() => expect(errors()).toHaveLength(2), { timeout: 8000 });
    expect(toasts().filter((toast) => toast.kind === 'success')).toEqual([]);
    expect(routeNames()).toEqual(['/', '/verifyAccount']);
    expect(overlayShown()).toBe(false);
  });

  it('the back icon pops this page', async () => {
    await openVerifyPage({ data: { loginParams: INES } });
    await userEvent.click(page().querySelector('[aria-label="Back"]')!);
    await vi.waitFor(() => expect(routeNames()).toEqual(['/']));
  });
});
