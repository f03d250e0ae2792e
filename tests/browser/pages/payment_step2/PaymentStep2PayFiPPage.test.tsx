/*
 * Drives the PayFiP payment step from the acceptance box to the payment page in the in-app web
 * view, then checks the outcome in several places: the navigators' route names, the toasts, the
 * order held by the backend and the logs it received. A new web view is installed before each
 * test, so its list of opened addresses starts empty. The log store is not emptied between tests,
 * so those that look at logs note the count first and read only what came after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStep } from '../../../../src/app/business_logic/payment_step/PaymentStep';
import { Order } from '../../../../src/domain/entities/response/Order';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import en from '../../../../public/assets/lang/en.json';
import {
  CAMILLE,
  SLOT_TEXT,
  TestOriginWebView,
  backendOrder,
  clearToasts,
  clickInSheet,
  logCount,
  logsSince,
  openStep,
  overlayShown,
  placeOrder,
  signIn,
  toastTexts,
  withStandInsBackend,
} from './Step2Harness';

// Against the stand-ins shared by the component tests: every test makes an order of its own; PayFiP notifies the
// backend of the outcome server to server, and the backend checks it with PayFiP before confirming the order.
let webView: TestOriginWebView;

beforeEach(() => {
  // Keeps the app's console output out of the test report; restoreAllMocks puts the real function
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  webView = new TestOriginWebView();
  InAppWebViews.use(webView);
});

afterEach(() => {
  clearToasts();
  // Takes the test's web view out again, so a later test can't open a sheet in it by accident.
  InAppWebViews.use(undefined);
  vi.restoreAllMocks();
});

/**
 * The labels come from the English language file, so rewording a text there doesn't break the
 * lookup. The step has to be shown in English.
 */
const payButton = (screen: Awaited<ReturnType<typeof openStep>>['screen']) => screen.getByRole('button', { name: en.payer });
const acceptRow = (screen: Awaited<ReturnType<typeof openStep>>['screen']) => screen.getByRole('checkbox', { name: en.accept_velko_sales });

