/*
 * Takes the profile page through its payment-account states: reconnecting in the sign-in sheet,
 * opening with a stored token, a slow account read, and accounts that do not match the user's
 * link. `logIn` must come first in a test because it replaces the stores; `storeServiceToken` then
 * adds a token to the new ones. `renderHome` comes last, since the page reads the account as it
 * opens, so a fault for that read has to be armed before it. Expected balances are asked of the
 * service through `serviceBalance` and not written here as fixed amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefUtils } from '../../../../src/data/PrefUtils';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { VexoOAuth } from '../../../../src/data/VexoOAuth';
import { CustomSchemeHandoff } from '../../../../src/platform/webview/CustomSchemeHandoff';
import { Stores } from '../../../../src/platform/storage/Stores';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import en from '../../../../public/assets/lang/en.json';
import { clearToasts, overlayShown, renderHome, toastTexts } from './support/ProfileHarness';
import type { Fault } from '../../../../e2e/faults';
import { armFault } from '../../support/faults';

// The backend and the payment service are the stand-ins, on the tests' own origin; the authorization page is the
// payment service's own sign-in page in the browser's in-app web view (an iframe). Nothing here changes the
// backend's records, so no reset is needed.
const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', login: 'camille.martin' };

afterEach(() => {
  clearToasts();
  InAppWebViews.use(undefined);
  // Every test here silences `console.log` with a spy; this puts the real function back.
  vi.restoreAllMocks();
});

/** Fresh stores holding what a login stores: the token and the user with profile, site and payment link. */
async function logIn(vexoId?: number | null) {
  Stores.init('memory');
  const users = DataUserRepository.instance;
  const token = await users.login({ email: CAMILLE.email, password: CAMILLE.password });
  // Credentials are saved twice: the token alone before the user is read, then the token again
  // together with the user.
  await users.saveCredentials(String(token.id));
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  // Three cases: without an argument the link stays as the backend gave it, `null` takes the id
  // out, and a number replaces it. `logIn(1)` thus stores a link to id 1. Only the locally stored
  // user changes, not the backend's record.
  if (vexoId !== undefined && user.vexoes) user.vexoes.vexoId = vexoId ?? undefined;
  await users.saveCredentials(String(token.id), user);
  return user;
}

/** The balance the payment service holds for Camille, written as the page writes it. */
async function serviceBalance(): Promise<string> {
  const accounts = (await (await fetch('/__test/vexo/accounts')).json()) as { login: string; Amount: number }[];
  const amount = accounts.find((account) => account.login === CAMILLE.login)!.Amount;
  // The amount is held in hundredths, and whole results get a ".0" as on the page: 5000 gives
  // "50.0", 1250 gives "12.5" and 1234 gives "12.34", each followed by a space and the currency
  // symbol.
  return `${String(amount / 100)}${Number.isInteger(amount / 100) ? '.0' : ''} ${en.symbol_euro}`;
}

/**
 * Gives undefined while the balance row is not drawn, so a poll can call it before the account is
 * shown.
 */
function balanceText(container: HTMLElement) {
  return container.querySelector(`[data-vexo-row="${en.account_balance_status}"] [data-vexo-trailing]`)?.textContent;
}

/** Signs in on the payment service's page inside the sheet. */
async function signInOnServicePage() {
  let form: HTMLFormElement | null = null;
  await vi.waitFor(
    () => {
      // The frame is looked up again on every try, because the sheet may not be mounted yet and a
      // loading frame changes its document. Waiting for the login field, not just for a form,
      // makes sure the sign-in page itself is there.
      const frame = document.querySelector<HTMLIFrameElement>('iframe');
      form = frame?.contentDocument?.querySelector('form') ?? null;
      expect(form?.querySelector('#login')).toBeTruthy();
    },
    { timeout: 5000 },
  );
  const page = form!;
  page.querySelector<HTMLInputElement>('#login')!.value = CAMILLE.login;
  page.querySelector<HTMLInputElement>('#password')!.value = CAMILLE.password;
  // Naming the button makes it the submitter, so its name and value travel with the form. A plain
  // `submit()` would send the fields without them.
  page.requestSubmit(page.querySelector<HTMLButtonElement>('button[value="signin"]'));
}

