/*
 * Exercises the profile page in a browser against a backend and payment service that cannot be
 * reached, so each case covers what the page does from stored data or after a failed call. A test
 * first stores a logged-in user, with or without a payment token, then renders the page and reads
 * the home and root route stacks, the toasts and the page itself. A scripted web view takes the
 * place of the real one, and tests feed return addresses into it through `load`. Page changes
 * belong to the home stack, while the authorization sheet and the deletion question sit on the
 * root stack, which is why many cases check both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationStatusChanged } from '../../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { ProfileController } from '../../../../src/app/pages/profile/ProfileController';
import { Constants } from '../../../../src/data/Constants';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { User } from '../../../../src/domain/entities/response/User';
import { Stores } from '../../../../src/platform/storage/Stores';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import en from '../../../../public/assets/lang/en.json';
import { clearToasts, overlayShown, renderHome, ScriptedWebView, storeLoggedUser, toastTexts, UNREACHABLE } from './support/ProfileHarness';
import { answering } from '../../support/authorizationSheet';

// Neither the backend nor the payment service answers here: their roads with answers are the journey's.
Constants.overrideForTests({ backendHost: UNREACHABLE, vexoApiRoot: UNREACHABLE });

/**
 * The fixture carries no password, and its id 1 is what the deletion tests read back to prove that
 * the user is still stored.
 */
const camille = () =>
  User.fromJson({
    id: 1,
    email: 'camille.martin@univ-velko.fr',
    userProfile: { nom: 'Martin', prenom: 'Camille', adresse: '8 rue Linné', codePostal: '75005', phone: '06 12 34 56 78' },
    vexoes: { vexoId: 48213, codeSociete: 7501, tarif: 2 },
  });

/** A stored payment-service token that has not expired. */
const liveToken = () => ({
  access_token: 'vexo-access',
  token_type: 'bearer',
  expires_in: 3600,
  refresh_token: 'vexo-refresh',
  time_expired_in_milliseconds: Date.now() + 3_600_000,
});

/** The value beside each label of the information card. */
function informationRows(container: HTMLElement) {
  // Pairs come in document order, so comparing the whole list also pins the order and number of
  // rows. A row lacking its value element gives undefined, not '', and so fails a comparison with
  // an empty text.
  return [...container.querySelectorAll('[data-section="information"] [data-profile-row]')].map((row) => [
    row.getAttribute('data-profile-row'),
    row.querySelector('[data-profile-value]')?.textContent,
  ]);
}

let webView: ScriptedWebView;

beforeEach(() => {
  // A new view for each test starts with an empty `opened` list. `reconnect` relies on this, as it
  // waits for exactly one opened page.
  webView = new ScriptedWebView();
  InAppWebViews.use(webView);
});

afterEach(() => {
  // Toasts are looked up in the whole document, and tests compare the full list of texts, so one
  // left behind would fail the next case.
  clearToasts();
  InAppWebViews.use(undefined);
  vi.restoreAllMocks();
});

describe('ProfilePage, what it shows', () => {
  it('shows the login state\'s user (each name beside its own label) and the hidden password', async () => {
    await storeLoggedUser(camille());
    const { screen } = await renderHome('/settings/profile');
    await expect.element(screen.getByText('8 rue Linné')).toBeVisible();
    // `nom` is the last name and `prenom` the first: swapping them would put Martin beside the
    // first-name label and fail here.
    expect(informationRows(screen.container)).toEqual([
      [en.first_name, 'Camille'],
      [en.last_name, 'Martin'],
      [en.address, '8 rue Linné'],
      [en.code_postal_hint, '75005'],
      [en.email_hint, 'camille.martin@univ-velko.fr'],
      [en.phone_number, '06 12 34 56 78'],
    ]);
    expect(screen.container.querySelector('[data-section="change-password"] [data-profile-value]')?.textContent).toBe('••••••••');
  });

  it('shows empty values for a user without profile, and the new values once the login state is read again', async () => {
    await storeLoggedUser(User.fromJson({ id: 1 }));
    const { screen, authentication } = await renderHome('/settings/profile');
    await expect.element(screen.getByText(en.informations_personnelles)).toBeVisible();
    // All six rows stay in place without a profile, each with an empty text.
    expect(informationRows(screen.container).map(([, value]) => value)).toEqual(['', '', '', '', '', '']);

    // The write is awaited before the event is added, so whatever reads the stored user in answer
    // to the event finds Camille and not the empty user.
    await DataUserRepository.instance.updateLoggedUser(camille());
    authentication.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await expect.element(screen.getByText('06 12 34 56 78')).toBeVisible();
    expect(informationRows(screen.container)[0]).toEqual([en.first_name, 'Camille']);
  });

  it.each([
    { cents: 1234, text: '12.34' },
    { cents: 1250, text: '12.5' },
    { cents: 1200, text: '12.0' },
    { cents: 0, text: '0.0' },
    { cents: 5, text: '0.05' },
    { cents: -350, text: '-3.5' },
  ])('writes $cents cents as $text', ({ cents, text }) => {
    // The method takes whole units, hence the division: 1250 cents go in as 12.5 and come out as
    // "12.5", without padding to two decimals, while 1200 go in as 12 and still keep one decimal,
    // "12.0".
    expect(ProfileController.balanceText(cents / 100)).toBe(text);
  });
});

