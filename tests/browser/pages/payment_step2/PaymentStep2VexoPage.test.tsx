/*
 * Drives the cashless payment step from the pay button to its outcome, checking both what the user
 * sees and what the backend and the payment service hold afterwards. A test signs a customer in,
 * links the cashless account, places an order and only then opens the step. That order matters:
 * signIn installs fresh stores, so a token linked earlier would be lost, and the order is made for
 * the signed-in user. What the page does after a tap is asynchronous, so results are polled, while
 * values that must not have moved are read once after the polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStep } from '../../../../src/app/business_logic/payment_step/PaymentStep';
import { InAppWebViews } from '../../../../src/platform/webview/InAppWebViews';
import en from '../../../../public/assets/lang/en.json';
import { armFault } from '../../support/faults';
import {
  CAMILLE,
  SLOT_TEXT,
  TestOriginWebView,
  backendOrder,
  clearToasts,
  clickInSheet,
  linkVexo,
  logCount,
  logsSince,
  openStep,
  overlayShown,
  placeOrder,
  ScriptedWebView,
  sheetShown,
  signIn,
  toastTexts,
  vexoBalance,
} from './Step2Harness';

// Against the stand-ins shared by the component tests: every test makes an order of its own, and the payment service
// itself (its payment page in the sheet's web view) tells the backend, server to server, whether the order is paid.
let webView: TestOriginWebView;

// The web view is registered before a step is opened, and a new one per test starts with an empty
// list of opened addresses.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  webView = new TestOriginWebView();
  InAppWebViews.use(webView);
});

// toastTexts reads the whole document, so a toast left behind would show up in the next test's
// exact comparison.
afterEach(() => {
  clearToasts();
  InAppWebViews.use(undefined);
  vi.restoreAllMocks();
});

/**
 * Takes cents and writes two decimals, so 1250 becomes "12.50" followed by a space and the symbol.
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2)} ${en.symbol_euro}`;
/**
 * Gives undefined when the line is absent, so the comparison fails with a readable difference
 * instead of throwing.
 */
const line = (container: HTMLElement, which: string) => container.querySelector(`[data-vexo-line="${which}"]`)?.textContent;

