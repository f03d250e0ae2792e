import { createElement } from 'react';
import { Constants } from '../../../../data/Constants';
import { PrefUtils } from '../../../../data/PrefUtils';
import { VexoOAuth } from '../../../../data/VexoOAuth';
import { AppError } from '../../../../domain/entities/AppError';
import { Order } from '../../../../domain/entities/response/Order';
import type { VEXOToken } from '../../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../../domain/entities/response/VEXOUser';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { EuroCents } from '../../../../domain/usecases/payment/EuroCents';
import { AuthenticationBloc } from '../../../business_logic/authentication/AuthenticationBloc';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorState } from '../../../navigation/NavigatorState';
import { DialogUtils } from '../../../utils/DialogUtils';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { ToastUtils } from '../../../utils/ToastUtils';
import { showSlideDialog } from '../../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../webview/InAppVexoPayfipWebView';
import { PaymentLog } from './PaymentLog';
import { PaymentOrderCheck } from './PaymentOrderCheck';
import { PaymentStep2VexoPresenter } from './PaymentStep2VexoPresenter';
import { AppColors } from '../../../theme/AppColors';

/** Whether a web-view sheet is still shown, and whether a return address of it was acted on already. */
interface SheetState {
  open: boolean;
  handled: boolean;
}

/**
 * The cashless payment step: the amount to pay and the user's payment account (balance, amount, balance after
 * payment), the account's relink when it is missing or another person's, the web payment in the in-app web view,
 * and the order check that decides whether the payment went through.
 */
export class PaymentStep2VexoController extends BaseController {
  /** Black at 70 % opacity, behind the payment services' sheets. */
  
  readonly presenter: PaymentStep2VexoPresenter;

  readonly order: Order | undefined;
  /** The slot chosen in step 1, handed on to the confirmation untouched. */
  readonly pickUpTime: unknown;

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

  constructor(userRepository: UserRepository, logRepository: LogRepository, order: Order | undefined, pickUpTime: unknown) {
    super();
    this.presenter = new PaymentStep2VexoPresenter(userRepository, logRepository);
    this.order = order;
    this.pickUpTime = order ? pickUpTime : undefined;
  }

  /** The order's total with tax, euros (0 when absent). */
  get total(): number {
    return this.order?.price_TTC ?? 0;
  }

