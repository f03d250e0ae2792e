import { createElement } from 'react';
import { PendingPayments, type PaymentRoad } from '../../../../data/PendingPayments';
import { AppError } from '../../../../domain/entities/AppError';
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { PaymentOrderCheck } from '../../../flows/PaymentOrderCheck';
import { PendingPaymentResolver } from '../../../flows/PendingPaymentResolver';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { AppColors } from '../../../theme/AppColors';
import { leaveToHome } from '../../../utils/leaveToHome';
import { ToastUtils } from '../../../utils/ToastUtils';
import { showSlideDialog } from '../../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../../widgets/InAppVexoPayfipWebView';
import { PaymentLog } from './PaymentLog';

/** What both payment step-2 presenters offer the shared part of their controllers. */
export interface PaymentStep2Presenting {
  updateOrderResponse?: ObserverResponse<Order | undefined>;
  updateOrder(params: ParamsMap): void;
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
 * slide-up sheet (recorded as the payment in flight before it opens), the order check after its return, the payment
 * log and the cancel confirmation.
 *
 * One order is paid at most once: once a payment page has been opened for the order, the pay button first checks the
 * order again, and once the service has reported the payment paid (or the check itself failed), the button only
 * repeats the check ("retry"), never a new payment.
 */
export abstract class PaymentStep2Controller<P extends PaymentStep2Presenting> extends BaseController {
  readonly order: Order | undefined;
  /** The slot chosen in step 1, handed on to the confirmation untouched. */
  readonly pickUpTime: unknown;

  /** The payment may have gone through but is not confirmed yet: the pay button retries the check only. */
  confirmationPending = false;
  /** A payment page was opened for this order: a new payment is preceded by a check of the order. */
  private paymentPageOpened = false;
  /** The check running ahead of a new payment: a refused check then goes on to the payment, silently. */
  private payAfterCheck = false;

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

  protected initOrderCheckListener(): void {
    this.presenter.updateOrderResponse = this.response<Order | undefined>({
      onNext: (updated) => this._updateOrderOnNext(updated),
      onError: (error) => this._updateOrderOnError(error),
    });
  }

  /** The step stands on the payment page's navigator: back pops it, back to step 1. */
  override onBack(): void {
    const context = this.context;
    if (!context) return;
    const nearest = Navigator.maybeOf(context);
    if (nearest?.canPop()) nearest.pop();
    else Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  /** The pay button: the check alone while a payment waits for it, a check first after an earlier page, else pay. */
  protected pay(startPayment: () => void): void {
    if (this.confirmationPending || this.paymentPageOpened) {
      this.payAfterCheck = !this.confirmationPending;
      this.checkingPayment = this.confirmationPending;
      this.pendingStart = startPayment;
      this.showLoading();
      this.presenter.updateOrder(this.updateParams());
      return;
    }
    startPayment();
  }

  private pendingStart: (() => void) | undefined;
  /** The check running is that of a payment made (not the one ahead of a new payment). */
  private checkingPayment = false;

  /**
   * Records the payment in flight (road, operation, slot), then opens the service's page in the slide-up sheet on the
   * root navigator; `onAddress` gets each finished load.
   */
  protected async openPaymentPage(
    url: string,
    operationId: string | undefined,
    onAddress: (sheet: SheetState, address: string) => void,
  ): Promise<void> {
    const orderId = this.order?.id;
    if (orderId !== undefined) {
      try {
        await PendingPayments.update(orderId, { road: this.values.road, operationId, slot: this.pickUpTime });
      } catch (error) {
        this.logger.error('the payment in flight could not be recorded', error);
      }
    }
    if (!this.mounted) return;
    this.paymentPageOpened = true;
    this.openSheet(url, onAddress);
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

  private updateParams(): ParamsMap {
    return PaymentOrderCheck.updateParams(this.order, this.values.paymentType);
  }

  /**
   * One second after the payment page's return, the order update with the payment type; the backend checks the
   * payment with the service itself. The update is sent even when the page has gone meanwhile (its answer is then
   * dropped), and may be sent again: it changes nothing on an order already confirmed.
   */
  checkOrder(): void {
    this.checkingPayment = true;
    const params = this.updateParams();
    setTimeout(() => this.presenter.updateOrder(params), PaymentOrderCheck.delayMs);
  }

  protected _updateOrderOnNext(updated: Order | undefined): void {
    this.dismissLoading();
    this.paymentChecked();
    const start = this.payAfterCheck ? this.pendingStart : undefined;
    this.payAfterCheck = false;
    this.pendingStart = undefined;
    if (!PaymentOrderCheck.isAccepted(updated)) {
      this.onOrderNotPaid();
      if (start) start();
      else void ToastUtils.handleError(this.context, AppError.withCode(this.values.notAcceptedCode));
      this.refreshUI();
      return;
    }
    this.confirmationPending = false;
    void PendingPayments.clear(updated.id ?? this.order?.id);
    updated.site = this.order?.site;
    const context = this.context;
    if (context) {
      Navigator.of(context)
        .pushNamed('/paymentStep3', { arguments: { data: updated, pickUpTime: this.pickUpTime } })
        .catch((error: unknown) => this.logger.error('the confirmation could not be opened', error));
    }
    this.refreshUI();
  }

  /** The backend holds the order unpaid (the payment did not go through, or not yet). */
  protected onOrderNotPaid(): void {}

  private paymentChecked(): void {
    if (!this.checkingPayment) return;
    this.checkingPayment = false;
    this.afterPaymentCheck();
  }

  /** A payment's check has answered, whatever the answer. */
  protected afterPaymentCheck(): void {}

  private _updateOrderOnError(error: unknown): void {
    this.paymentChecked();
    this.payAfterCheck = false;
    this.pendingStart = undefined;
    // The payment may have gone through: from now on the button repeats the check, never a new payment.
    if (this.paymentPageOpened) this.confirmationPending = true;
    this.sendLog(this.values.updateFailedLog, PaymentLog.errorText(error));
    this.reportError(error);
    this.refreshUI();
  }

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
    return this.confirm('confirm_cancel_payment', () => {
      leaveToHome(context, (error) => this.logger.error('the home page could not be opened', error));
      // The order stays unpaid: its cart comes back, unless the payment went through after all.
      void PendingPaymentResolver.resolve(context);
    });
  }

  override onDisposeController(): void {
    this.presenter.dispose();
  }
}