describe('ProfilePage, navigation', () => {
  it('opens profile editing and the password change on the home navigator, and goes back on it', async () => {
    await storeLoggedUser(camille());
    const { screen, homeRoutes, rootRoutes } = await renderHome('/settings/profile');
    await expect.element(screen.getByText('8 rue Linné')).toBeVisible();

    // The pattern is anchored only at its start, since the card is a single button whose
    // accessible name may go on with the remaining rows.
    await screen.getByRole('button', { name: new RegExp(`^${en.first_name} Camille ${en.last_name} Martin`) }).click();
    await expect.poll(homeRoutes).toEqual(['/', '/settings/profile', '/settings/profile/editProfile']);
    await expect.element(screen.getByLabelText(en.phone_number)).toHaveValue('06 12 34 56 78');
    // Scoped to the editing page because the profile page has a back button with the same label.
    const editBack = screen.container.querySelectorAll<HTMLElement>('[data-page="edit-profile"] [aria-label="Back"]');
    editBack[0].click();
    await expect.poll(homeRoutes).toEqual(['/', '/settings/profile']);

    await screen.getByRole('button', { name: en.change_password }).click();
    await expect.poll(homeRoutes).toEqual(['/', '/settings/profile', '/settings/profile/changePassword']);
    await expect.element(screen.getByText('change password page')).toBeVisible();
    expect(rootRoutes()).toEqual(['/']);
  });

  it('back pops the home navigator, once for a double tap', async () => {
    await storeLoggedUser(camille());
    const { screen, homeRoutes, rootRoutes } = await renderHome('/settings/profile');
    await expect.element(screen.getByText('8 rue Linné')).toBeVisible();
    const back = screen.container.querySelector<HTMLElement>('[data-page="profile"] [aria-label="Back"]')!;
    // Both clicks are sent before the test yields, so the second reaches the same button with no
    // wait between them.
    back.click();
    back.click();
    await expect.poll(homeRoutes).toEqual(['/']);
    // The poll above stops at the first match and would miss a late second pop. Waiting and
    // reading both stacks again catches it.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(homeRoutes()).toEqual(['/']);
    expect(rootRoutes()).toEqual(['/']);
  });
});

