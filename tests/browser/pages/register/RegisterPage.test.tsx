/*
 * Drives the registration page inside the mounted app shell, typing and clicking as a user would,
 * and reads the outcome from the DOM, the toasts, the route names, the stores and the mail outbox.
 * The usual path is to open the page above "/", fill the three fields, tick the terms, tap finish
 * and wait for a toast. The payment-account tests go on from the frozen form that a successful
 * sign-up leaves, and meet the sign-in sheet either as a real iframe or as a scripted web view
 * that reports chosen addresses. Toasts, credentials and the web view adapter outlive a single
 * render, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { Logger } from '../../../../src/log/Logger';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { RestClientUtils } from '../../../../src/data/rest/RestClientUtils';
import { Stores } from '../../../../src/platform/storage/Stores';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import type { InAppWebView, InAppWebViewListener } from '../../../../src/platform/webview/InAppWebView';
import { EN, clearToasts, freshEmail, mountShell, outbox, overlayShown, root, routeNames, toasts, wait } from './AccountPagesHarness';
import { answering } from '../../support/authorizationSheet';

Logger.infoEnabled = false;

/**
 * Computed styles report opaque colours in this rgb() spelling, so these strings compare directly
 * with what `borders` returns; a hex value of the same colour would not match.
 */
const NORMAL = 'rgb(237, 241, 247)';
const RED = 'rgb(225, 43, 0)';
/**
 * Fourteen characters, within the 8 to 30 that the field checks accept, so a test using it for
 * both passwords can fail for another reason only.
 */
const GOOD_PASSWORD = 'Velko-New-2026';

/**
 * Queries the document afresh on each call. The `!` affects types only: before the page is mounted
 * the result is null, and the waits on `page()` rely on that.
 */
function page() {
  return document.querySelector<HTMLElement>('[data-register-page]')!;
}
/**
 * Document order matters: e-mail, password, confirmation. `fill`, `borders` and the tests pick
 * fields by position, so a new input on the page would shift them.
 */
function inputs() {
  return [...page().querySelectorAll('input')];
}
/**
 * Finds a button by its English label, so it works because `mountShell` mounts the shell in
 * English. A key absent from `EN` matches no such label and yields null.
 */
function button(key: string) {
  return page().querySelector<HTMLElement>(`[aria-label="${EN[key]}"]`)!;
}
/** The resting border colours of the three fields (focus taken away first). */
async function borders(): Promise<string[]> {
  (document.activeElement as HTMLElement | null)?.blur();
  // Gives the page time to redraw after the blur; a style read straight away could still be that
  // of the focused field.
  await wait(30);
  // The border belongs to the element around the input, hence the parent. Results keep the field
  // order, so [RED, NORMAL, NORMAL] means that the e-mail alone is marked.
  return inputs().map((input) => getComputedStyle(input.parentElement!).borderTopColor);
}
/**
 * `userEvent.fill` replaces what a field holds, so this also works on a form that was filled
 * before. An empty string leaves the field empty.
 */
async function fill(email: string, password: string, confirmation: string) {
  const [e, p, c] = inputs();
  await userEvent.fill(e, email);
  await userEvent.fill(p, password);
  await userEvent.fill(c, confirmation);
}
/**
 * Clicks without looking at the current state, so it counts on a box that is still unticked.
 */
async function tickTerms() {
  await userEvent.click(page().querySelector('[role="checkbox"]')!);
}
/**
 * The pause comes after the tap, so a test may tap again at once without the second tap being
 * swallowed. A test that wants a swallowed tap has to click the button directly.
 */
async function tapFinish() {
  await userEvent.click(button('finish_step'));
  await wait(350); // past the button's throttle window
}

/**
 * Leaves "/" and "/register" on the root navigator. The push is not awaited; the page turning up
 * in the DOM is the signal to go on.
 */
async function openRegisterPage() {
  const shell = await mountShell();
  void root().pushNamed('/register');
  await vi.waitFor(() => expect(page()).toBeTruthy(), { timeout: 5000 });
  return shell;
}