describe('ProfilePage and the payment service', () => {
  it('reconnect links the account through the service\'s sign-in page and shows its balance; the next opening reads it at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await logIn();
    const { screen, home, homeRoutes, rootRoutes } = await renderHome('/settings/profile');
    // No payment-service token yet: the read on opening fails.
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    // Removes the message of the failed first read, so the empty toast list checked below speaks
    // for the linking alone.
    clearToasts();

    await screen.getByRole('button', { name: en.reconnect }).click();
    await signInOnServicePage();
    await expect.poll(() => screen.container.querySelector('[data-vexo-card]'), { timeout: 8000 }).not.toBeNull();
    // The sheet is a route of the root navigator, so a lone "/" here means that it has closed.
    expect(rootRoutes()).toEqual(['/']);
    expect(balanceText(screen.container)).toBe(await serviceBalance());
    expect(toastTexts()).toEqual([]);
    expect(overlayShown()).toBe(false);
    const stored = JSON.parse((await Stores.protectedStore.read('vexo_token'))!) as Record<string, unknown>;
    expect(stored.access_token).toEqual(expect.any(String));
    // The expiry is stored as a point in time, not as a duration, which is why it can be compared
    // with the clock.
    expect(stored.time_expired_in_milliseconds).toBeGreaterThan(Date.now());

    // Leave and open the page again: the stored token reads the account, without the sheet or any message.
    home().pop();
    await expect.poll(homeRoutes).toEqual(['/']);
    void home().pushNamed('/settings/profile');
    await expect.poll(() => balanceText(screen.container)).toBe(await serviceBalance());
    // An empty toast list would also be true right away, so a late message gets 300 ms to appear
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toastTexts()).toEqual([]);
    expect(screen.container.querySelector('[data-vexo-card]')).not.toBeNull();
  });

  /** Stores a token of Camille's account, as a finished link leaves it. */
  async function storeServiceToken() {
    const form = new URLSearchParams({ response_type: 'code', client_id: 'velko-app', scope: '1', login: CAMILLE.login, password: CAMILLE.password, action: 'signin' });
    // `fetch` follows the service's redirect, so `back.url` is the last address reached. Decoding
    // it gives the return address, whose `code` is then exchanged for a token.
    const back = await fetch('/sandbox/vexo/oauth/Home/Authorize', { method: 'POST', body: form });
    const code = new URL(CustomSchemeHandoff.decode(back.url)).searchParams.get('code')!;
    await PrefUtils.saveVEXOToken(await new VexoOAuth({ log: () => undefined }).getVexoToken(code));
  }

  // With `times: 1` the rule applies to one account read only; later reads get the service's
  // normal answer.
  const armAccountRead = (rule: Pick<Fault, 'action' | 'body' | 'ms'>) =>
    armFault({ path: '/sandbox/vexo/api/vexo/users', method: 'GET', times: 1, ...rule });

  it('an account without id never matches a user without link: "VEXO_CANT_FETCH_USER" and the reconnect button', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await logIn(null);
    await storeServiceToken();
    // The answer carries an amount but no id, and the stored user has no id either. A bare
    // comparison would find undefined equal to undefined and show this account as linked.
    await armAccountRead({ action: 'answer', body: { Amount: 5000 } });
    const { screen } = await renderHome('/settings/profile');
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    await expect.poll(toastTexts).toContain(en.VEXO_CANT_FETCH_USER);
    expect(screen.container.querySelector('[data-vexo-card]')).toBeNull();
  });

  it('shows the loading state, neither connected nor a zero balance, until the account read answers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await logIn();
    await storeServiceToken();
    // Holding the answer for 1500 ms leaves time to check the loading state; the balance poll
    // below waits up to 6000 ms, well past the delay.
    await armAccountRead({ action: 'delay', ms: 1500 });
    const { screen } = await renderHome('/settings/profile');
    await expect.poll(() => screen.container.querySelector('[data-vexo-loading]')).not.toBeNull();
    expect(screen.container.querySelector('[data-vexo-card]')).toBeNull();
    expect(screen.container.querySelector('[data-connected-badge]')).toBeNull();
    expect(screen.container.textContent).not.toContain(en.reconnect);
    await expect.poll(() => balanceText(screen.container), { timeout: 6000 }).toBe(await serviceBalance());
    expect(screen.container.querySelector('[data-vexo-loading]')).toBeNull();
  });

  it('an account of another payment-account id than the user\'s link shows "VEXO_CANT_FETCH_USER" and removes the token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The stored link names id 1 while the service answers with the real id of the account, so
    // signing in succeeds and only the comparison fails.
    await logIn(1);
    const { screen, rootRoutes } = await renderHome('/settings/profile');
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    clearToasts();

    await screen.getByRole('button', { name: en.reconnect }).click();
    await signInOnServicePage();
    await expect.poll(toastTexts, { timeout: 8000 }).toEqual([en.VEXO_CANT_FETCH_USER]);
    await expect.poll(overlayShown).toBe(false);
    expect(rootRoutes()).toEqual(['/']);
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    // The sign-in itself worked, so a token had been obtained; it must not outlive the mismatch,
    // or the next opening would read the wrong account with it.
    expect(await Stores.protectedStore.read('vexo_token')).toBeNull();
  });
});