describe('PaymentStep2PayFiPPage against the stand-ins', () => {
  it('pays on PayFiP\'s page and goes on to the confirmation once the backend confirms the order', async () => {
    await signIn(CAMILLE);
    const order = await placeOrder();
    const { screen, stepBloc, stepNames } = await openStep('/paymentStep2PayFiP', order);
    expect(stepBloc.state.step).toBe(PaymentStep.step2PayFiP);
    // Two decimals whatever the amount: 3.8 reads "3.80" before the currency symbol, and an order
    // without a price would read "0.00".
    expect(screen.container.querySelector('[data-total-amount]')?.textContent).toBe(`${(order.price_TTC ?? 0).toFixed(2)} ${en.symbol_euro}`);

    await acceptRow(screen).click();
    await withStandInsBackend(webView, () => payButton(screen).click());
    // The address must end in an idop of exactly 32 lowercase hex digits, which shows that a
    // payment was created before the sheet opened.
    expect(webView.opened[0]).toMatch(/\/tpa\/paiementws\.web\?idop=[0-9a-f]{32}$/);
    await clickInSheet('pay');
    // The longer timeout leaves room for the notification and the backend's check, both of which
    // come before the step changes.
    await expect.poll(stepNames, { timeout: 10000 }).toEqual(['/', '/paymentStep2PayFiP', '/paymentStep3']);
    const confirmation = screen.getByTestId('stand-in-/paymentStep3');
    await expect.element(confirmation).toHaveAttribute('data-status', 'confirmed');
    await expect.element(confirmation).toHaveAttribute('data-site', order.site?.name ?? '');
    await expect.poll(overlayShown).toBe(false);
    expect(toastTexts()).toEqual([]);
    const stored = await backendOrder(order.id);
    expect(stored.status).toBe('confirmed');
    // toMatchObject ignores other details. The slot is checked along with the payment type because
    // writing one must not lose the other.
    expect(stored.details).toMatchObject({ paymentType: 4, pickUpTime: SLOT_TEXT });
  });

  it('a payment cancelled on PayFiP\'s page leaves the order unpaid: the toast says so, no log, the step stays', async () => {
    await signIn(CAMILLE);
    const order = await placeOrder();
    // Taken before the step opens, so a log sent at any moment of the payment counts as new.
    const logsBefore = await logCount();
    const { screen, stepNames } = await openStep('/paymentStep2PayFiP', order);
    await acceptRow(screen).click();
    await withStandInsBackend(webView, () => payButton(screen).click());
    await clickInSheet('cancel');
    await expect.poll(toastTexts, { timeout: 10000 }).toEqual([en.PAYFIP_PAYMENT_CANCELLED]);
    await expect.poll(overlayShown).toBe(false);
    expect(document.querySelector('iframe[data-in-app-web-view]')).toBeNull();
    expect(stepNames()).toEqual(['/', '/paymentStep2PayFiP']);
    const stored = await backendOrder(order.id);
    expect(stored.status).toBe('unpaid');
    // The payment type is recorded even though the payment was cancelled; only the status tells
    // that nothing was paid.
    expect(stored.details).toMatchObject({ paymentType: 4 });
    // Only PayFiP error types matter here, so unrelated logs can't fail the test. String() keeps
    // the filter working on a log without a type.
    expect((await logsSince(logsBefore)).filter((log) => String(log.errorType).startsWith('PAYFIP_'))).toEqual([]);
    // The acceptance box stays ticked: the user can pay again.
    await expect.element(payButton(screen)).toBeEnabled();
  });

  it('the pay button waits for the acceptance box, which each tap flips', async () => {
    await signIn(CAMILLE);
    // The id matches no stored order. That is enough here because the test never presses the pay
    // button.
    const { screen } = await openStep('/paymentStep2PayFiP', new Order({ id: 'no-such-order', price_TTC: 5.5 }));
    await expect.element(payButton(screen)).toBeDisabled();
    await acceptRow(screen).click();
    await expect.element(payButton(screen)).toBeEnabled();
    await expect.element(acceptRow(screen)).toHaveAttribute('aria-checked', 'true');
    await acceptRow(screen).click();
    await expect.element(payButton(screen)).toBeDisabled();
    expect(webView.opened).toEqual([]);
  });

  it('an order whose site has no PayFiP customer number is not paid: "error_default" toast and a creation log', async () => {
    await signIn(CAMILLE);
    const order = await placeOrder();
    // Changes only the object given to the step; the backend's order keeps its site.
    order.site = undefined;
    const logsBefore = await logCount();
    const { screen, stepNames } = await openStep('/paymentStep2PayFiP', order);
    await acceptRow(screen).click();
    await payButton(screen).click();
    await expect.poll(toastTexts).toEqual([en.error_default]);
    await expect.poll(overlayShown).toBe(false);
    expect(webView.opened).toEqual([]);
    expect(stepNames()).toEqual(['/', '/paymentStep2PayFiP']);
    // The log reaches the backend independently of the toast, so the query is repeated until it
    // appears. The callback returns the list that passed, and the next expectation reuses it.
    const logs = await vi.waitFor(async () => {
      const sent = await logsSince(logsBefore);
      expect(sent.filter((log) => log.errorType === 'PAYFIP_ERROR_PAYMENT_STEP_1' && log.userId === 1).length).toBeGreaterThan(0);
      return sent;
    });
    // errorData starts with the name of the thrown error: the missing site surfaces as a TypeError
    // while the payment is being prepared.
    expect(logs.find((log) => log.errorType === 'PAYFIP_ERROR_PAYMENT_STEP_1')).toMatchObject({
      errorData: expect.stringMatching(/^TypeError/),
      platform: expect.stringMatching(/^android_app_/),
    });
  });

  it('"ok" in the cancel dialog goes back to the home page below the payment page; the order stays as it was', async () => {
    await signIn(CAMILLE);
    const order = await placeOrder();
    const { screen, rootNames } = await openStep('/paymentStep2PayFiP', order);
    await screen.getByRole('button', { name: en.cancel_order }).click();
    await expect.element(screen.getByText(en.confirm_cancel_payment)).toBeVisible();
    // Names match as case-insensitive substrings by default; exact keeps this short label from
    // matching a longer one that contains it.
    await screen.getByRole('button', { name: en.ok, exact: true }).click();
    // The one home page below, never a second one pushed over it.
    await expect.poll(rootNames).toEqual(['/home']);
    expect((await backendOrder(order.id)).status).toBe('unpaid');
  });
});