/**
 * Needs an open, untouched form and no toast on screen. It returns once the account exists and the
 * form is frozen; its success toast is still there, so callers clear it before checking for later
 * ones.
 */
async function signUp(email: string) {
  await fill(email, GOOD_PASSWORD, GOOD_PASSWORD);
  await tickTerms();
  await tapFinish();
  // Both facts sit in one comparison so that they must hold at the same moment. A refused sign-up
  // also shows one toast, but leaves `data-frozen` at "false" and so times out here.
  await vi.waitFor(() => expect([page().querySelector('[data-register-form]')!.getAttribute('data-frozen'), toasts()]).toEqual(['true', [expect.anything()]]), { timeout: 8000 });
}

// Toasts are looked up in the whole document, so one left by an earlier test would be counted in
// the next test's exact list.
beforeEach(async () => {
  clearToasts();
  // Nobody is logged in on this device.
  await DataUserRepository.instance.removeCredentials();
});
// Also puts back the console methods that some tests replace with silent spies.
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

describe('RegisterPage field checks', () => {
  const e = (key: string) => EN[key];
  // A fixed address is enough here: the rows never tick the terms, so no account is created with
  // it.
  const valid = 'new.user@univ-velko.fr';
  // `message: null` marks a row whose fields pass. The length limits are tried from both sides, 7
  // and 31 characters failing, 8 and 30 passing, and they apply after trimming: two spaces,
  // "abcdefg" and two spaces are 11 typed characters but count as 7. A password failure marks both
  // password fields, even when just the confirmation is empty.
  it.each([
    { name: 'an empty e-mail', email: '', password: GOOD_PASSWORD, confirmation: GOOD_PASSWORD, message: e('validate_email_required_error'), expectedBorders: [RED, NORMAL, NORMAL] },
    { name: 'an e-mail of spaces only', email: '   ', password: GOOD_PASSWORD, confirmation: GOOD_PASSWORD, message: e('validate_email_required_error'), expectedBorders: [RED, NORMAL, NORMAL] },
    { name: 'a malformed e-mail (the toast begins with a line break)', email: 'new.user@univ', password: GOOD_PASSWORD, confirmation: GOOD_PASSWORD, message: `\n${e('validate_email_format_error')}`, expectedBorders: [RED, NORMAL, NORMAL] },
    { name: 'a password of eight spaces', email: valid, password: '        ', confirmation: '        ', message: e('validate_password_required_error'), expectedBorders: [NORMAL, RED, RED] },
    { name: 'seven letters with spaces around', email: valid, password: '  abcdefg  ', confirmation: '  abcdefg  ', message: e('validate_password_format_error'), expectedBorders: [NORMAL, RED, RED] },
    { name: '31 characters', email: valid, password: 'a'.repeat(31), confirmation: 'a'.repeat(31), message: e('validate_password_format_error'), expectedBorders: [NORMAL, RED, RED] },
    { name: 'an empty confirmation of a valid password', email: valid, password: GOOD_PASSWORD, confirmation: '', message: e('validate_password_required_error'), expectedBorders: [NORMAL, RED, RED] },
    { name: 'passwords differing in letter case', email: valid, password: 'Velko-New-2026', confirmation: 'velko-new-2026', message: e('validate_password_not_match_error'), expectedBorders: [NORMAL, RED, RED] },
    { name: 'exactly 8 characters', email: valid, password: 'abcdefgh', confirmation: 'abcdefgh', message: null, expectedBorders: [NORMAL, NORMAL, NORMAL] },
    { name: 'exactly 30 characters', email: valid, password: 'b'.repeat(30), confirmation: 'b'.repeat(30), message: null, expectedBorders: [NORMAL, NORMAL, NORMAL] },
    { name: 'passwords differing only by spaces around them, e-mail with spaces', email: `  ${valid} `, password: ' abcdefgh', confirmation: 'abcdefgh  ', message: null, expectedBorders: [NORMAL, NORMAL, NORMAL] },
  ])('$name', async ({ email, password, confirmation, message, expectedBorders }) => {
    await openRegisterPage();
    await fill(email, password, confirmation);
    // The terms box stays unticked: a passing form then sends nothing and only says the terms are needed.
    await tapFinish();
    // Comparing the whole list also shows that a single message appears per tap, even if several
    // fields could be complained about.
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual([message ?? e('terms_not_accepted')]));
    if (message !== null) expect(toasts()[0].kind).toBe('error');
    expect(await borders()).toEqual(expectedBorders);
    expect(overlayShown()).toBe(false);
    expect(page().querySelector('[data-register-form]')!.getAttribute('data-frozen')).toBe('false');
  });

  it('leaves the password borders as they were when the e-mail fails, and typing turns a red field normal at once', async () => {
    await openRegisterPage();
    // Five characters are below the minimum of 8, so this first tap turns both password fields red
    // while the e-mail passes.
    await fill('new.user@univ-velko.fr', 'short', 'short');
    await tapFinish();
    expect(await borders()).toEqual([NORMAL, RED, RED]);

    await userEvent.fill(inputs()[0], 'not an address');
    await tapFinish();
    expect(await borders()).toEqual([RED, RED, RED]);
    // One toast for each of the two taps: the second reports the e-mail alone, although the
    // passwords are still too short.
    expect(toasts()).toHaveLength(2);

    await userEvent.type(inputs()[1], 'x');
    // Typing clears the mark without a new check: "short" plus "x" is six characters, still too
    // short, yet the field is normal. The confirmation keeps its red although both were marked
    // together.
    expect(await borders()).toEqual([RED, NORMAL, RED]);
    await userEvent.type(inputs()[0], 'y');
    expect(await borders()).toEqual([NORMAL, NORMAL, RED]);
  });

  it('sends nothing while the terms box is unticked, even with valid fields, and says why', async () => {
    await openRegisterPage();
    const email = freshEmail();
    await fill(email, GOOD_PASSWORD, GOOD_PASSWORD);
    await tapFinish();
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'error', message: EN.terms_not_accepted }]));
    // Evidence from the backend's side: a created account would have left a mail of kind "verify"
    // for this address.
    expect(await outbox(email)).toEqual([]);
  });
});

