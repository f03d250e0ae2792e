import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ResetPasswordUseCase } from '../../../domain/usecases/account/ResetPasswordUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorState } from '../../navigation/NavigatorState';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ResetPasswordPresenter } from './ResetPasswordPresenter';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 30;

/**
 * The password reset page: checks the new password and its confirmation, sends the new password with the reset
 * token, and starts again from a login page alone on the root navigator.
 */
export class ResetPasswordController extends BaseController {
  private readonly _resetToken: string;
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  passwordBorderColor: string = AppColors.fieldBorder;
  confirmPasswordBorderColor: string = AppColors.fieldBorder;
  /** Whether each field shows its text (the eye icon beside it). */
  isShowPassword = false;
  isShowConfirmPassword = false;
  readonly presenter: ResetPasswordPresenter;
  readonly onResetPasswordClick: RxThrottleClick;
  readonly onChangePassInput: RxThrottleClick;
  readonly onChangeConfirmPassInput: RxThrottleClick;

  constructor(userRepository: UserRepository, token: string) {
    super();
    this.presenter = new ResetPasswordPresenter(new ResetPasswordUseCase(userRepository));
    this.onResetPasswordClick = new RxThrottleClick(() => this._onResetPasswordClick());
    this.onChangePassInput = new RxThrottleClick(() => this._onChangePassInput());
    this.onChangeConfirmPassInput = new RxThrottleClick(() => this._onChangeConfirmPassInput());
    this._resetToken = token;
  }

  override initListeners(): void {
    this.presenter.resetPasswordResponse = this.response<unknown>({
      onNext: () => this._resetPasswordOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  toggleShowPassword(): void {
    this.isShowPassword = !this.isShowPassword;
    this.refreshUI();
  }

  toggleShowConfirmPassword(): void {
    this.isShowConfirmPassword = !this.isShowConfirmPassword;
    this.refreshUI();
  }

  private _onChangePassInput(): void {
    this.passwordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  private _onChangeConfirmPassInput(): void {
    this.confirmPasswordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  /** The password-pair check on the trimmed texts: both present, both 8 to 30 long, then equal. */
  private _validateInput(): boolean {
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmPasswordController.text.trim();
    const badLength = (value: string) => value.length < MIN_PASSWORD || value.length > MAX_PASSWORD;
    let key = '';
    if (password.length === 0 || confirmation.length === 0) key = 'validate_password_required_error';
    else if (badLength(password) || badLength(confirmation)) key = 'validate_password_format_error';
    else if (password !== confirmation) key = 'validate_password_not_match_error';
    const color = key ? AppColors.errorRed : AppColors.fieldBorder;
    this.passwordBorderColor = color;
    this.confirmPasswordBorderColor = color;
    this.refreshUI();
    if (key) void ToastUtils.showError(this.getString(key));
    return !key;
  }

  private _onResetPasswordClick(): void {
    if (!this._validateInput()) return;
    this.showLoading();
    this.presenter.resetPassword({ access_token: this._resetToken, newPassword: this.passwordController.text.trim() });
  }

  private _resetPasswordOnNext(): void {
    this.reportSuccess('reset_password_completed');
    const context = this.context;
    if (!context) return;
    this.openRoute(
      '/login',
      Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil('/login', NavigatorState.routeWithName('/')),
    );
  }

  override onDisposeController(): void {
    this.onChangePassInput.dispose();
    this.onChangeConfirmPassInput.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    this.onResetPasswordClick.dispose();
    this.presenter.dispose();
  }
}
