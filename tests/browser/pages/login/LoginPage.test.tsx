/*
 * Drives the login page in a browser, from the field checks through the payment-service
 * authorization to the route that follows and the values left in the stores. A test mounts the
 * page with `open`, fills it with `signIn`, then plays the end of the authorization, in most tests
 * by calling `onLoadStop` on a scripted web view. Outcomes are read from the DOM, the root
 * navigator's routes and the protected store, mostly by polling because they arrive
 * asynchronously. Stored values and the web view are put in place before the page opens. The hooks
 * renew the shared variables, the stores and the backend, so that no test depends on the one
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { LoginPage } from '../../../../src/app/pages/login/LoginPage';
import { Constants } from '../../../../src/data/Constants';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { RestClientUtils } from '../../../../src/data/rest/RestClientUtils';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import type { InAppWebView, InAppWebViewListener } from '../../../../src/platform/webview/InAppWebView';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import { render } from 'vitest-browser-react';
import { ContextProbe, ShellTree, wait } from '../../shell/support/ShellHarness';
import { answering, signInOnSheet } from '../../support/authorizationSheet';
import { armFault, clearFaults } from '../../support/faults';

/**
 * `email` and `password` are typed on the login page, `login` and `vexoPassword` on the payment
 * service's form. For the next two users the two passwords differ, so a mix-up of the two sign-ins
 * would make their tests fail.
 */
const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026', login: 'camille.martin', vexoPassword: 'Velko-Demo-2026' };
/**
 * This user's notifications are not set yet, so a successful login ends on "/welcome" instead of
 * "/home".
 */
const LUCAS = { email: 'lucas.bernard@univ-velko.fr', password: 'Velko-Test-2026', login: 'lucas.bernard', vexoPassword: 'Velko-Lucas-2026' };
/**
 * This user is unverified: the login is refused and leads to "/verifyAccount".
 */
const INES = { email: 'ines.petit@univ-velko.fr', password: 'Velko-Test-2026', login: 'ines.petit', vexoPassword: 'Velko-Ines-2026' };

/**
 * `getComputedStyle` reports colours in the `rgb(r, g, b)` form, so both constants are written
 * that way, spaces included, to compare as equal strings.
 */
const RED = 'rgb(225, 43, 0)';
const NORMAL = 'rgb(237, 241, 247)';

/** A device-like web view whose finished loads the test reports. */
class ScriptedWebView implements InAppWebView {
  /**
   * Undefined until the app calls `open`. Tests therefore wait for an entry in `opened`, or for
   * the sheet, before they use `listener!`.
   */
  listener: InAppWebViewListener | undefined;
  /**
   * Grows by one with each `open`, so its length counts the authorization attempts and its entries
   * hold the addresses asked for.
   */
  opened: string[] = [];
  /**
   * Loads nothing and ignores the host element. A load finishes when the test calls `onLoadStop`
   * with an address of its choice. Since `close` does nothing here, a sheet that disappears was
   * removed by the app itself.
   */
  open(url: string, _host: HTMLElement, listener: InAppWebViewListener) {
    this.opened.push(url);
    this.listener = listener;
    return { close: () => undefined };
  }
  async setWebContentsDebugging() {}
  async clearBrowsingData() {}
}

/**
 * Kept at module level so that a test can seed it before the page opens and read it after the
 * sign-in.
 */
let protectedStore: MemoryProtectedStore;
/**
 * Filled by the probe that `open` mounts beside the route table; `authStatus` reads the bloc
 * through it.
 */
let context: BuildContext | undefined;
/** The pages pushed over the login page: their names and arguments. */
let opened: { name: string; arguments: unknown }[];

/**
 * Builds the real login page for "/" and a plain paragraph for every other name. Recording happens
 * for the other names alone, so `opened` stays empty until the login page sends the user
 * somewhere, and the target pages need no setup of their own.
 */
function table(settings: RouteSettings) {
  if (settings.name === '/') return new PageRoute({ settings, builder: () => <LoginPage /> });
  // Without a name there is nothing to record. After this line the name is known to be a non-empty
  // string.
  if (!settings.name) return null;
  opened.push({ name: settings.name, arguments: settings.arguments });
  return new PageRoute({ settings, builder: () => <p>page {settings.name}</p> });
}

/**
 * Resolves once the sign-in button is visible, so callers can type at once. The stores must hold
 * their seeded values before this call, because the page reads the remembered pair and removes the
 * old payment token when it opens.
 */