describe('RegisterPage sign-up against the stand-in', () => {
  it('creates the account once for a double tap, then freezes the form and enables the connect button', async () => {
    await openRegisterPage();
    const email = freshEmail();
    await fill(email, GOOD_PASSWORD, GOOD_PASSWORD);
    await tickTerms();
    expect(button('connect_to_my_vexo_account').getAttribute('aria-disabled')).toBe('true');
    // Two taps within the throttle window.
    button('finish_step').click();
    // Direct DOM clicks follow each other with no pause. Going through `tapFinish` would put 350
    // ms between them and miss the window that this test is about.
    button('finish_step').click();

    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'success', message: EN.signup_success }]), { timeout: 8000 });
    const form = page().querySelector<HTMLElement>('[data-register-form]')!;
    expect(form.getAttribute('data-frozen')).toBe('true');
    // Computed opacity covers an element's own value, not that of its ancestors or children, so it
    // is read from the child that carries the dimming.
    expect(getComputedStyle(form.firstElementChild!).opacity).toBe('0.4');
    expect(button('finish_step').getAttribute('aria-disabled')).toBe('true');
    // An enabled button has no `aria-disabled` attribute at all, so the check is for null and not
    // for "false".
    expect(button('connect_to_my_vexo_account').getAttribute('aria-disabled')).toBeNull();
    expect(overlayShown()).toBe(false);
    // One account, one verification mail.
    expect((await outbox(email)).map((mail) => mail.kind)).toEqual(['verify']);

    // The frozen form takes no tap: the terms box stays ticked. (Forced: the tap lands where the box is drawn,
    // although the form is inert.)
    const box = page().querySelector<HTMLElement>('[role="checkbox"]')!;
    // The position counts from the form's top left corner: in a form 400 pixels high the tap lands
    // at x 20, y 390.
    await userEvent.click(form, { position: { x: 20, y: form.getBoundingClientRect().height - 10 }, force: true });
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('keeps the keyboard out of the frozen form: Shift+Tab passes over its fields and a key typed changes nothing', async () => {
    await openRegisterPage();
    const email = freshEmail();
    await signUp(email);
    const form = page().querySelector<HTMLElement>('[data-register-form]')!;
    const [emailField] = inputs();
    // Starts from a control that is enabled once the form is frozen, then walks backwards through
    // the focus order.
    button('connect_to_my_vexo_account').focus();
    const reached: Element[] = [];
    for (let step = 0; step < 8; step++) {
      // `{Shift>}` holds the key down until `{/Shift}`, so each round is one Shift+Tab. Eight
      // rounds exceed the three fields and the terms box, enough to enter the form if it could
      // take focus.
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      if (document.activeElement) reached.push(document.activeElement);
    }
    expect(reached.filter((element) => form.contains(element))).toEqual([]);
    // An inert element ignores `focus()`, so the key typed next goes elsewhere and the field keeps
    // the address.
    emailField.focus();
    await userEvent.keyboard('x');
    expect(emailField.value).toBe(email);
  });

  it('shows the taken-address text for an e-mail that is already registered, and the form stays editable', async () => {
    await openRegisterPage();
    // This account must already exist in the backend's data; the test does not create it. The
    // refusal comes from the backend, after the page's own checks have passed.
    await fill('lucas.bernard@univ-velko.fr', GOOD_PASSWORD, GOOD_PASSWORD);
    await tickTerms();
    await tapFinish();
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'error', message: EN.REGISTER_EMAIL_EXISTS }]), { timeout: 8000 });
    expect(page().querySelector('[data-register-form]')!.getAttribute('data-frozen')).toBe('false');
    expect(button('finish_step').getAttribute('aria-disabled')).toBeNull();
    expect(overlayShown()).toBe(false);
  });
});