describe('PaymentStep2VexoPage against the stand-ins', () => {
  it('shows the account of the linked user, pays the order\'s total on the service\'s page and goes on to the confirmation once the backend confirms it', async () => {
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    // The total is a floating-point amount in euros, so the product can fall just under the whole
    // cent: 19.99 * 100 is 1998.9999999999998, which rounds to 1999. A missing total counts as 0.
    const cents = Math.round((order.price_TTC ?? 0) * 100);
    // Read before paying, because the later checks are relative to it: whatever balance earlier
    // payments left, only the difference counts.
    const before = await vexoBalance(CAMILLE);
    const { screen, stepBloc, stepNames, rootNames } = await openStep('/paymentStep2Vexo', order);

    // The header follows the step on top.
    expect(stepBloc.state.step).toBe(PaymentStep.step2Vexo);
    await expect.element(screen.getByText(`${en.votre_solde}${euros(before)}`)).toBeVisible();
    expect(line(screen.container, 'amount')).toBe(`${en.montant_de_la_transaction}${euros(cents)}`);
    expect(line(screen.container, 'after')).toBe(`${en.balances_after_payment}${euros(before - cents)}`);
    expect(screen.container.querySelector('[data-total-amount]')?.textContent).toBe(euros(cents));

    await screen.getByRole('button', { name: en.payer }).click();
    await clickInSheet('pay');
    await expect.poll(stepNames, { timeout: 10000 }).toEqual(['/', '/paymentStep2Vexo', '/paymentStep3']);
    // A sheet is a route of the root navigator, so this exact list also proves that the payment
    // sheet is gone and not merely hidden.
    expect(rootNames()).toEqual(['/home', '/payment']);
    const confirmation = screen.getByTestId('stand-in-/paymentStep3');
    await expect.element(confirmation).toHaveAttribute('data-status', 'confirmed');
    // The confirmation gets the site of the order the step was given.
    await expect.element(confirmation).toHaveAttribute('data-site', order.site?.name ?? '');
    await expect.poll(overlayShown).toBe(false);
    expect(toastTexts()).toEqual([]);

    const stored = await backendOrder(order.id);
    expect(stored.status).toBe('confirmed');
    expect(stored.details).toMatchObject({ paymentType: 9, pickUpTime: SLOT_TEXT, terminal: { id: 'BELV-VAE-01' } });
    expect(await vexoBalance(CAMILLE)).toBe(before - cents);
    // The web payment asked for the total in whole cents, for this order.
    const payments = (await (await fetch('/__test/vexo/payments')).json()) as { amountCents: number; clientOrderId: string }[];
    // The service's list can hold payments for other orders too. The underscore ends the id, so
    // order 1 does not also match "12_…". Comparing with a one-element array rules out a second
    // payment as well as a wrong amount.
    expect(payments.filter((p) => p.clientOrderId.startsWith(`${order.id}_`)).map((p) => p.amountCents)).toEqual([cents]);
  });

  it.each([
    {
      name: 'a payment page address that is no web address',
      arm: () =>
        armFault({
          path: '/sandbox/vexo/api/vexo/WebPayments',
          method: 'POST',
          action: 'answer',
          body: { PaymentAuthorizationUrl: 'javascript:alert(document.cookie)' },
        }),
      // A function, because the table is built while the tests are being collected, before
      // beforeEach has assigned webView.
      view: () => webView,
      refuse: () => undefined,
    },
    {
      name: 'a payment page the device web view refuses to load',
      arm: async () => undefined,
      // This view loads nothing by itself; the failure comes from the refuse function below, once
      // the page has been asked for.
      view: () => new ScriptedWebView(),
      refuse: (view: unknown) => (view as ScriptedWebView).fail('net::ERR_CLEARTEXT_NOT_PERMITTED'),
    },
  ])('$name: the error toast, the sheet closed, the order unpaid', async ({ arm, view, refuse }) => {
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    await arm();
    const shown = view();
    // Replaces the view registered by beforeEach, so it has to happen before the pay button opens
    // the sheet.
    InAppWebViews.use(shown);
    const { screen, stepNames } = await openStep('/paymentStep2Vexo', order);
    await screen.getByRole('button', { name: en.payer }).click();
    if (shown instanceof ScriptedWebView) {
      // The scripted view receives its listener in open; a failure reported earlier would reach
      // nobody and the test would wait for a toast in vain.
      await expect.poll(() => shown.opened.length, { timeout: 8000 }).toBe(1);
      refuse(shown);
    }
    await expect.poll(toastTexts, { timeout: 8000 }).toEqual([en.error_default]);
    await expect.poll(sheetShown).toBe(false);
    await expect.poll(overlayShown).toBe(false);
    expect(stepNames()).toEqual(['/', '/paymentStep2Vexo']);
    expect((await backendOrder(order.id)).status).toBe('unpaid');
  });

  it('a payment cancelled on the service\'s page leaves the order unpaid: no confirmation, a log, the payment toast, and the user can pay again', async () => {
    await signIn(CAMILLE);
    await linkVexo(CAMILLE);
    const order = await placeOrder();
    // Taken before the payment so that logsSince can skip everything sent earlier.
    const logsBefore = await logCount();
    const { screen, stepNames } = await openStep('/paymentStep2Vexo', order);
    await expect.element(screen.getByRole('button', { name: en.payer })).toBeEnabled();

    await screen.getByRole('button', { name: en.payer }).click();
    await clickInSheet('cancel');
    await expect.poll(toastTexts, { timeout: 8000 }).toEqual([en.VEXO_ERROR_PAYMENT]);
    await expect.poll(() => document.querySelector('iframe[data-in-app-web-view]')).toBeNull();
    expect(stepNames()).toEqual(['/', '/paymentStep2Vexo']);
    expect((await backendOrder(order.id)).status).toBe('unpaid');

    // The log may arrive after the toast. The length check sits inside the callback because its
    // failure is what makes waitFor try again; the matching logs are then returned.
    const logs = await vi.waitFor(async () => {
      const sent = (await logsSince(logsBefore)).filter((log) => String(log.errorData).includes(`clientOrderId=${order.id}_`));
      expect(sent).toHaveLength(1);
      return sent;
    });
    expect(logs[0]).toMatchObject({ errorType: 'VEXO_ERROR_PAYMENT_STEP_2', userId: 1 });
    expect(String(logs[0].errorData)).toMatch(/^velko:\/\/vexo\/paymentcallback\/transactionCancelled\?/);
    expect(String(logs[0].platform)).toMatch(/^android_app_/);

    // A new tap makes a new web payment in a new sheet (its client order id carries the time in whole seconds, so
    // not within the same second).
    clearToasts();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await screen.getByRole('button', { name: en.payer }).click();
    await expect.poll(() => webView.opened.length).toBe(2);
    // Compares the addresses as the app passed them, since TestOriginWebView records them before
    // swapping the origin.
    expect(webView.opened[1]).not.toBe(webView.opened[0]);
  });
});