describe('ProfilePage, payment account', () => {
  it('with no stored token, the account read on opening shows "error_default" and the reconnect button', async () => {
    await storeLoggedUser(camille());
    const { screen } = await renderHome('/settings/profile');
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    expect(screen.container.querySelector('[data-vexo-card]')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('an account that cannot be read (the service out of reach) shows "VEXO_CANT_FETCH_USER" and disconnects, keeping the stored token for the next read', async () => {
    const token = liveToken();
    await storeLoggedUser(camille(), token);
    const { screen } = await renderHome('/settings/profile');
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.VEXO_CANT_FETCH_USER]);
    // The token has an hour left, so expiry is not what disconnects the page. Only the failed read
    // is, and that must not erase the stored token.
    expect(JSON.parse((await Stores.protectedStore.read('vexo_token'))!)).toMatchObject({ access_token: token.access_token });
  });

  /** Opens the page disconnected, taps reconnect and waits for the authorization sheet. */
  async function reconnect() {
    // Storing the user without a token is what makes the page open with the reconnect button.
    await storeLoggedUser(camille());
    const page = await renderHome('/settings/profile');
    await expect.element(page.screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    // The opening read's toast comes once the toolkit has loaded: waited for before it is cleared.
    await expect.poll(toastTexts).toEqual([en.error_default]);
    // From here on, the toast list holds only what the sheet or its return address causes.
    clearToasts();
    await page.screen.getByRole('button', { name: en.reconnect }).click();
    await expect.poll(() => webView.opened.length).toBe(1);
    // The sheet counts as a second root route with an empty name, so a stack of ['/'] later means
    // that it has closed.
    await expect.poll(page.rootRoutes).toEqual(['/', '']);
    return page;
  }

  it('reconnect opens the authorization page in the sheet over a black barrier at 70 %', async () => {
    const { rootRoutes } = await reconnect();
    const [opened] = webView.opened;
    // Only the start is compared, which leaves the value of `state` open.
    expect(opened.startsWith(`${UNREACHABLE}/oauth/Home/Authorize?response_type=code&client_id=${encodeURIComponent(Constants.vexoClientId)}&scope=1&state=`)).toBe(true);
    const barrier = document.querySelector<HTMLElement>('.velko-route-overlay [data-barrier]')!;
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
    // The service's own pages change nothing.
    webView.load(`${UNREACHABLE}/oauth/Home/Authorize?step=2`);
    // The callback text here is merely part of the path of an https address. Looking for it
    // anywhere in the address would wrongly close the sheet.
    webView.load('https://other.example.test/velko://vexo/connectcallback?code=1');
    // The expected result is that nothing changes, which gives no condition to poll for, so a
    // fixed pause lets a wrong reaction show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rootRoutes()).toEqual(['/', '']);
    expect(toastTexts()).toEqual([]);
  });

  // Only the callback without a code ends silently; the other three rows expect the same toast.
  // With the payment service out of reach, exchanging "abc" cannot succeed, so no row may end with
  // a stored token.
  it.each([
    {
      name: 'a return address that is no connect callback',
      address: 'velko://vexo/other?code=abc',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
    {
      name: 'a connect callback without code',
      address: 'velko://vexo/connectcallback?error=access_denied',
      toasts: [],
    },
    {
      name: 'a connect callback whose code the service refuses',
      address: 'velko://vexo/connectcallback?code=abc',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
    {
      name: 'a payment callback whose code the service refuses',
      address: 'velko://vexo/paymentcallback?code=abc',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
  ])('$name ($address) closes the sheet, shows the toasts $toasts and stays disconnected', async ({ address, toasts }) => {
    const { screen, rootRoutes, homeRoutes } = await reconnect();
    const reported = answering(webView.opened[0], address);
    webView.load(reported);
    // A second report of the same address is not acted on again: the page under the sheet stays.
    webView.load(reported);
    await expect.poll(rootRoutes).toEqual(['/']);
    await expect.poll(toastTexts).toEqual(toasts);
    await expect.poll(overlayShown).toBe(false);
    // For the row expecting no toast, the earlier poll passes at once. This pause gives a late
    // toast, or a second pop caused by the repeated report, time to appear before the stacks and
    // toasts are read again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rootRoutes()).toEqual(['/']);
    expect(homeRoutes()).toEqual(['/', '/settings/profile']);
    await expect.poll(toastTexts).toEqual(toasts);
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    expect(await Stores.protectedStore.read('vexo_token')).toBeNull();
  });

  it('closing the sheet before any return address leaves the reconnect button', async () => {
    const { screen, rootRoutes } = await reconnect();
    // Waits until the sheet's transition is marked open, so that the tap does not land while it is
    // still being set up.
    await expect.poll(() => document.querySelector('[data-slide-transition="open"]')).not.toBeNull();
    // A tap on the barrier above the sheet.
    const barrier = document.querySelector<HTMLElement>('.velko-route-overlay [data-barrier]')!;
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 10 }));
    await expect.poll(rootRoutes).toEqual(['/']);
    await expect.element(screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    expect(toastTexts()).toEqual([]);
  });
});

describe('ProfilePage, account deletion', () => {
  async function openConfirmation() {
    await storeLoggedUser(camille());
    const page = await renderHome('/settings/profile');
    await expect.element(page.screen.getByRole('button', { name: en.reconnect })).toBeVisible();
    // The opening read's toast comes once the toolkit has loaded: waited for before it is cleared.
    await expect.poll(toastTexts).toEqual([en.error_default]);
    clearToasts();
    await page.screen.getByRole('button', { name: en.delete_account }).click();
    await expect.element(page.screen.getByRole('alertdialog')).toBeVisible();
    return page;
  }

  it('asks first; "cancel" closes the question and changes nothing', async () => {
    const { screen, rootRoutes, homeRoutes } = await openConfirmation();
    await expect.element(screen.getByRole('alertdialog')).toHaveTextContent(en.alert);
    await expect.element(screen.getByRole('alertdialog')).toHaveTextContent(en.confirm_delete_account);
    // Compares the labels in document order, so cancel has to come before ok.
    const buttons = [...screen.getByRole('alertdialog').element().querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual([en.cancel, en.ok]);
    await screen.getByRole('button', { name: en.cancel }).click();
    // The question is a root route too: closing it brings the root stack back to ['/'] and leaves
    // the profile page on the home stack.
    await expect.poll(rootRoutes).toEqual(['/']);
    expect(homeRoutes()).toEqual(['/', '/settings/profile']);
    expect(toastTexts()).toEqual([]);
    expect((await DataUserRepository.instance.getLoggedUser()).id).toBe(1);
  });

  it('a deletion that fails shows its error and keeps the user on the page, still logged in', async () => {
    const { screen, rootRoutes, homeRoutes } = await openConfirmation();
    await screen.getByRole('button', { name: en.ok }).click();
    // A refused connection is a failure without an answer of the generic kind: the default text.
    await expect.poll(toastTexts).toEqual([en.error_default]);
    await expect.poll(overlayShown).toBe(false);
    expect(rootRoutes()).toEqual(['/']);
    expect(homeRoutes()).toEqual(['/', '/settings/profile']);
    // A failed deletion must not log out: both the stored user and the access token have to
    // survive it, since clearing either before the backend has confirmed would lock out someone
    // whose account still exists.
    expect((await DataUserRepository.instance.getLoggedUser()).id).toBe(1);
    expect(await DataUserRepository.instance.getAccessToken()).toBe('login-token');
  });
});
