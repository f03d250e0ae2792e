/*
 * Turns the input and the submit tap of the password form into checks, one request and its
 * outcome. The view triggers the wrapped handlers through `throttle()`, and each wrapper calls a
 * private method here. A submit passes the check on the current password, then the pair's own
 * check, and only then reaches the presenter. The answer comes back through the callbacks that
 * `initListeners` puts on the presenter, so these must be set before the first submit.
 */
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ChangePasswordUseCase } from '../../../domain/usecases/account/ChangePasswordUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { hasBadPasswordLength, PasswordPair } from '../../widgets/PasswordPair';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ChangePasswordPresenter } from './ChangePasswordPresenter';

/**
 * The password change page on the home page's navigator: checks the current password, then the new one and its
 * confirmation, sends both passwords as typed and closes on success.
 */
export class ChangePasswordController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly currentPasswordController = new TextEditingController();
  /**
   * Red after a failed check, and the normal border colour again at the next input or passed
   * check.
   */
  currentPasswordBorderColor: string = AppColors.fieldBorder;
  /** Whether the current password shows its text (the eye icon beside it). */
  isCurrentPasswordShown = false;
  /** The new password and its confirmation. */
  readonly newPasswords = new PasswordPair(() => this.refreshUI());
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
    // Only success closes the page. A failure is reported and leaves the typed passwords in their
    // fields for another try.
    this.presenter.changePasswordResponse = this.response<unknown>({
      onNext: () => this._changePasswordOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  toggleCurrentPasswordShown(): void {
    this.isCurrentPasswordShown = !this.isCurrentPasswordShown;
    this.refreshUI();
  }

  private _onChangeCurrentPasswordInput(): void {
    // Input only clears the red border; the text is not checked again until the next submit.
    this.currentPasswordBorderColor = AppColors.fieldBorder;
    this.refreshUI();
  }

  private _onChangeNewPasswordInput(): void {
    this.newPasswords.onPasswordChanged();
  }

  private _onChangeConfirmNewPasswordInput(): void {
    this.newPasswords.onConfirmationChanged();
  }

  /** The single-password check on the current password, trimmed. */
  private _validateCurrentPassInput(): boolean {
    const password = this.currentPasswordController.text.trim();
    let key = '';
    // Emptiness is tested first, so that three spaces, trimmed to length 0, give the "required"
    // message and not the "format" one. An empty `key` means that the check passed.
    if (password.length === 0) key = 'validate_password_required_error';
    else if (hasBadPasswordLength(password)) key = 'validate_password_format_error';
    if (key) void ToastUtils.showError(this.getString(key));
    this.currentPasswordBorderColor = key ? AppColors.errorRed : AppColors.fieldBorder;
    this.refreshUI();
    return !key;
  }

  private _changePasswordClick(): void {
    // The first failing check ends the submit: with a bad current password the new pair is not
    // even validated, so its errors show on a later tap.
    if (!this._validateCurrentPassInput()) return;
    if (!this.newPasswords.validate((key) => this.getString(key))) return;
    // Comes after both checks, because the early returns above do nothing to take the loading
    // state away.
    this.showLoading();
    // Both go as typed; only the checks work on trimmed copies.
    this.presenter.changePassword({
      oldPassword: this.currentPasswordController.text,
      newPassword: this.newPasswords.password.text,
    });
  }

  private _changePasswordOnNext(): void {
    this.reportSuccess('change_password_success');
    // Success is reported even when the context is gone; in that case only the pop is skipped.
    const context = this.context;
    if (context) Navigator.maybeOf(context)?.pop();
  }

  /**
   * Releases the four throttled handlers, the text controller, the password pair and the
   * presenter, all created by this controller. A new disposable field needs its own line here.
   */
  override onDisposeController(): void {
    this.onChangeCurrentPasswordInput.dispose();
    this.onChangeNewPasswordInput.dispose();
    this.onChangeConfirmNewPasswordInput.dispose();
    this.changePasswordClick.dispose();
    this.currentPasswordController.dispose();
    this.newPasswords.dispose();
    this.presenter.dispose();
  }
}
