import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { Stores } from '../../../../src/platform/storage/Stores';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import en from '../../../../public/assets/lang/en.json';
import {
  CAMILLE,
  ScriptedWebView,
  TestOriginWebView,
  backendOrder,
  clearToasts,
  linkVexo,
  logCount,
  logsSince,
  openStep,
  overlayShown,
  placeOrder,
  sheetShown,
  signIn,
  toastTexts,
} from './Step2Harness';
import { answering } from '../../support/authorizationSheet';

// The return addresses of the payment service's sheets, reported by a scripted web view; the web payments, the
// account and the order checks are the stand-ins' own.
afterEach(() => {
  clearToasts();
  InAppWebViews.use(undefined);
  vi.restoreAllMocks();
});

beforeEach(() => {
  // The token test reads the calls of this spy, so it has to be in place before each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Screen = Awaited<ReturnType<typeof openStep>>['screen'];
const payButton = (screen: Screen) => screen.getByRole('button', { name: en.payer });
const reconnectButton = (screen: Screen) => screen.getByRole('button', { name: en.reconnect });

describe('PaymentStep2VexoPage: addresses of the payment sheet', () => {
  // The outcome selects the checks below: "stays" keeps the sheet open, "refused" closes it with
  // an error, and "unpaid" closes it and leads to a check with the backend.
  it.each([
    {
      name: 'a page of the service itself',
      address: (token: string) => `${location.origin}/sandbox/vexo/WebPayment/Pay?token=${token}`,
      outcome: 'stays',
    },
    {
      name: 'a return without success',
      address: () => 'velko://vexo/paymentcallback/transactionRefused?operationId=1&reason=insufficient_balance',
      outcome: 'refused',
    },
    {
      name: 'a success return for a payment the service never took',
      address: () => 'velko://vexo/paymentcallback/transactionSuccess?operationId=1',
      outcome: 'unpaid',
    },
  ])('$name', async ({ address, outcome }) => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signIn(CAMILLE);
    // Done before the step opens, because the step looks for the stored account when it is shown;
    // without it the pay button stays disabled.
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    const logsBefore = await logCount();
    const { screen, stepNames } = await openStep('/paymentStep2Vexo', order);
    await expect.element(payButton(screen)).toBeEnabled();
    await payButton(screen).click();
    await expect.poll(() => webView.opened.length).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    // Taken from the address the app opened, so the first case can report a page of this very
    // payment. The other two cases ignore it.
    const token = new URL(webView.opened[0]).searchParams.get('token') ?? '';
    const reported = address(token);
    webView.load(reported);

    if (outcome === 'stays') {
      // Nothing is expected to happen, so there is no change to poll for. The pause gives a wrong
      // close or toast time to show.
      await new Promise((resolve) => setTimeout(resolve, 1300));
      expect(sheetShown()).toBe(true);
      expect(toastTexts()).toEqual([]);
      // No payment type yet: the order is left alone while the user is still on the service's
      // pages.
      expect((await backendOrder(order.id)).details).not.toHaveProperty('paymentType');
      return;
    }
    await expect.poll(sheetShown).toBe(false);
    // The service still holds the payment open: it may yet be taken, so the step only offers the check again.
    await expect
      .poll(toastTexts, { timeout: 5000 })
      .toEqual([outcome === 'refused' ? en.VEXO_ERROR_PAYMENT : en.PENDING_PAYMENT_VERIFYING]);
    await expect.poll(overlayShown).toBe(false);
    // Only the unconfirmed success return offers a retry; the refusal has nothing to check again.
    if (outcome === 'unpaid') await expect.element(screen.getByRole('button', { name: en.retry })).toBeVisible();
    expect(stepNames()).toEqual(['/', '/paymentStep2Vexo']);
    const stored = await backendOrder(order.id);
    expect(stored.status).toBe('unpaid');
    // A single reading, used by the unpaid case only. The refused case queries again inside
    // waitFor, since its log may arrive later.
    const logs = (await logsSince(logsBefore)).filter((log) => log.errorData === reported);
    if (outcome === 'refused') {
      // Not checked with the backend: logged with the address.
      await vi.waitFor(async () => {
        const sent = (await logsSince(logsBefore)).filter((log) => log.errorData === reported);
        expect(sent.map((log) => log.errorType)).toEqual(['VEXO_ERROR_PAYMENT_STEP_2']);
      });
      expect(stored.details).not.toHaveProperty('paymentType');
    } else {
      // Checked with the backend, which finds no payment: the order is not confirmed, and nothing is logged.
      expect(stored.details).toMatchObject({ paymentType: 9 });
      expect(logs).toEqual([]);
    }
  });

  it('writes the payment page\'s token to no console line', async () => {
    // console.log is already a spy from beforeEach, and vi.mocked only gives it the mock's type.
    // console.debug is spied on here, and afterEach restores both.
    const lines = [vi.mocked(console.log), vi.spyOn(console, 'debug').mockImplementation(() => undefined)];
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const { screen } = await openStep('/paymentStep2Vexo', await placeOrder());
    await expect.element(payButton(screen)).toBeEnabled();
    await payButton(screen).click();
    await expect.poll(() => webView.opened.length).toBe(1);
    // Reports the payment page's own address, token included, as a real web view would on loading
    // it. This is the moment the token could reach the console.
    webView.load(webView.opened[0]);
    const token = new URL(webView.opened[0]).searchParams.get('token') ?? '';
    // Rules out a missing token first, since the last check means something only with a real one.
    expect(token).not.toBe('');
    const written = lines.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    // Proves the address was written in masked form. Without it the test would also pass if the
    // app wrote nothing at all.
    expect(written.some((line) => line.includes('WebPayment/Pay?token=***'))).toBe(true);
    expect(written.filter((line) => line.includes(token))).toEqual([]);
  });

  it('two taps on "payer" within 300 ms make one web payment', async () => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    const { screen } = await openStep('/paymentStep2Vexo', order);
    await expect.element(payButton(screen)).toBeEnabled();
    // Raw DOM clicks run synchronously, so both land in the same task. Awaited locator clicks
    // could drift apart and miss the 300 ms window.
    const button = screen.container.querySelector<HTMLElement>(`[aria-label="${en.payer}"]`)!;
    button.click();
    button.click();
    await expect.poll(() => webView.opened.length).toBe(1);
    // Waits past the 300 ms window, so a second payment that was merely delayed would be in the
    // list by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const payments = (await (await fetch('/__test/vexo/payments')).json()) as { clientOrderId: string }[];
    // The list holds other tests' payments too. The underscore ends the id: for order 12 the
    // prefix "12_" doesn't match "123_1".
    expect(payments.filter((p) => p.clientOrderId.startsWith(`${order.id}_`))).toHaveLength(1);
  });
});

