import { createElement } from 'react';
import { Constants } from '../../../../data/Constants';
import { AppError } from '../../../../domain/entities/AppError';
import { Order } from '../../../../domain/entities/response/Order';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { DialogUtils } from '../../../utils/DialogUtils';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { ToastUtils } from '../../../utils/ToastUtils';
import { showSlideDialog } from '../../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../webview/InAppVexoPayfipWebView';
import { PaymentLog } from '../step2_vexo/PaymentLog';
import { PaymentOrderCheck } from '../step2_vexo/PaymentOrderCheck';
import { PaymentStep2PayFiPPresenter } from './PaymentStep2PayFiPPresenter';
import { AppColors } from '../../../theme/AppColors';

/**
 * The PayFiP payment step: the amount to pay and the acceptance of the terms of sale, then the PayFiP payment made
 * for the order and its page in the in-app web view; when the page comes back to the app or to the backend's
 * PayFiP return address, the order check alone decides whether the payment went through.
 */
export class PaymentStep2PayFiPController extends BaseController {
  readonly presenter: PaymentStep2PayFiPPresenter;

  readonly order: Order | undefined;
  /** The slot chosen in step 1, handed on to the confirmation untouched. */
  readonly pickUpTime: unknown;

  /** The acceptance box is ticked; it enables the pay button. */
  isSalesTermsAccepted = false;

  readonly paymentButtonClick = new RxThrottleClick(() => this._createPayment());

  constructor(userRepository: UserRepository, logRepository: LogRepository, order: Order | undefined, pickUpTime: unknown) {
    super();
    this.presenter = new PaymentStep2PayFiPPresenter(userRepository, logRepository);
    this.order = order;
    this.pickUpTime = order ? pickUpTime : undefined;
  }

  /** The order's total with tax, euros (0 when absent). */
  get total(): number {
    return this.order?.price_TTC ?? 0;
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

  acceptSalesClick(): void {
    this.isSalesTermsAccepted = !this.isSalesTermsAccepted;
    this.refreshUI();
  }

  private _createPayment(): void {
    if (!this.isSalesTermsAccepted) return;
    this.showLoading();
    this.presenter.payfipCreatePayment({
      orderId: this.order?.id,
      numcli: this.order?.site?.pfipID,
      price: this.order?.price_TTC,
    });
  }

  private _payfipCreatePaymentOnNext(operationId: string): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    // Whether the sheet is still shown, and whether a return address of it was acted on already.
    const sheet = { open: true, handled: false };
    void showSlideDialog({
      context,
      barrierColor: AppColors.sheetBarrier,
      child: createElement(InAppVexoPayfipWebView, {
        url: Constants.payFipPaymentPage(operationId),
        callback: (address: string) => this._onReturnAddress(sheet, address),
      }),
    }).finally(() => {
      sheet.open = false;
    });
  }

  /**
   * PayFiP's own pages are passed over; the first return address closes the sheet and starts the order check (a
   * second report of the same sheet would close whatever lies under it).
   */
  private _onReturnAddress(sheet: { open: boolean; handled: boolean }, address: string): void {
    if (!PaymentStep2PayFiPController.isReturnAddress(address)) return;
    if (sheet.handled || !this.mounted) return;
    sheet.handled = true;
    const context = this.context;
    if (!context) return;
    if (sheet.open) Navigator.of(context, { rootNavigator: true }).pop();
    this.showLoading();
    this.checkOrder();
    this.refreshUI();
  }

  private _payfipCreatePaymentOnError(error: unknown): void {
    this.sendLog(PaymentLog.PAYFIP_ERROR_PAYMENT_STEP_1, PaymentLog.errorText(error));
    this.reportError(error);
  }

  /**
   * One second after the return, the order update with the payment type; the backend checks the payment with
   * PayFiP itself. The update is sent even when the page has gone meanwhile (its answer is then dropped).
   */
  checkOrder(): void {
    const params = PaymentOrderCheck.updateParams(this.order, Order.PAYMENT_TYPE_PAYFIP);
    setTimeout(() => this.presenter.updateOrder(params), PaymentOrderCheck.delayMs);
  }

  private _updateOrderOnNext(updated: Order | undefined): void {
    this.dismissLoading();
    if (!PaymentOrderCheck.isAccepted(updated)) {
      void ToastUtils.handleError(this.context, AppError.withCode(AppError.PAYMENT_ERROR_CHECK_PAYMENT));
      return;
    }
    updated.site = this.order?.site;
    const context = this.context;
    if (context) {
      Navigator.of(context)
        .pushNamed('/paymentStep3', { arguments: { data: updated, pickUpTime: this.pickUpTime } })
        .catch((error: unknown) => this.logger.error('the confirmation could not be opened', error));
    }
    this.refreshUI();
  }

  private _updateOrderOnError(error: unknown): void {
    this.sendLog(PaymentLog.PAYFIP_ERROR_PAYMENT_STEP_3, PaymentLog.errorText(error));
    this.reportError(error);
  }

  /** The payment log, sent once the app's version is read; the toast and the overlay do not wait for it. */
  private sendLog(errorType: string, errorData: string): void {
    void PaymentLog.record(errorType, errorData).then(
      (record) => this.presenter.createLog(record),
      (error: unknown) => this.logger.error('the payment log could not be made', error),
    );
  }

  /** The cancel button's question; "ok" puts a new home page in the payment page's place. */
  confirmCancelPayment(): void {
    const context = this.context;
    if (!context) return;
    const root = () => Navigator.of(context, { rootNavigator: true });
    void DialogUtils.showAlertDialog(context, {
      title: this.getString('alert'),
      message: this.getString('confirm_cancel_payment'),
      buttons: [
        { title: this.getString('cancel'), callback: () => root().pop() },
        {
          title: this.getString('ok'),
          callback: () => {
            root().pop();
            // The order stays as it is on the backend.
            root()
              .pushReplacementNamed('/home')
              .catch((error: unknown) => this.logger.error('the home page could not be opened', error));
          },
        },
      ],
    });
  }

  override onDisposeController(): void {
    this.paymentButtonClick.dispose();
    this.presenter.dispose();
  }
}