describe('RegisterPage e-mail and password as sent', () => {
  // The log callback is set on configuration shared by all REST calls, so without the reset it
  // would go on collecting during later tests.
  afterEach(() => RestClientUtils.resetConfiguration());

  it('sends the address without the white space around it (no-break spaces too) and claims no verification', async () => {
    const log: string[] = [];
    RestClientUtils.configure({ log: (block) => log.push(block) });
    await openRegisterPage();
    const email = freshEmail();
    // The field gets a no-break space and a plain space in front, and a no-break space behind.
    await fill(`\u00a0 ${email}\u00a0`, GOOD_PASSWORD, GOOD_PASSWORD);
    await tickTerms();
    await tapFinish();
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'success', message: EN.signup_success }]), { timeout: 8000 });
    // The lookup uses the bare address, so a mail is found only if the surrounding spaces were
    // dropped before sending.
    await vi.waitFor(async () => expect(await outbox(email)).toHaveLength(1));
    // The character after the path must be a quote or a space, which leaves out longer paths:
    // "/api/users/12" does not match.
    const signUp = log.find((block) => block.includes('POST') && /\/api\/users['" ]/.test(block));
    expect(signUp).toBeDefined();
    expect(signUp).not.toContain('emailVerified');
  });

  // The address gets past the page's own format check and is turned down by the backend, so the
  // general error text is expected instead of the format or taken-address text.
  it.each([
    { name: 'a quoted local part with a blank', email: '"camille martin"@univ-velko.fr' },
  ])('reports an address the backend refuses as invalid ($name) as an error, not as taken', async ({ email }) => {
    await openRegisterPage();
    await fill(email, GOOD_PASSWORD, GOOD_PASSWORD);
    await tickTerms();
    await tapFinish();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 8000 });
    expect(toasts()).toEqual([{ kind: 'error', message: EN.error_default }]);
    expect(page().querySelector('[data-register-form]')!.getAttribute('data-frozen')).toBe('false');
  });
});

