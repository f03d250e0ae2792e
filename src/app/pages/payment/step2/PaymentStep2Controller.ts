import { createElement } from 'react';
import type { PaymentRoad } from '../../../../data/PendingPayments';
import { AppError } from '../../../../domain/entities/AppError';
import type { Order } from '../../../../domain/entities/response/Order';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { PaymentOrderCheck } from '../../../flows/PaymentOrderCheck';
import { PendingPaymentResolver, type SettleOutcome } from '../../../flows/PendingPaymentResolver';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import type { BuildContext } from '../../../navigation/BuildContext';
import { AppColors } from '../../../theme/AppColors';
import { leaveToHome } from '../../../utils/leaveToHome';
import { ToastUtils } from '../../../utils/ToastUtils';
import { showSlideDialog } from '../../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../../widgets/InAppVexoPayfipWebView';
import { PaymentLog } from './PaymentLog';

/** What both payment step-2 presenters offer the shared part of their controllers. */
export interface PaymentStep2Presenting {
  createLog(record: ParamsMap): void;
  dispose(): void;
}

/** Whether a web-view sheet is still shown, and whether a return address of it was acted on already. */
export interface SheetState {
  open: boolean;
  handled: boolean;
}

/** The values that tell the two payment roads' order checks apart. */
export interface OrderCheckValues {
  readonly road: PaymentRoad;
  readonly paymentType: number;
  /** The error code shown when the updated order's status is not accepted. */
  readonly notAcceptedCode: string;
  /** The payment log sent when the update fails. */
  readonly updateFailedLog: string;
}

/**
 * What the cashless and the PayFiP payment steps share: the order being paid and the slot, the payment page in the
 * slide-up sheet (recorded as the order's payment before it opens), the order check after its return, the payment
 * log and the cancel confirmation.
 *
 * One order is paid at most once, whatever the road or the page: the pay button first settles the order's recorded
 * payment (`PendingPaymentResolver`). Paid, the confirmation shows; known not taken, a new payment opens; unknown
 * (the check failed, the service's answer is not known), the button only repeats the check ("retry").
 */
export abstract class PaymentStep2Controller<P extends PaymentStep2Presenting> extends BaseController {
  readonly order: Order | undefined;
  /** The slot chosen in step 1, handed on to the confirmation untouched. */
  readonly pickUpTime: unknown;

  /** The payment may have gone through but is not confirmed yet: the pay button retries the check only. */
  confirmationPending = false;
  /** A settle of the order is on its way: taps wait for it. */
  private settling = false;

  protected constructor(
    readonly presenter: P,
    order: Order | undefined,
    pickUpTime: unknown,
    private readonly values: OrderCheckValues,
  ) {
    super();
    this.order = order;
    this.pickUpTime = order ? pickUpTime : undefined;
  }

  /** The order's total with tax, euros (0 when absent). */
  get total(): number {
    return this.order?.price_TTC ?? 0;
  }

  /** The pay button's key: "payer", or "retry" while a payment waits for its confirmation. */
  get payButtonKey(): string {
    return this.confirmationPending ? 'retry' : 'payer';
  }