describe('PaymentStep2VexoPage: the payment account', () => {
  it('without a stored token: "error_default", the reconnect button and no payment; a reconnect links the account on the service\'s sign-in page', async () => {
    // This web view puts the service's page in an iframe the test can reach into, which the
    // sign-in below needs.
    InAppWebViews.use(new TestOriginWebView());
    await signIn(CAMILLE);
    const order = await placeOrder();
    const { screen } = await openStep('/paymentStep2Vexo', order);
    await expect.element(reconnectButton(screen)).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    await expect.element(payButton(screen)).toBeDisabled();
    // Removes the toast of the missing token, so the empty list expected at the end speaks for the
    // reconnect alone.
    clearToasts();

    await reconnectButton(screen).click();
    await expect.poll(sheetShown).toBe(true);
    // The authorization sheet is open: paying waits for the account.
    await expect.element(payButton(screen)).toBeDisabled();
    let form: HTMLFormElement | null = null;
    await vi.waitFor(
      () => {
        // contentDocument is null until it can be read, and the form appears only once the page
        // has loaded. The optional chaining turns both into a failed attempt that waitFor repeats.
        form = document.querySelector<HTMLIFrameElement>('iframe[data-in-app-web-view]')?.contentDocument?.querySelector('form') ?? null;
        expect(form?.querySelector('#login')).toBeTruthy();
      },
      { timeout: 8000 },
    );
    // The compiler doesn't follow the assignment inside the callback and still takes form for
    // null, hence the cast through unknown.
    const page = form as unknown as HTMLFormElement;
    page.querySelector<HTMLInputElement>('#login')!.value = CAMILLE.vexoLogin;
    page.querySelector<HTMLInputElement>('#password')!.value = CAMILLE.vexoPassword;
    // Passing the button makes it the submitter, so its "signin" value is sent with the fields. A
    // plain submit() would leave it out.
    page.requestSubmit(page.querySelector<HTMLButtonElement>('button[value="signin"]'));
    await expect.poll(() => screen.container.querySelector('[data-vexo-box]'), { timeout: 8000 }).not.toBeNull();
    await expect.poll(sheetShown).toBe(false);
    await expect.element(payButton(screen)).toBeEnabled();
    expect(toastTexts()).toEqual([]);
  });

  // Only the callback without a code closes silently: the user turned the request down, which is
  // no error to report. The other three end in the same toast, including the two that carry a code
  // but the wrong state or an empty one.
  it.each([
    {
      name: 'an address of the app that is no connect callback',
      address: 'velko://vexo/other?code=abc',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
    {
      name: 'a connect callback without a code',
      address: 'velko://vexo/connectcallback?error=access_denied',
      toasts: [],
    },
    {
      name: 'a connect callback that answers another request',
      address: 'velko://vexo/connectcallback?code=abc&state=another',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
    {
      name: 'a connect callback without the request\'s state',
      address: 'velko://vexo/connectcallback?code=abc&state=',
      toasts: [en.VEXO_CANT_FETCH_USER],
    },
  ])('the authorization sheet closes on $name', async ({ address, toasts }) => {
    const webView = new ScriptedWebView();
    InAppWebViews.use(webView);
    await signIn(CAMILLE);
    const { screen } = await openStep('/paymentStep2Vexo', await placeOrder());
    await expect.element(reconnectButton(screen)).toBeVisible();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    clearToasts();
    await reconnectButton(screen).click();
    await expect.poll(() => webView.opened.length).toBe(1);
    // A page of the service must leave the sheet open; this shows that the next address is what
    // closes it.
    webView.load(`${location.origin}/sandbox/vexo/oauth/Home/Authorize`);
    expect(sheetShown()).toBe(true);
    webView.load(answering(webView.opened[0], address));
    await expect.poll(sheetShown).toBe(false);
    // Polling for an empty list would succeed at once. The pause lets a late toast appear before
    // the comparison.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.poll(toastTexts).toEqual(toasts);
    expect(overlayShown()).toBe(false);
    await expect.element(reconnectButton(screen)).toBeVisible();
  });

  it('an account that is not the user\'s: "VEXO_CANT_FETCH_USER", the token removed, the reconnect button, and the pay button enabled', async () => {
    InAppWebViews.use(new ScriptedWebView());
    await signIn(CAMILLE);
    const users = DataUserRepository.instance;
    const user = await users.getLoggedUser();
    // Makes the stored user's account id differ from that of the account linked below. Both have
    // to be in place before the step opens and compares them.
    if (user.vexoes) user.vexoes.vexoId = 42;
    // saveCredentials takes the token along with the user, so the current one is read back and
    // saved unchanged.
    await users.saveCredentials(String(await Stores.protectedStore.read('authentication_token')), user);
    await linkVexo(CAMILLE);
    const { screen } = await openStep('/paymentStep2Vexo', await placeOrder());
    await expect.poll(toastTexts).toEqual([en.VEXO_CANT_FETCH_USER]);
    await expect.element(reconnectButton(screen)).toBeVisible();
    await expect.element(payButton(screen)).toBeEnabled();
    // Polled because the removal is asynchronous and may finish after the toast is shown.
    await expect.poll(() => Stores.protectedStore.read('vexo_token')).toBeNull();
  });

  it('"ok" in the cancel dialog goes back to the home page under the payment page; the order stays as it was', async () => {
    InAppWebViews.use(new ScriptedWebView());
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    const { screen, rootNames } = await openStep('/paymentStep2Vexo', order);
    await screen.getByRole('button', { name: en.cancel_order }).click();
    await expect.element(screen.getByText(en.confirm_cancel_payment)).toBeVisible();
    // Declining first checks that the dialog alone closes, and that it can be opened and confirmed
    // afterwards.
    await screen.getByRole('button', { name: en.cancel, exact: true }).click();
    await expect.poll(rootNames).toEqual(['/home', '/payment']);
    // The cancel button's throttle lets a tap through again after 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await screen.getByRole('button', { name: en.cancel_order }).click();
    await screen.getByRole('button', { name: en.ok, exact: true }).click();
    await expect.poll(rootNames).toEqual(['/home']);
    expect((await backendOrder(order.id)).status).toBe('unpaid');
  });

  it('a double tap on "cancel" in the cancel dialog closes the dialog alone, never the payment page under it', async () => {
    InAppWebViews.use(new ScriptedWebView());
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const { screen, rootNames } = await openStep('/paymentStep2Vexo', await placeOrder());
    await screen.getByRole('button', { name: en.cancel_order }).click();
    const cancel = screen.getByRole('button', { name: en.cancel, exact: true });
    await expect.element(cancel).toBeVisible();
    // Resolved once to the DOM element, so the second click hits the same button even while the
    // dialog is closing. A locator would search again and might not find it.
    const button = cancel.element() as HTMLElement;
    button.click();
    button.click();
    await expect.poll(() => document.querySelector('[role="alertdialog"]')).toBeNull();
    // If each tap popped a route, the first would take the dialog and the second the payment page,
    // leaving only "/home".
    expect(rootNames()).toEqual(['/home', '/payment']);
  });
});