describe('RegisterPage navigation', () => {
  // The shell starts with "/" alone. With "/login" below, back simply pops the page; without it
  // the stack is "/" and "/register", and back has to swap the page for a login page. Both end in
  // the same stack.
  it.each([
    { name: 'opened over the login page, back returns to it', below: ['/login'], after: ['/', '/login'] },
    { name: 'opened without one (after the intro), back puts a login page in its place', below: [], after: ['/', '/login'] },
  ])('$name', async ({ below, after }) => {
    await mountShell();
    for (const name of below) void root().pushNamed(name);
    void root().pushNamed('/register');
    await vi.waitFor(() => expect(page()).toBeTruthy(), { timeout: 5000 });
    await userEvent.click(page().querySelector('[aria-label="Back"]')!);
    await vi.waitFor(() => expect(routeNames()).toEqual(after));
    // A second visit and back again stacks nothing.
    void root().pushNamed('/register');
    await vi.waitFor(() => expect(page()).toBeTruthy(), { timeout: 5000 });
    // Keeps the two taps on Back further apart than the throttle window that the finish button
    // has.
    await wait(350);
    await userEvent.click(page().querySelector('[aria-label="Back"]')!);
    // The second visit starts above a login page in both rows, so a plain pop is expected and a
    // second "/login" would fail here.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
  });

  it('both terms links open the terms page of the web site over this page', async () => {
    await openRegisterPage();
    for (const key of ['cgv', 'cgu']) {
      await userEvent.click(page().querySelector(`[data-terms-link="${key}"]`)!);
      await vi.waitFor(() => expect(document.querySelector('[data-web-view-page] iframe')).toBeTruthy());
      const frame = document.querySelector<HTMLIFrameElement>('[data-web-view-page] iframe')!;
      // Comparing the path alone keeps the test independent of the host and port that serve the
      // site.
      expect(new URL(frame.src).pathname).toBe('/sandbox/site/cgu-cgv');
      // The web view page is a route of its own, above "/" and "/register". Popping it brings the
      // stack back to two before the next link is tapped.
      expect(routeNames()).toHaveLength(3);
      root().pop();
      await vi.waitFor(() => expect(document.querySelector('[data-web-view-page]')).toBeNull());
      await wait(350);
    }
  });
});

/** The payment service's sign-in page inside the sheet's frame, once loaded. */
async function vexoSignInForm(): Promise<Document> {
  let doc: Document | undefined;
  await vi.waitFor(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-in-app-web-view]');
      // `contentDocument` is null for a frame of another origin, so this works because the sign-in
      // page is served from the tests' own origin.
      doc = frame?.contentDocument ?? undefined;
      // A new iframe first holds an empty document; waiting for the login field makes sure that
      // the real page has replaced it.
      expect(doc?.querySelector('#login')).toBeTruthy();
    },
    { timeout: 8000 },
  );
  return doc!;
}

describe('RegisterPage payment-account link', () => {
  it('links the account, logs in, and opens the verification page with the login parameters as typed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { authentication } = await openRegisterPage();
    const email = freshEmail();
    await signUp(email);
    // Drops the sign-up's success toast, so the empty list expected further down speaks for the
    // link and the login alone.
    clearToasts();

    await userEvent.click(button('connect_to_my_vexo_account'));
    const form = await vexoSignInForm();
    // The values go straight into the DOM fields without input events; the click on the button
    // valued "signin" then submits them.
    (form.querySelector('#login') as HTMLInputElement).value = 'ines.petit';
    (form.querySelector('#password') as HTMLInputElement).value = 'Velko-Ines-2026';
    (form.querySelector('button[value="signin"]') as HTMLButtonElement).click();

    // The new address is not verified yet: the backend refuses the login and the verification page opens.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/register', '/verifyAccount']), { timeout: 10000 });
    await vi.waitFor(() => expect(document.querySelector('iframe[data-in-app-web-view]')).toBeNull());
    // Index 2 is the verification page, as the wait on the route names has just established.
    const args = root().routes[2].settings.arguments as { data: { loginParams: Record<string, unknown> } };
    // The comparison covers the whole object, so an additional parameter would fail it;
    // `userProfile` alone may carry more fields than those listed.
    expect(args.data.loginParams).toEqual({
      email,
      password: GOOD_PASSWORD,
      vexo: { vexoId: 48215, codeSociete: 7501, tarif: 5 },
      userProfile: expect.objectContaining({ nom: 'Petit', prenom: 'Inès', email: 'ines.petit@univ-velko.fr' }) as unknown,
    });
    expect(toasts()).toEqual([]);
    // Polled, because the overlay may go away a little after the new route appears.
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(authentication().state.status).not.toBe(AuthenticationStatus.authenticated);
    // The refused login leaves no login state behind, but the link just made stays for the login once verified.
    expect(await Stores.protectedStore.read('vexo_token')).toMatch(/"access_token":"[^"]+"/);
    expect(await Stores.protectedStore.read('authentication_token')).toBeNull();
  });

  it('closes the sheet silently when the user cancels on the service page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openRegisterPage();
    await signUp(freshEmail());
    clearToasts();

    await userEvent.click(button('connect_to_my_vexo_account'));
    const form = await vexoSignInForm();
    (form.querySelector('button[value="cancel"]') as HTMLButtonElement).click();

    await vi.waitFor(() => expect(document.querySelector('iframe[data-in-app-web-view]')).toBeNull(), { timeout: 8000 });
    // The checks below expect that nothing happened, which is true at once; the pause gives a late
    // toast or route time to show up and fail them.
    await wait(300);
    expect(routeNames()).toEqual(['/', '/register']);
    expect(toasts()).toEqual([]);
    expect(overlayShown()).toBe(false);
    // The connect button can be tapped again.
    expect(button('connect_to_my_vexo_account').getAttribute('aria-disabled')).toBeNull();
  });
});