async function open() {
  const screen = await render(
    <ShellTree table={table}>
      <ContextProbe onContext={(probe) => (context = probe)} />
    </ShellTree>,
  );
  await expect.element(screen.getByRole('button', { name: 'Sign in' })).toBeVisible();
  return screen;
}

/**
 * Gives undefined while the probe has not reported a context, which lets a poll retry instead of
 * failing on a missing object.
 */
const authStatus = () => context?.read(AuthenticationBloc).state.status;

/**
 * The fields are looked up again at each call, so a re-render that replaces an element does not
 * leave a test holding the old one.
 */
const email = () => document.querySelector<HTMLInputElement>('input[placeholder="E-mail address"]')!;
const password = () => document.querySelector<HTMLInputElement>('input[placeholder="Password"]')!;
/**
 * The visible border belongs to the input's parent element; its top side is taken to represent the
 * whole frame.
 */
const borderOf = (input: HTMLInputElement) => getComputedStyle(input.parentElement!).borderTopColor;
/**
 * Returns the messages of all toasts in the document, so comparing with a one-element list also
 * proves that no second toast is there.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const overlay = () => document.querySelector('[data-loading-overlay]');
const sheet = () => document.querySelector('[data-in-app-web-view-column]');
/**
 * Lists the stack from bottom to top. `['/home']` means the login page was replaced, while `['/',
 * '/verifyAccount']` means it still lies underneath.
 */
const names = () => RootNavigator.state?.routes.map((route) => route.settings.name);

/**
 * React tracks an input's value through a setter on the element itself. A plain `input.value =
 * text` would update that record too, and the following event would be dropped as no change. The
 * prototype's native setter goes around it, and the event has to bubble because React listens at
 * the root.
 */
function type(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Returns after the tap, not after its outcome, so callers poll for what they expect. Each call
 * replaces the whole content of both fields.
 */
async function signIn(screen: Awaited<ReturnType<typeof open>>, mail: string, pass: string) {
  type(email(), mail);
  type(password(), pass);
  await screen.getByRole('button', { name: 'Sign in' }).click();
}


beforeEach(async () => {
  opened = [];
  context = undefined;
  protectedStore = new MemoryProtectedStore();
  // Fresh stores keep a token or a remembered pair from reaching the next test. They are installed
  // before any page is rendered.
  Stores.install(new MemoryPreferenceStore(), protectedStore);
  // `toasts` compares the full list, so a toast left over from an earlier test would break the
  // next comparison.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  // Awaited and checked, so that a failed reset stops the test here instead of showing up later as
  // a puzzling sign-in result.
  expect((await fetch('/__test/reset', { method: 'POST' })).ok).toBe(true);
  // Silences the log during the tests; the log test below puts its own recorder in place of this
  // empty function.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Withdraws the scripted view, so that a test which installs none runs with the app's own in-app
  // web view.
  InAppWebViews.use(undefined);
  vi.restoreAllMocks();
});

describe('the field checks', () => {
  // Exactly the upper limit of 30; the 31-character case adds one letter to it.
  const longest = 'a'.repeat(30);
  // A null message means that both checks pass. Lengths count after trimming: two spaces, seven
  // letters and two spaces make 11 characters but count as 7, below the minimum of 8. Eight spaces
  // trim to nothing, so they get the "enter your password" text rather than the length one. In
  // every failing case a single field turns red.
  it.each([
    { name: 'an empty e-mail', mail: '', pass: 'Velko-Demo-2026', message: 'Please enter your e-mail address.', emailBorder: RED, passwordBorder: NORMAL },
    { name: 'an e-mail of spaces', mail: '   ', pass: 'Velko-Demo-2026', message: 'Please enter your e-mail address.', emailBorder: RED, passwordBorder: NORMAL },
    { name: 'a malformed e-mail (the message begins with a line break)', mail: 'camille@univ', pass: 'Velko-Demo-2026', message: '\nThis e-mail address is not valid.', emailBorder: RED, passwordBorder: NORMAL },
    { name: 'a password of eight spaces', mail: CAMILLE.email, pass: '        ', message: 'Please enter your password.', emailBorder: NORMAL, passwordBorder: RED },
    { name: 'seven letters inside spaces', mail: CAMILLE.email, pass: '  abcdefg  ', message: 'The password must be 8 to 30 characters long.', emailBorder: NORMAL, passwordBorder: RED },
    { name: '31 characters', mail: CAMILLE.email, pass: `${longest}b`, message: 'The password must be 8 to 30 characters long.', emailBorder: NORMAL, passwordBorder: RED },
    { name: 'exactly 8 characters, the e-mail inside spaces', mail: `  ${CAMILLE.email} `, pass: 'abcdefgh', message: null, emailBorder: NORMAL, passwordBorder: NORMAL },
    { name: 'exactly 30 characters', mail: CAMILLE.email, pass: longest, message: null, emailBorder: NORMAL, passwordBorder: NORMAL },
  ])('$name', async ({ mail, pass, message, emailBorder, passwordBorder }) => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, mail, pass);
    if (message === null) {
      // Both checks passed: the authorization page opens, and no toast shows.
      await expect.poll(() => webView.opened.length).toBe(1);
      expect(toasts()).toEqual([]);
    } else {
      await expect.poll(toasts).toEqual([message]);
      // An absence cannot be polled for, since it already holds at the start. The pause gives a
      // wrongly opened authorization time to be recorded.
      await wait(50);
      expect(webView.opened).toEqual([]);
    }
    // Read after the outcome is known, when the check has already set its colours.
    expect(borderOf(email())).toBe(emailBorder);
    expect(borderOf(password())).toBe(passwordBorder);
  });

  it('keeps a red border while the user types, and checks the password only once the e-mail passes', async () => {
    InAppWebViews.use(new ScriptedWebView());
    const screen = await open();
    // Five characters after a valid e-mail: the first check passes and the password's check fails.
    await signIn(screen, CAMILLE.email, 'short');
    await expect.poll(() => borderOf(password())).toBe(RED);
    // This text has 15 characters and would pass, yet the border has to stay red, because typing
    // alone does not run the check again.
    type(password(), 'long enough now');
    await wait(20);
    expect(borderOf(password())).toBe(RED);
    // An e-mail failure leaves the password's border as it was.
    await wait(350);
    // The password in the field is valid by now. Its border can therefore be red only because the
    // failing e-mail check ended the attempt before the password was looked at.
    type(email(), 'nope');
    await screen.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => borderOf(email())).toBe(RED);
    expect(borderOf(password())).toBe(RED);
  });
});