  override initListeners(): void {
    this.presenter.vexoConnectResponse = this.response<boolean>({
      onNext: (connected) => void this._vexoConnectOnNext(connected),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoGenerateTokenResponse = this.response<VEXOToken>({
      onNext: (token) => void this._vexoGenerateTokenOnNext(token),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoFetchUserInfoResponse = this.response<VEXOUser>({
      onNext: (account) => void this._vexoFetchVexoUserInfoOnNext(account),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoPaymentResponse = this.response<string>({
      onNext: (address) => this._vexoPaymentOnNext(address),
      onError: (error) => this._vexoPaymentOnError(error),
    });
    this.presenter.updateOrderResponse = this.response<Order | undefined>({
      onNext: (updated) => this._updateOrderOnNext(updated),
      onError: (error) => this._updateOrderOnError(error),
    });
  }

  /** The account read at opening, without the loading overlay. */
  override afterInitController(): void {
    this._getInfoVexo();
  }

  private _getInfoVexo(): void {
    this.presenter.fetchVexoUserInfo();
  }

  /** The step stands on the payment page's navigator: back pops it, back to step 1. */
  override onBack(): void {
    const context = this.context;
    if (!context) return;
    const nearest = Navigator.maybeOf(context);
    if (nearest?.canPop()) nearest.pop();
    else Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  /** A removal of the stored payment-service token that never fails the step that follows it. */
  private async clearToken(): Promise<void> {
    try {
      await PrefUtils.clearVEXOToken();
    } catch (error) {
      this.logger.error('the payment-service token could not be removed', error);
    }
  }

  private async _vexoFetchVexoUserInfoOnNext(account: VEXOUser | undefined): Promise<void> {
    this.dismissLoading();
    this.canPay = true;
    const context = this.context;
    const expected = context?.maybeRead(AuthenticationBloc)?.state.user?.vexoes?.vexoId;
    if (account && account.IdVexo === expected) {
      const cents = account.Amount ?? 0;
      this.vexoBalance = cents / 100;
      this.isVexoConnected = true;
      // Worked out in cents, so that the difference of two amounts of whole cents shows no float residue.
      this.balanceAfterPayment = (cents - EuroCents.fromEuros(this.total)) / 100;
      this.refreshUI();
      return;
    }
    void ToastUtils.handleError(context, AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
    this.isVexoConnected = false;
    this.refreshUI();
    await this.clearToken();
  }

  private async _reconnectVEXO(): Promise<void> {
    this.canPay = true;
    this.refreshUI();
    // Removed before the connect step reads the store, so that it asks for a new authorization.
    await this.clearToken();
    if (!this.mounted) return;
    this.presenter.connectVexo();
    this.refreshUI();
  }

  private async _vexoConnectOnNext(connected: boolean): Promise<void> {
    if (connected) {
      this.presenter.fetchVexoUserInfo();
    } else if (this.canPay) {
      this.canPay = false;
      this.refreshUI();
      await this.clearToken();
      this.openSheet(Constants.vexoAuthorizationPage, (sheet, address) => this._onAuthorizationAddress(sheet, address));
    } else {
      await this.clearToken();
      this.isVexoConnected = false;
    }
    this.refreshUI();
  }

  /** A payment service's page in the slide-up sheet on the root navigator; `onAddress` gets each finished load. */
  private openSheet(url: string, onAddress: (sheet: SheetState, address: string) => void): void {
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
   * Takes the first return address of a sheet ("velko://vexo..."), closes the sheet and says whether to go on. A
   * second report of the same sheet is dropped: it would close whatever lies under the sheet.
   */
  private takeReturn(sheet: SheetState, address: string): boolean {
    if (!VexoOAuth.isUrlCallBack(address)) return false;
    if (sheet.handled || !this.mounted) return false;
    sheet.handled = true;
    const context = this.context;
    if (!context) return false;
    if (sheet.open) Navigator.of(context, { rootNavigator: true }).pop();
    return true;
  }

  private _onAuthorizationAddress(sheet: SheetState, address: string): void {
    if (!this.takeReturn(sheet, address)) return;
    let code = '';
    try {
      code = new URL(address).searchParams.get('code') ?? '';
    } catch {
      code = '';
    }
    if (!VexoOAuth.isConnectCallBack(address)) {
      void ToastUtils.handleError(this.context, AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    if (code === '') return;
    this.showLoading();
    this.presenter.generateTokenVexo(code);
  }

  private async _vexoGenerateTokenOnNext(token: VEXOToken | undefined): Promise<void> {
    if (token) {
      try {
        // Stored before the account read that follows uses it.
        await PrefUtils.saveVEXOToken(token);
      } catch (error) {
        await this._vexoConnectAndFetchVexoOnError(error);
        return;
      }
    }
    if (!this.mounted) return;
    this.presenter.fetchVexoUserInfo();
  }

  private async _vexoConnectAndFetchVexoOnError(error: unknown): Promise<void> {
    this.dismissLoading();
    this.isVexoConnected = false;
    this.toastError(error);
    this.refreshUI();
    await this.clearToken();
  }

  private _payment(): void {
    if (!this.canPay) return;
    this.showLoading();
    let amount: number;
    try {
      amount = EuroCents.fromEuros(this.total);
    } catch (error) {
      this._vexoPaymentOnError(error);
      return;
    }
    this.presenter.vexoPayment({ amount, orderId: this.order?.id });
  }

  private _vexoPaymentOnNext(address: string): void {
    this.dismissLoading();
    this.openSheet(address, (sheet, returned) => this._onPaymentAddress(sheet, returned));
  }

  /** The service's own pages are passed over; its app return address ends the payment. */
  private _onPaymentAddress(sheet: SheetState, address: string): void {
    if (!this.takeReturn(sheet, address)) return;
    if (address.includes('transactionSuccess')) {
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
   * One second after the payment's return, the order update with the payment type; the backend checks the payment
   * itself. The update is sent even when the page has gone meanwhile (its answer is then dropped).
   */
  checkOrder(): void {
    const params = PaymentOrderCheck.updateParams(this.order, Order.PAYMENT_TYPE_VEXO);
    setTimeout(() => this.presenter.updateOrder(params), PaymentOrderCheck.delayMs);
  }

  private _updateOrderOnNext(updated: Order | undefined): void {
    this.dismissLoading();
    if (!PaymentOrderCheck.isAccepted(updated)) {
      void ToastUtils.handleError(this.context, AppError.withCode(AppError.VEXO_ERROR_PAYMENT));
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
    this.sendLog(PaymentLog.VEXO_ERROR_PAYMENT_STEP_3, PaymentLog.errorText(error));
    this.reportError(error);
  }

  /** The payment log, sent once the app's version is read; the toast and the overlay do not wait for it. */
  private sendLog(errorType: string, errorData: string): void {
    void PaymentLog.record(errorType, errorData).then(
      (record) => this.presenter.createLog(record),
      (error: unknown) => this.logger.error('the payment log could not be made', error),
    );
  }

  private async _cancelPaymentButtonClick(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const root = () => Navigator.of(context, { rootNavigator: true });
    await DialogUtils.showAlertDialog(context, {
      title: this.getString('alert'),
      message: this.getString('confirm_cancel_payment'),
      buttons: [
        { title: this.getString('cancel'), callback: () => root().pop() },
        // Back to the home page under the payment page; the order stays as it is on the backend.
        { title: this.getString('ok'), callback: () => root().popUntil(NavigatorState.routeWithName('/home')) },
      ],
    });
  }

  override onDisposeController(): void {
    this.paymentButtonClick.dispose();
    this.cancelPaymentButtonClick.dispose();
    this.reconnectVEXOClick.dispose();
    this.presenter.dispose();
  }
}