describe('RegisterPage first login of a verified account', () => {
  it.each<{ name: string; stack: string[]; expected: string[] }>([
    { name: 'opened alone (after the intro page)', stack: ['/register'], expected: ['/welcome'] },
    { name: 'opened from the login page', stack: ['/', '/login', '/register'], expected: ['/', '/welcome'] },
  ])('$name: the welcome steps take the place of this page and the page below it', async ({ stack, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { authentication } = await mountShell();
    // A predicate that always answers false removes all routes below, "/" included, leaving the
    // page alone. The other row builds on the "/" that the shell already has, so its first name is
    // skipped.
    if (stack[0] === '/register') void root().pushNamedAndRemoveUntil('/register', () => false);
    else for (const name of stack.slice(1)) void root().pushNamed(name);
    await vi.waitFor(() => expect(page()).toBeTruthy(), { timeout: 5000 });
    expect(routeNames()).toEqual(stack);

    const email = freshEmail();
    await signUp(email);
    // The user opens the link of the verification mail before linking the payment account.
    const [mail] = await outbox(email);
    // Requesting the link is what verifies the address. With `redirect: 'manual'` fetch does not
    // follow the answer but reports the type "opaqueredirect", so the check shows that the link
    // replied with a redirect.
    const link = new URL(mail.link!);
    // The stand-in names its own address; the tests reach it on their own origin.
    expect((await fetch(link.pathname + link.search, { redirect: 'manual' })).type).toBe('opaqueredirect');

    await userEvent.click(button('connect_to_my_vexo_account'));
    const form = await vexoSignInForm();
    (form.querySelector('#login') as HTMLInputElement).value = 'ines.petit';
    (form.querySelector('#password') as HTMLInputElement).value = 'Velko-Ines-2026';
    (form.querySelector('button[value="signin"]') as HTMLButtonElement).click();

    await vi.waitFor(() => expect(routeNames()).toEqual(expected), { timeout: 10000 });
    expect(authentication().state.status).toBe(AuthenticationStatus.authenticated);
    // The counterpart of the refused login above, where this entry stays null: here the login
    // succeeds and its token is stored.
    expect(await Stores.protectedStore.read('authentication_token')).toBeTruthy();
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
  });
});

/** A device-like web view whose finished loads the test reports. */
class ScriptedWebView implements InAppWebView {
  /**
   * Undefined until the page opens the sheet, so tests wait for it before reporting a load.
   */
  listener: InAppWebViewListener | undefined;
  opened: string[] = [];
  open(url: string, _host: HTMLElement, listener: InAppWebViewListener) {
    this.opened.push(url);
    this.listener = listener;
    // Closing does nothing here. Whether the sheet is gone is judged by its column in the DOM, not
    // by this object.
    return { close: () => undefined };
  }
  async setWebContentsDebugging() {}
  async clearBrowsingData() {}
}

describe('RegisterPage return addresses of the sign-in sheet', () => {
  // The scripted view draws nothing, so the sheet is recognised by the column that the app draws
  // around it.
  const sheetOpen = () => document.querySelector('[data-in-app-web-view-column]') !== null;
  let webView: ScriptedWebView;
  // The adapter has to be in place before the connect button is tapped. A new one per test starts
  // with no listener and an empty `opened` list.
  beforeEach(() => {
    webView = new ScriptedWebView();
    InAppWebViews.use(webView);
  });
  // The adapter is set on the shared `InAppWebViews`, so it is withdrawn for tests that expect the
  // real iframe.
  afterEach(() => InAppWebViews.use(undefined));

  // Three outcomes are covered: an ordinary page leaves the sheet open, a callback without a code
  // closes it with no toast, and the remaining addresses close it with one error toast.
  it.each([
    { name: 'a page of the service is not a return address', addresses: ['http://127.0.0.1:1/oauth/Home/Authorize?step=2'], expectedToasts: [], staysOpen: true },
    { name: 'a return address that is no connect callback', addresses: ['velko://vexo/other?code=abc'], expectedToasts: [EN.VEXO_CANT_FETCH_USER], staysOpen: false },
    { name: 'a connect callback without code closes silently', addresses: ['velko://vexo/connectcallback?error=access_denied'], expectedToasts: [], staysOpen: false },
    { name: 'a refused code', addresses: ['velko://vexo/connectcallback?code=not-a-code'], expectedToasts: [EN.VEXO_CANT_FETCH_USER], staysOpen: false },
    { name: '"paymentcallback" counts as a connect callback', addresses: ['velko://vexo/paymentcallback?code=not-a-code'], expectedToasts: [EN.VEXO_CANT_FETCH_USER], staysOpen: false },
    { name: 'the same return address reported twice is handled once and leaves this page in place', addresses: ['velko://vexo/connectcallback?code=not-a-code', 'velko://vexo/connectcallback?code=not-a-code'], expectedToasts: [EN.VEXO_CANT_FETCH_USER], staysOpen: false },
  ])('$name', async ({ addresses, expectedToasts, staysOpen }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openRegisterPage();
    await signUp(freshEmail());
    clearToasts();
    await userEvent.click(button('connect_to_my_vexo_account'));
    await vi.waitFor(() => expect(webView.listener).toBeTruthy());
    // The list must hold one address, so the sheet was opened once. With the S256 method the
    // challenge is a SHA-256 hash in URL-safe base64: 32 bytes give 43 characters without padding,
    // drawn from the set that `[\w-]` accepts.
    expect(webView.opened).toEqual([
      expect.stringMatching(
        /\/oauth\/Home\/Authorize\?response_type=code&client_id=[^&]+&scope=1&state=[\w-]{32}&code_challenge=[\w-]{43}&code_challenge_method=S256$/,
      ),
    ]);

    // The loop does not pause, so in the last row the second report arrives before a request
    // started by the first can have been answered.
    for (const address of addresses) webView.listener!.onLoadStop(answering(webView.opened[0], address));
    // A fixed wait instead of a poll: rows that expect no toast would pass a poll immediately, and
    // a duplicate toast could come after the first match.
    await wait(1500);
    expect(toasts().map((toast) => toast.message)).toEqual(expectedToasts);
    expect(sheetOpen()).toBe(staysOpen);
    // This page stays, under the sheet while it is open.
    expect(routeNames().slice(0, 2)).toEqual(['/', '/register']);
    // The open sheet counts as a third route above this page; once it closes, two remain.
    expect(routeNames()).toHaveLength(staysOpen ? 3 : 2);
    expect(overlayShown()).toBe(false);
    // None of these addresses carries a code that the service accepts, so no row may leave a token
    // behind.
    expect(await Stores.protectedStore.read('vexo_token')).toBeNull();
  });
});