describe('the sign-in', () => {
  // No scripted web view is installed here, so the sign-in goes through the sheet's actual iframe
  // and the page loaded in it.
  it('links the account in the real sheet and opens "/home" for the demo user, remembering the typed pair', async () => {
    const screen = await open();
    await screen.getByRole('checkbox', { name: 'Remember me' }).click();
    await signIn(screen, CAMILLE.email, CAMILLE.password);
    // The stand-in's own sign-in form, inside the sheet.
    const frame = () => document.querySelector<HTMLIFrameElement>('iframe[data-in-app-web-view]');
    // The frame appears first and its document loads later. The optional chaining turns both
    // waiting states into null, so the poll continues until the form exists.
    await expect.poll(() => frame()?.contentDocument?.querySelector('#login') ?? null, { timeout: 5000 }).not.toBeNull();
    // Reading `contentDocument` works because the framed page shares the test page's origin; for
    // another origin the browser returns null.
    const page = frame()!.contentDocument!;
    page.querySelector<HTMLInputElement>('#login')!.value = CAMILLE.login;
    page.querySelector<HTMLInputElement>('#password')!.value = CAMILLE.vexoPassword;
    page.querySelector<HTMLButtonElement>('button[value="signin"]')!.click();

    // "/home" stands alone in the stack, so going back cannot return to the login page.
    await expect.poll(names, { timeout: 8000 }).toEqual(['/home']);
    expect(opened.map((page) => page.name)).toEqual(['/home']);
    expect(opened[0].arguments).toBeUndefined();
    expect(sheet()).toBeNull();
    await expect.poll(overlay).toBeNull();
    // What is remembered is the pair typed on the login page, not the credentials given to the
    // payment service.
    expect(JSON.parse((await protectedStore.read('account_remember'))!)).toEqual({ email: CAMILLE.email, password: CAMILLE.password });
    expect(await protectedStore.read('authentication_token')).toBeTruthy();
    expect(JSON.parse((await protectedStore.read('vexo_token'))!).access_token).toBeTruthy();
    expect((await DataUserRepository.instance.getLoggedUser()).email).toBe(CAMILLE.email);
  });

  // The login page does the same for both users; the route depends on the account that signs in.
  // Neither case ticks the box, hence the check for null at the end.
  it.each<{ name: string; user: typeof LUCAS; next: string }>([
    { name: 'a user whose notifications are not set yet opens "/welcome"', user: LUCAS, next: '/welcome' },
    { name: 'the demo user opens "/home"', user: CAMILLE, next: '/home' },
  ])('$name, with the login state set and the box left unticked storing nothing', async ({ user, next }) => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, user.email, user.password);
    await expect.poll(() => webView.opened.length).toBe(1);
    // The address must be the configured authorization page followed directly by a `state`
    // parameter.
    expect(webView.opened[0].startsWith(`${Constants.vexoAuthorizationPage}&state=`)).toBe(true);
    // Reports the service's own sign-in page as loaded. It is not a return address, so the sheet
    // has to stay open.
    webView.listener!.onLoadStop(`${window.location.origin}/sandbox/vexo/oauth/Home/Authorize?response_type=code`);
    expect(sheet()).not.toBeNull();
    // `signInOnSheet` signs in for the opened address, and the address it yields is reported as
    // the next finished load. This one ends the authorization.
    webView.listener!.onLoadStop(await signInOnSheet(webView.opened[0], user.login, user.vexoPassword));
    await expect.poll(names, { timeout: 8000 }).toEqual([next]);
    // Polled separately from the routes, so the test does not depend on which of the two changes
    // first.
    await expect.poll(authStatus).toBe(AuthenticationStatus.authenticated);
    expect(await protectedStore.read('account_remember')).toBeNull();
  });

  it('hands the unverified user to "/verifyAccount" with the login parameters, staying below it; the ticked pair is stored', async () => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await screen.getByRole('checkbox', { name: 'Remember me' }).click();
    await signIn(screen, INES.email, INES.password);
    await expect.poll(() => webView.opened.length).toBe(1);
    webView.listener!.onLoadStop(await signInOnSheet(webView.opened[0], INES.login, INES.vexoPassword));
    // Here the login page stays at the bottom of the stack, unlike after a successful login, which
    // replaces it.
    await expect.poll(names, { timeout: 8000 }).toEqual(['/', '/verifyAccount']);
    const { loginParams } = (opened[0].arguments as { data: { loginParams: Record<string, unknown> } }).data;
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so this fixes
    // the order of the parameters as well as their names. The same holds for the two nested
    // objects below.
    expect(Object.keys(loginParams)).toEqual(['email', 'password', 'vexo', 'userProfile']);
    expect(loginParams.email).toBe(INES.email);
    expect(loginParams.password).toBe(INES.password);
    expect(Object.keys(loginParams.vexo as object)).toEqual(['vexoId', 'codeSociete', 'tarif']);
    expect(typeof (loginParams.vexo as { vexoId: unknown }).vexoId).toBe('number');
    expect(Object.keys(loginParams.userProfile as object)).toEqual(['nom', 'prenom', 'phone', 'adresse', 'codePostal', 'ville', 'email', 'alias']);
    await expect.poll(overlay).toBeNull();
    // The pair is stored although the login was refused, because the box was ticked.
    expect(JSON.parse((await protectedStore.read('account_remember'))!)).toEqual({ email: INES.email, password: INES.password });
    // No forced logout: the refused sign-in is the attempt's own answer.
    await wait(300);
    expect(names()).toEqual(['/', '/verifyAccount']);
  });

  it('shows the error of a wrong password, removes the payment token and stays, fields kept', async () => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, CAMILLE.email, 'Not-The-Password');
    await expect.poll(() => webView.opened.length).toBe(1);
    // The payment service accepts its own credentials; the refusal comes from the app's login
    // afterwards. The checks below thus show that no payment token outlives a failed login.
    webView.listener!.onLoadStop(await signInOnSheet(webView.opened[0], CAMILLE.login, CAMILLE.vexoPassword));
    await expect.poll(toasts, { timeout: 8000 }).toEqual(['Incorrect e-mail address or password.']);
    expect(names()).toEqual(['/']);
    await expect.poll(overlay).toBeNull();
    expect(await protectedStore.read('vexo_token')).toBeNull();
    expect(await protectedStore.read('authentication_token')).toBeNull();
    expect(email().value).toBe(CAMILLE.email);

    // The next attempt links the account again.
    await screen.getByRole('button', { name: 'Sign in' }).click();
    // A second entry in `opened` shows that the page starts a new authorization instead of reusing
    // the first one. The fields are still filled, so one tap is enough.
    await expect.poll(() => webView.opened.length).toBe(2);
  });
});

