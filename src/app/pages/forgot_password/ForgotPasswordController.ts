import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ForgotPasswordUseCase } from '../../../domain/usecases/account/ForgotPasswordUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ForgotPasswordPresenter } from './ForgotPasswordPresenter';

/**
 * The forgotten-password page: checks the typed address, asks the backend to send a reset code to it and opens the
 * code page for that address (this page stays below it).
 */
export class ForgotPasswordController extends BaseController {
  readonly emailController = new TextEditingController();
  emailBorderColor: string = AppColors.fieldBorder;
  readonly presenter: ForgotPasswordPresenter;
  readonly onForgotPasswordClick: RxThrottleClick;
  readonly onChangeEmailInput: RxThrottleClick;

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new ForgotPasswordPresenter(new ForgotPasswordUseCase(userRepository));
    this.onForgotPasswordClick = new RxThrottleClick(() => this._onForgotPasswordClick());
    this.onChangeEmailInput = new RxThrottleClick(() => this._onChangeEmailInput());
  }

  override initListeners(): void {
    this.presenter.forgotPasswordResponse = this.response<unknown>({
      onNext: () => this._forgotPasswordOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  private _onChangeEmailInput(): void {
    this.emailBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  /**
   * The typed address without the white space around it, of every kind (a pasted address often brings no-break
   * spaces, which the backend would take as part of an unknown address and silently mail nothing to).
   */
  private email(): string {
    return this.emailController.text.trim();
  }

  /** The e-mail check: present and well formed once trimmed; a failure shows its toast and reddens the field. */
  private _validateInput(): boolean {
    const email = this.email();
    let message = '';
    if (email.length === 0) message = this.getString('validate_email_required_error');
    else if (!ValidatorUtils.validateEmail(email)) message = `\n${this.getString('validate_email_format_error')}`;
    if (message) {
      void ToastUtils.showError(message);
      this.emailBorderColor = AppColors.errorRed;
      this.refreshUI();
      return false;
    }
    this.emailBorderColor = AppColors.fieldBorder;
    this.refreshUI();
    return true;
  }

  private _onForgotPasswordClick(): void {
    if (!this._validateInput()) return;
    this.showLoading();
    this.presenter.forgotPassword({ email: this.email(), deviceType: 'app' });
  }

  private _forgotPasswordOnNext(): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    this.openRoute(
      '/verificationForgotPassword',
      Navigator.of(context, { rootNavigator: true }).pushNamed('/verificationForgotPassword', {
        arguments: { data: { email: this.email() } },
      }),
    );
  }

  override onDisposeController(): void {
    this.onChangeEmailInput.dispose();
    this.emailController.dispose();
    this.onForgotPasswordClick.dispose();
    this.presenter.dispose();
  }
}
