import { Constants } from '../../../../data/Constants';
import { AppError } from '../../../../domain/entities/AppError';
import { Order } from '../../../../domain/entities/response/Order';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { SettleOutcome } from '../../../flows/PendingPaymentResolver';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { PaymentLog } from '../step2/PaymentLog';
import { PaymentStep2Controller, type SheetState } from '../step2/PaymentStep2Controller';
import { PaymentStep2PayFiPPresenter } from './PaymentStep2PayFiPPresenter';

/**
 * The PayFiP payment step: the amount to pay and the acceptance of the terms of sale, then the PayFiP payment made
 * for the order and its page in the in-app web view; when the page comes back to the app or to the backend's
 * PayFiP return address, the order check alone decides whether the payment went through.
 */
export class PaymentStep2PayFiPController extends PaymentStep2Controller<PaymentStep2PayFiPPresenter> {
  /** The acceptance box is ticked; it enables the pay button. */
  isSalesTermsAccepted = false;

  readonly paymentButtonClick = new RxThrottleClick(() => this._createPayment());

  constructor(userRepository: UserRepository, logRepository: LogRepository, order: Order | undefined, pickUpTime: unknown) {
    super(new PaymentStep2PayFiPPresenter(userRepository, logRepository), order, pickUpTime, {
      road: 'payfip',
      paymentType: Order.PAYMENT_TYPE_PAYFIP,
      notAcceptedCode: AppError.PAYMENT_ERROR_CHECK_PAYMENT,
      updateFailedLog: PaymentLog.PAYFIP_ERROR_PAYMENT_STEP_3,
    });
  }

  /** The addresses that end a PayFiP payment page: the app's own scheme and the backend's PayFiP return address. */
  static isReturnAddress(address: string): boolean {
    return address.startsWith(Constants.payFipReturnPrefix) || address.startsWith(Constants.payFipCallbackUrl);
  }

  override initListeners(): void {
    this.presenter.payfipCreatePaymentResponse = this.response<string>({
      onNext: (operationId) => this._payfipCreatePaymentOnNext(operationId),
      onError: (error) => this._payfipCreatePaymentOnError(error),
    });
  }

  acceptSalesClick(): void {
    this.isSalesTermsAccepted = !this.isSalesTermsAccepted;
    this.refreshUI();
  }

  private _createPayment(): void {
    if (!this.isSalesTermsAccepted) return;
    this.pay(() => this._startPayment());
  }

  private _startPayment(): void {
    this.showLoading();
    this.presenter.payfipCreatePayment({
      orderId: this.order?.id,
      numcli: this.order?.site?.pfipID,
      price: this.order?.price_TTC,
    });
  }

  private _payfipCreatePaymentOnNext(operationId: string): void {
    this.dismissLoading();
    void this.openPaymentPage(Constants.payFipPaymentPage(operationId), operationId, (sheet, address) =>
      this._onReturnAddress(sheet, address),
    );
  }

  /** PayFiP's own pages are passed over; the first return address closes the sheet and starts the order check. */
  private _onReturnAddress(sheet: SheetState, address: string): void {
    if (!this.takeReturn(sheet, address, PaymentStep2PayFiPController.isReturnAddress)) return;
    this.showLoading();
    this.checkOrder();
    this.refreshUI();
  }

  /** A payment PayFiP reports cancelled or expired is said to be so: nothing was taken, the user may pay again. */
  protected override notTakenCode(outcome: SettleOutcome): string {
    if (outcome.paymentStatus === 'cancelled') return AppError.PAYFIP_PAYMENT_CANCELLED;
    if (outcome.paymentStatus === 'expired') return AppError.PAYFIP_PAYMENT_EXPIRED;
    return super.notTakenCode(outcome);
  }

  private _payfipCreatePaymentOnError(error: unknown): void {
    this.sendLog(PaymentLog.PAYFIP_ERROR_PAYMENT_STEP_1, PaymentLog.errorText(error));
    this.reportError(error);
  }

  /** The cancel button's question; "ok" goes back to the home page (the one below, or a new one when none is). */
  confirmCancelPayment(): void {
    void this.askCancel();
  }

  override onDisposeController(): void {
    this.paymentButtonClick.dispose();
    super.onDisposeController();
  }
}