/** The demo user's sign-in on the page, then on the payment service's page in the scripted sheet. */
async function signInAsDemoUser(webView: ScriptedWebView) {
  // The caller must have installed `webView` beforehand, otherwise nothing is recorded and the
  // poll below times out. The function ends when the return address has been reported, while the
  // login may still be running.
  const screen = await open();
  await signIn(screen, CAMILLE.email, CAMILLE.password);
  await expect.poll(() => webView.opened.length).toBe(1);
  webView.listener!.onLoadStop(await signInOnSheet(webView.opened[0], CAMILLE.login, CAMILLE.vexoPassword));
}

describe('the log of a sign-in', () => {
  it("shows none of the user's personal data nor a credential", async () => {
    const lines: string[] = [];
    // All five levels write into one list, so a value is found whichever level it was logged at.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signInAsDemoUser(webView);
    await expect.poll(names, { timeout: 8000 }).toEqual(['/home']);
    // Both tokens are issued during the sign-in, so they can be read only now and are added to the
    // fixed values searched for.
    const token = (await protectedStore.read('authentication_token'))!;
    const vexoToken = (JSON.parse((await protectedStore.read('vexo_token'))!) as { access_token: string }).access_token;
    // The request log was written: the check below looks at real lines.
    expect(lines.some((line) => line.includes('/users/login'))).toBe(true);
    const all = lines.join('\n');
    // The demo account's identity, as the payment service and the backend hold it.
    for (const value of [CAMILLE.email, CAMILLE.password, 'Camille', 'Martin', '2004-03-18', '21904567', '0A1B2C3D4E5', '0601020304', '12 rue des Acacias', token, vexoToken]) {
      // The second argument labels the assertion, so a failure tells which value was found in the
      // log.
      expect(all, value).not.toContain(value);
    }
  });
});

