import { VexoOAuth } from '../../../../data/VexoOAuth';
import { AppError } from '../../../../domain/entities/AppError';
import { Order } from '../../../../domain/entities/response/Order';
import type { VEXOUser } from '../../../../domain/entities/response/VEXOUser';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { OrderRepository } from '../../../../domain/repositories/OrderRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { EuroCents } from '../../../../domain/usecases/payment/EuroCents';
import { VEXOPaymentUseCase } from '../../../../domain/usecases/payment/VEXOPaymentUseCase';
import { VexoLinkFlow } from '../../../flows/VexoLinkFlow';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { ToastUtils } from '../../../utils/ToastUtils';
import { PaymentLog } from '../step2/PaymentLog';
import { PaymentStep2Controller, type SheetState } from '../step2/PaymentStep2Controller';
import { PaymentStep2VexoPresenter } from './PaymentStep2VexoPresenter';

/**
 * The cashless payment step: the amount to pay and the user's payment account (balance, amount, balance after
 * payment), the account's relink when it is missing or another person's, the web payment in the in-app web view,
 * and the order check that decides whether the payment went through.
 */
export class PaymentStep2VexoController extends PaymentStep2Controller<PaymentStep2VexoPresenter> {
  readonly vexoLink: VexoLinkFlow;
  /** True shows the account box, false the reconnect button. */
  isVexoConnected = true;
  /** Enables the pay button. */
  canPay = false;
  /** The account balance, euros. */
  vexoBalance = 0;
  /** The balance minus the order's total, euros. */
  balanceAfterPayment = 0;

  readonly paymentButtonClick = new RxThrottleClick(() => this._payment());
  readonly cancelPaymentButtonClick = new RxThrottleClick(() => void this._cancelPaymentButtonClick());
  readonly reconnectVEXOClick = new RxThrottleClick(() => void this._reconnectVEXO());

  constructor(
    userRepository: UserRepository,
    logRepository: LogRepository,
    orderRepository: OrderRepository,
    order: Order | undefined,
    pickUpTime: unknown,
  ) {
    super(new PaymentStep2VexoPresenter(userRepository, logRepository, orderRepository), order, pickUpTime, {
      road: 'vexo',
      paymentType: Order.PAYMENT_TYPE_VEXO,
      notAcceptedCode: AppError.VEXO_ERROR_PAYMENT,
      updateFailedLog: PaymentLog.VEXO_ERROR_PAYMENT_STEP_3,
    });
    this.vexoLink = new VexoLinkFlow(userRepository, this, {
      onAccount: (account) => this._vexoFetchVexoUserInfoOnNext(account),
      onNotConnected: () => this._vexoNotConnected(),
      onError: () => this._vexoConnectAndFetchVexoOnError(),
    });
  }

  override initListeners(): void {
    this.presenter.vexoPaymentResponse = this.response<string>({
      onNext: (address) => this._vexoPaymentOnNext(address),
      onError: (error) => this._vexoPaymentOnError(error),
    });
  }

  /** The account read at opening, without the loading overlay. */
  override afterInitController(): void {
    this._getInfoVexo();
  }

  private _getInfoVexo(): void {
    this.vexoLink.fetchVexoUserInfo();
  }

  private _vexoFetchVexoUserInfoOnNext(account: VEXOUser): void {
    this.dismissLoading();
    this.canPay = true;
    this.isVexoConnected = this.vexoLink.acceptAccount(account);
    if (this.isVexoConnected) {
      const cents = account.Amount ?? 0;
      this.vexoBalance = cents / 100;
      // Worked out in cents, so that the difference of two amounts of whole cents shows no float residue.
      this.balanceAfterPayment = (cents - EuroCents.fromEuros(this.total)) / 100;
    }
    this.refreshUI();
  }


  private async _reconnectVEXO(): Promise<void> {
    this.canPay = true;
    this.refreshUI();
    await this.vexoLink.start();
  }

  /** No usable token: after a reconnect tap the sheet opens; otherwise the account shows as disconnected. */
  private _vexoNotConnected(): boolean {
    const reconnect = this.canPay;
    this.canPay = false;
    if (!reconnect) this.isVexoConnected = false;
    this.refreshUI();
    return reconnect;
  }

  private _vexoConnectAndFetchVexoOnError(): void {
    this.isVexoConnected = false;
    this.refreshUI();
  }

  private _payment(): void {
    if (!this.canPay) return;
    this.pay(() => this._startPayment());
  }

  /** The client order id of the payment being made: recorded before the service is asked, so a lost answer still names it. */
  private clientOrderId: string | undefined;

  private _startPayment(): void {
    this.showLoading();
    let amount: number;
    try {
      amount = EuroCents.fromEuros(this.total);
    } catch (error) {
      this._vexoPaymentOnError(error);
      return;
    }
    const orderId = this.order?.id;
    const clientOrderId = orderId === undefined ? undefined : VEXOPaymentUseCase.clientOrderIdOf(orderId);
    this.clientOrderId = clientOrderId;
    void this.recordPayment(clientOrderId).then(() => {
      if (this.mounted) this.presenter.vexoPayment({ amount, orderId, clientOrderId });
    });
  }

  private _vexoPaymentOnNext(address: string): void {
    this.dismissLoading();
    void this.openPaymentPage(address, this.clientOrderId, (sheet, returned) => this._onPaymentAddress(sheet, returned));
  }

  /** The service's own pages are passed over; its app return address ends the payment. */
  private _onPaymentAddress(sheet: SheetState, address: string): void {
    if (!this.takeReturn(sheet, address, VexoOAuth.isUrlCallBack)) return;
    if (address.includes('transactionSuccess')) {
      // Paid on the service: from now on only the confirmation is tried again, never a second payment.
      this.confirmationPending = true;
      this.showLoading();
      this.checkOrder();
      this.refreshUI();
      return;
    }
    this.sendLog(PaymentLog.VEXO_ERROR_PAYMENT_STEP_2, address);
    void ToastUtils.handleError(this.context, AppError.withCode(AppError.VEXO_ERROR_PAYMENT));
  }

  private _vexoPaymentOnError(error: unknown): void {
    this.sendLog(PaymentLog.VEXO_ERROR_PAYMENT_STEP_1, PaymentLog.errorText(error));
    this.reportError(error);
  }

  /**
   * After the check of a payment, confirmed or not, the account is read again, quietly: the payment changed the
   * balance, and a failed read must not show an error over the confirmation.
   */
  protected override afterPaymentCheck(): void {
    if (this.mounted) this.vexoLink.refreshAccount();
  }

  private _cancelPaymentButtonClick(): Promise<void> {
    return this.askCancel();
  }

  override onDisposeController(): void {
    this.paymentButtonClick.dispose();
    this.cancelPaymentButtonClick.dispose();
    this.reconnectVEXOClick.dispose();
    this.vexoLink.dispose();
    super.onDisposeController();
  }
}
