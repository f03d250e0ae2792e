import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ChangePasswordUseCase } from '../../../domain/usecases/account/ChangePasswordUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ChangePasswordPresenter } from './ChangePasswordPresenter';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 30;
const badLength = (value: string) => value.length < MIN_PASSWORD || value.length > MAX_PASSWORD;

/**
 * The password change page on the home page's navigator: checks the current password, then the new one and its
 * confirmation, sends both passwords as typed and closes on success.
 */
export class ChangePasswordController extends BaseController {
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmNewPasswordController = new TextEditingController();
  currentPasswordBorderColor: string = AppColors.fieldBorder;
  newPasswordBorderColor: string = AppColors.fieldBorder;
  confirmNewPasswordBorderColor: string = AppColors.fieldBorder;
  /** Which fields show their text (the eye icon beside each). */
  readonly shownPasswords = { current: false, new: false, confirm: false };
  readonly presenter: ChangePasswordPresenter;
  readonly onChangeCurrentPasswordInput: RxThrottleClick;
  readonly onChangeNewPasswordInput: RxThrottleClick;
  readonly onChangeConfirmNewPasswordInput: RxThrottleClick;
  readonly changePasswordClick: RxThrottleClick;

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new ChangePasswordPresenter(new ChangePasswordUseCase(userRepository));
    this.onChangeCurrentPasswordInput = new RxThrottleClick(() => this._onChangeCurrentPasswordInput());
    this.onChangeNewPasswordInput = new RxThrottleClick(() => this._onChangeNewPasswordInput());
    this.onChangeConfirmNewPasswordInput = new RxThrottleClick(() => this._onChangeConfirmNewPasswordInput());
    this.changePasswordClick = new RxThrottleClick(() => this._changePasswordClick());
  }

  override initListeners(): void {
    this.presenter.changePasswordResponse = this.response<unknown>({
      onNext: () => this._changePasswordOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  /** Back pops the navigator that holds the page (the home page's), not the root one. */
  override onBack(): void {
    const context = this.context;
    if (context) Navigator.maybeOf(context)?.pop();
  }

  toggleShowPassword(field: keyof ChangePasswordController['shownPasswords']): void {
    this.shownPasswords[field] = !this.shownPasswords[field];
    this.refreshUI();
  }

  private _onChangeCurrentPasswordInput(): void {
    this.currentPasswordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  private _onChangeNewPasswordInput(): void {
    this.newPasswordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  private _onChangeConfirmNewPasswordInput(): void {
    this.confirmNewPasswordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  /** The single-password check on the current password, trimmed. */
  private _validateCurrentPassInput(): boolean {
    const password = this.currentPasswordController.text.trim();
    let key = '';
    if (password.length === 0) key = 'validate_password_required_error';
    else if (badLength(password)) key = 'validate_password_format_error';
    if (key) void ToastUtils.showError(this.getString(key));
    this.currentPasswordBorderColor = key ? AppColors.errorRed : AppColors.fieldBorder;
    this.refreshUI();
    return !key;
  }

  /** The password-pair check on the new password and its confirmation, trimmed. */
  private _validateNewPassInput(): boolean {
    const password = this.newPasswordController.text.trim();
    const confirmation = this.confirmNewPasswordController.text.trim();
    let key = '';
    if (password.length === 0 || confirmation.length === 0) key = 'validate_password_required_error';
    else if (badLength(password) || badLength(confirmation)) key = 'validate_password_format_error';
    else if (password !== confirmation) key = 'validate_password_not_match_error';
    if (key) void ToastUtils.showError(this.getString(key));
    const color = key ? AppColors.errorRed : AppColors.fieldBorder;
    this.newPasswordBorderColor = color;
    this.confirmNewPasswordBorderColor = color;
    this.refreshUI();
    return !key;
  }

  private _changePasswordClick(): void {
    if (!this._validateCurrentPassInput()) return;
    if (!this._validateNewPassInput()) return;
    this.showLoading();
    // Both go as typed; only the checks work on trimmed copies.
    this.presenter.changePassword({
      oldPassword: this.currentPasswordController.text,
      newPassword: this.newPasswordController.text,
    });
  }

  private _changePasswordOnNext(): void {
    this.reportSuccess('change_password_success');
    const context = this.context;
    if (context) Navigator.maybeOf(context)?.pop();
  }

  override onDisposeController(): void {
    this.onChangeCurrentPasswordInput.dispose();
    this.onChangeNewPasswordInput.dispose();
    this.onChangeConfirmNewPasswordInput.dispose();
    this.changePasswordClick.dispose();
    this.currentPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmNewPasswordController.dispose();
    this.presenter.dispose();
  }
}