describe('an answer that stalls after its first bytes', () => {
  // The shortened time limit and the armed fault live outside the page and would otherwise carry
  // over into later tests.
  afterEach(async () => {
    RestClientUtils.resetConfiguration();
    await clearFaults();
  });

  // Each case stalls one of the two requests of a sign-in. The toasts differ, so the text also
  // tells which step gave up.
  it.each([
    { name: 'the payment account read', method: 'GET' as const, path: '/sandbox/vexo/api/vexo/users', toast: 'Your payment account could not be reached.' },
    { name: 'the login', method: 'POST' as const, path: '/api/users/login', toast: 'Something went wrong. Please try again.' },
  ])('$name ends with the error toast and no overlay', async ({ method, path, toast }) => {
    // With 800 ms allowed for receiving, the stalled answer fails well inside the 6 seconds the
    // toast is polled for.
    RestClientUtils.configure({ receiveMs: 800 });
    await armFault({ method, path, action: 'stall' });
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signInAsDemoUser(webView);
    // The overlay has to be seen first. Otherwise the later check for null could pass before the
    // work had even begun.
    await expect.poll(overlay).not.toBeNull();
    await expect.poll(toasts, { timeout: 6000 }).toEqual([toast]);
    await expect.poll(overlay).toBeNull();
    expect(names()).toEqual(['/']);
    expect(await protectedStore.read('authentication_token')).toBeNull();
  });
});