  /** The step stands on the payment page's navigator: back pops it, back to step 1. */
  override onBack(): void {
    const context = this.context;
    if (!context) return;
    const nearest = Navigator.maybeOf(context);
    if (nearest?.canPop()) nearest.pop();
    else Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  /** The pay button: the order's recorded payment is settled first; `startPayment` runs only when none was taken. */
  protected pay(startPayment: () => void): void {
    this.settle(startPayment, false);
  }

  /**
   * Records the payment about to open (road, operation, slot) as the order's, then opens the service's page in the
   * slide-up sheet on the root navigator; `onAddress` gets each finished load.
   */
  protected async openPaymentPage(
    url: string,
    operationId: string | undefined,
    onAddress: (sheet: SheetState, address: string) => void,
  ): Promise<void> {
    await this.recordPayment(operationId);
    if (!this.mounted) return;
    this.openSheet(url, onAddress);
  }

  /** Records the payment about to be made as the order's. */
  protected async recordPayment(operationId: string | undefined): Promise<void> {
    try {
      await PendingPaymentResolver.recordPayment(this.order, { road: this.values.road, operationId, slot: this.pickUpTime });
    } catch (error) {
      this.logger.error('the payment in flight could not be recorded', error);
    }
  }

  /** A payment service's page in the slide-up sheet on the root navigator. */
  protected openSheet(url: string, onAddress: (sheet: SheetState, address: string) => void): void {
    const context = this.context;
    if (!context) return;
    const sheet: SheetState = { open: true, handled: false };
    void showSlideDialog({
      context,
      barrierColor: AppColors.sheetBarrier,
      child: createElement(InAppVexoPayfipWebView, { url, callback: (address: string) => onAddress(sheet, address) }),
    }).finally(() => {
      sheet.open = false;
    });
  }

  /**
   * Takes the first return address of a sheet that `isReturn` accepts, closes the sheet and says whether to go on.
   * A second report of the same sheet is dropped: it would close whatever lies under the sheet.
   */
  protected takeReturn(sheet: SheetState, address: string, isReturn: (address: string) => boolean): boolean {
    if (!isReturn(address)) return false;
    if (sheet.handled || !this.mounted) return false;
    sheet.handled = true;
    const context = this.context;
    if (!context) return false;
    if (sheet.open) Navigator.of(context, { rootNavigator: true }).pop();
    return true;
  }

  /**
   * One second after the payment page's return, the order's settle; the backend checks the payment with the service
   * itself. It runs even when the page has gone meanwhile (its outcome is then dropped), and may run again: it
   * changes nothing on an order already confirmed.
   */
  checkOrder(): void {
    const context = this.context;
    setTimeout(() => this.settle(undefined, true, context), PaymentOrderCheck.delayMs);
  }

  private settle(
    startPayment: (() => void) | undefined,
    afterPayment: boolean,
    context: BuildContext | undefined = this.context,
  ): void {
    if (this.settling) return;
    this.settling = true;
    if (this.mounted) this.showLoading();
    void PendingPaymentResolver.settleOrder(context, this.order?.id).then((outcome) => {
      this.settling = false;
      if (!this.mounted) return;
      this.dismissLoading();
      this.onSettled(outcome, startPayment, afterPayment);
      if (afterPayment) this.afterPaymentCheck();
      this.refreshUI();
    });
  }

  private onSettled(outcome: SettleOutcome, startPayment: (() => void) | undefined, afterPayment: boolean): void {
    const { settlement } = outcome;
    if (settlement === 'paid' && outcome.order) {
      this.confirmationPending = false;
      this.openConfirmation(outcome.order);
      return;
    }
    if (settlement === 'unknown') {
      // The payment may have gone through: from now on the button repeats the check, never a new payment.
      this.confirmationPending = true;
      if (outcome.error !== undefined) {
        if (afterPayment) this.sendLog(this.values.updateFailedLog, PaymentLog.errorText(outcome.error));
        this.reportError(outcome.error);
      } else {
        void ToastUtils.handleError(this.context, AppError.withCode(AppError.PENDING_PAYMENT_VERIFYING));
      }
      return;
    }
    this.confirmationPending = false;
    this.onOrderNotPaid();
    if (startPayment) startPayment();
    else if (afterPayment) void ToastUtils.handleError(this.context, AppError.withCode(this.notTakenCode(outcome)));
  }

  private openConfirmation(updated: Order): void {
    updated.site = this.order?.site;
    const context = this.context;
    if (!context) return;
    Navigator.of(context)
      .pushNamed('/paymentStep3', { arguments: { data: updated, pickUpTime: this.pickUpTime } })
      .catch((error: unknown) => this.logger.error('the confirmation could not be opened', error));
  }

  /** The error code shown when the service reports the payment just made not taken. */
  protected notTakenCode(_outcome: SettleOutcome): string {
    return this.values.notAcceptedCode;
  }

  /** The backend holds the order unpaid and its last payment not taken. */
  protected onOrderNotPaid(): void {}

  /** A payment's check has answered, whatever the answer. */
  protected afterPaymentCheck(): void {}

  /** The payment log, sent once the app's version is read; the toast and the overlay do not wait for it. */
  protected sendLog(errorType: string, errorData: string): void {
    void PaymentLog.record(errorType, errorData).then(
      (record) => this.presenter.createLog(record),
      (error: unknown) => this.logger.error('the payment log could not be made', error),
    );
  }

  /** The cancel question; "ok" leaves the payment page for the home page. The order stays as it is on the backend. */
  protected askCancel(): Promise<void> {
    const context = this.context;
    if (!context) return Promise.resolve();
    // Leaving the payment page settles the order (see `PaymentController`): its cart comes back when not paid.
    return this.confirm('confirm_cancel_payment', () =>
      leaveToHome(context, (error) => this.logger.error('the home page could not be opened', error)),
    );
  }

  override onDisposeController(): void {
    this.presenter.dispose();
  }
}
