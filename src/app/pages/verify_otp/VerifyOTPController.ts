import { AppError } from '../../../domain/entities/AppError';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ResendOTPUseCase } from '../../../domain/usecases/account/ResendOTPUseCase';
import { VerifyOTPUseCase } from '../../../domain/usecases/account/VerifyOTPUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { VerifyOTPPresenter } from './VerifyOTPPresenter';
import { Logger } from '../../../log/Logger';

/**
 * The reset-code page: sends the address and the typed code, and on the token the backend answers replaces itself
 * with the password reset page; it can ask for a new code, which restarts the two-minute count-down.
 */
export class VerifyOTPController extends BaseController {
  static readonly resendDelayMs = 120_000;
  static readonly codeLength = 4;

  readonly email: string;
  /** When the count-down ends, in milliseconds since the epoch. */
  resendDeadline: number;
  readonly presenter: VerifyOTPPresenter;
  readonly onSubmitClick: RxThrottleClick;
  readonly onResendClick: RxThrottleClick;
  readonly pinCodeController: TextEditingController;

  constructor(userRepository: UserRepository, email: string) {
    super();
    // The address as the backend knows it: white space of any kind around it would name no account.
    this.email = email.trim();
    // The count-down runs from the moment the page is made.
    this.resendDeadline = Date.now() + VerifyOTPController.resendDelayMs;
    this.presenter = new VerifyOTPPresenter(new VerifyOTPUseCase(userRepository), new ResendOTPUseCase(userRepository));
    this.onSubmitClick = new RxThrottleClick(() => this._onSubmitClick());
    this.onResendClick = new RxThrottleClick(() => this._onResendClick());
    this.pinCodeController = new TextEditingController();
  }

  override initListeners(): void {
    this.presenter.verifyOTPResponse = this.response<string>({
      onNext: (token) => this._verifyOTPOnNext(token),
      onError: (error) => this.reportError(error),
    });
    this.presenter.resendOTPResponse = this.response<unknown>({
      onNext: () => this._resendOTPOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  /** The code input's change callback: a trace line only, never the code. */
  onPinCodeChanged(): void {
    this.logger.info('reset code changed');
  }

  private _validateInput(): boolean {
    const code = this.pinCodeController.text.trim();
    const message = code.length === VerifyOTPController.codeLength ? '' : this.getString('validate_pincode_required_error');
    Logger.app.log(`error ${message}`);
    if (message) {
      void ToastUtils.showError(message);
      return false;
    }
    return true;
  }

  private _onSubmitClick(): void {
    if (!this._validateInput()) return;
    this.showLoading();
    this.presenter.verifyOTP({ email: this.email, otp: this.pinCodeController.text.trim() });
  }

  private _verifyOTPOnNext(token: string): void {
    // A check that answers no reset token has not verified anything: the page stays, with the error toast.
    if (typeof token !== 'string' || token === '') {
      this.reportError(new AppError());
      return;
    }
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    // Replacing this page: going back from the reset page lands on the forgotten-password page.
    this.openRoute(
      '/resetPassword',
      Navigator.of(context, { rootNavigator: true }).pushReplacementNamed('/resetPassword', { arguments: { data: { token } } }),
    );
  }

  private _onResendClick(): void {
    this.showLoading();
    this.presenter.resendOTP({ email: this.email, deviceType: 'app' });
  }

  /** A new code was sent: the count-down starts again (a failed resend leaves it as it was). */
  private _resendOTPOnNext(): void {
    this.resendDeadline = Date.now() + VerifyOTPController.resendDelayMs;
    this.reportSuccess('resend_otp_completed');
    this.refreshUI();
  }

  override onDisposeController(): void {
    this.pinCodeController.dispose();
    this.onResendClick.dispose();
    this.onSubmitClick.dispose();
    this.presenter.dispose();
  }
}