describe('the authorization sheet', () => {
  // In neither case is there a usable code: the first address reports an error, and the second
  // carries a code on a path that is not the expected one.
  it.each<{ name: string; address: string }>([
    { name: 'a connect return without a code', address: 'velko://vexo/connectcallback?error=access_denied' },
    { name: 'a return that is not a connect return', address: 'velko://vexo/somewhere?code=abc' },
  ])('$name closes the sheet with the payment-account toast', async ({ address }) => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, CAMILLE.email, CAMILLE.password);
    await expect.poll(() => sheet()).not.toBeNull();
    // An ordinary web address does not end the authorization even when it has a `code` parameter,
    // so the sheet must still be there.
    webView.listener!.onLoadStop('https://pay.example.test/oauth/elsewhere?code=ignored');
    expect(sheet()).not.toBeNull();
    webView.listener!.onLoadStop(address);
    await expect.poll(toasts).toEqual(['Your payment account could not be reached.']);
    await expect.poll(() => sheet()).toBeNull();
    await expect.poll(overlay).toBeNull();
    expect(names()).toEqual(['/']);
  });

  it('acts on the first return address only: one code exchange', async () => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, CAMILLE.email, CAMILLE.password);
    await expect.poll(() => webView.opened.length).toBe(1);
    // A code the service refuses: each exchange would end in its own toast.
    const refused = answering(webView.opened[0], 'velko://vexo/connectcallback?code=refused-code');
    webView.listener!.onLoadStop(refused);
    // Sent in the same turn as the first, before the page has had a chance to render the closing
    // of the sheet.
    webView.listener!.onLoadStop(refused);
    await expect.poll(toasts, { timeout: 5000 }).toEqual(['Your payment account could not be reached.']);
    // Leaves time for a second exchange to fail and show its own toast, which the count below
    // would reveal.
    await wait(300);
    expect(toasts()).toHaveLength(1);
    await expect.poll(overlay).toBeNull();
    expect(await protectedStore.read('vexo_token')).toBeNull();
  });

  it('closed by the user, leaves the page as it was; the next tap opens it again, whatever token was stored', async () => {
    // The token has an hour left (3600 seconds, or 3,600,000 ms from now). Even an unexpired one
    // must not let the page skip the authorization.
    await protectedStore.write('vexo_token', JSON.stringify({ access_token: 'old', token_type: 'bearer', expires_in: 3600, time_expired_in_milliseconds: Date.now() + 3_600_000 }));
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    const screen = await open();
    await signIn(screen, CAMILLE.email, CAMILLE.password);
    await expect.poll(() => sheet()).not.toBeNull();
    // A tap on the barrier is how the user dismisses the sheet. It counts as a choice, not a
    // failure, so no toast may follow.
    document.querySelector<HTMLElement>('[data-barrier]')!.click();
    await expect.poll(() => sheet()).toBeNull();
    expect(toasts()).toEqual([]);
    await expect.poll(overlay).toBeNull();
    await wait(350);
    // The typed values are still in the fields, so tapping again is enough to reach the
    // authorization a second time.
    await screen.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => webView.opened.length).toBe(2);
  });
});

describe('the rest of the page', () => {
  // Seeds the store before the page opens. A pair counts only when it is complete: with an empty
  // password, the e-mail is not filled in either.
  it.each([
    { name: 'a remembered pair fills both fields', remembered: { email: CAMILLE.email, password: CAMILLE.password }, mail: CAMILLE.email, pass: CAMILLE.password },
    { name: 'a pair with an empty password fills nothing', remembered: { email: CAMILLE.email, password: '' }, mail: '', pass: '' },
    { name: 'nothing remembered fills nothing', remembered: null, mail: '', pass: '' },
  ])('$name; the box stays unticked', async ({ remembered, mail, pass }) => {
    if (remembered) await protectedStore.write('account_remember', JSON.stringify(remembered));
    const screen = await open();
    // Waits only where a fill is expected. Empty fields match from the start, so the fixed pause
    // that follows is what gives a wrong fill time to appear.
    if (remembered && mail) await expect.poll(() => email().value).toBe(mail);
    await wait(50);
    expect(email().value).toBe(mail);
    expect(password().value).toBe(pass);
    await expect.element(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'false');
  });

  it('removes the stored payment token when it opens, and shows the version', async () => {
    // Written before the page opens, since it is the opening that removes it.
    await protectedStore.write('vexo_token', '{"access_token":"old"}');
    await open();
    await expect.poll(() => protectedStore.read('vexo_token')).toBeNull();
    // The text must begin with three dotted numbers; anything after them is accepted.
    await expect.poll(() => document.querySelector('[data-app-version]')?.textContent).toMatch(/^\d+\.\d+\.\d+/);
  });

  it.each([
    { name: 'Forgot your password?', route: '/forgotPassword' },
    { name: 'Sign up', route: '/register' },
  ])('$name pushes $route without arguments', async ({ name: label, route }) => {
    const screen = await open();
    await screen.getByRole('button', { name: label }).click();
    await expect.poll(names).toEqual(['/', route]);
    // Compares the whole list, so a second push from the same tap would fail here.
    expect(opened).toEqual([{ name: route, arguments: undefined }]);
  });

  it('shows and hides the password, and toggles the box from anywhere on its row', async () => {
    const screen = await open();
    expect(password().type).toBe('password');
    await screen.getByRole('button', { name: 'Show the password' }).click();
    // Revealing the password changes the input's `type`, which is why the lookup goes by
    // placeholder and still finds the field.
    await expect.poll(() => password().type).toBe('text');
    const row = screen.getByRole('checkbox', { name: 'Remember me' });
    await row.click();
    await expect.element(row).toHaveAttribute('aria-checked', 'true');
    // The ticked state is checked twice, through the accessibility attribute and through the image
    // that is drawn.
    expect(document.querySelector('[data-asset="assets/images/check-box-active.svg"]')).not.toBeNull();
  });
});
