/*
 * Turns a tap on the reset button into a checked request, and a successful answer into a move to
 * the login page. The constructor ties throttled handlers to private methods, and initListeners
 * connects the presenter's response to this controller. The answer comes back only through that
 * response, so initListeners has to run before a request is sent.
 */
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { ResetPasswordUseCase } from '../../../domain/usecases/account/ResetPasswordUseCase';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorState } from '../../navigation/NavigatorState';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { PasswordPair } from '../../widgets/PasswordPair';
import { ResetPasswordPresenter } from './ResetPasswordPresenter';

/**
 * The password reset page: checks the new password and its confirmation, sends the new password with the reset
 * token, and starts again from a login page alone on the root navigator.
 */
export class ResetPasswordController extends BaseController {
  private readonly _resetToken: string;
  /** The new password and its confirmation. */
  readonly passwords = new PasswordPair(() => this.refreshUI());
  readonly presenter: ResetPasswordPresenter;
  readonly onResetPasswordClick: RxThrottleClick;
  readonly onChangePassInput: RxThrottleClick;
  readonly onChangeConfirmPassInput: RxThrottleClick;

  /**
   * The handlers are arrows that read the controller when they fire, so the token can be assigned
   * last: nothing here uses it before a click.
   */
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

  private _onChangePassInput(): void {
    this.passwords.onPasswordChanged();
  }

  private _onChangeConfirmPassInput(): void {
    this.passwords.onConfirmationChanged();
  }

  private _onResetPasswordClick(): void {
    // A failed check returns before showLoading, so no loading display is left waiting for an
    // answer that will not come.
    if (!this.passwords.validate((key) => this.getString(key))) return;
    this.showLoading();
    // Only the first field's text is sent; the confirmation serves the check above.
    this.presenter.resetPassword({ access_token: this._resetToken, newPassword: this.passwords.password.text });
  }

  private _resetPasswordOnNext(): void {
    this.reportSuccess('reset_password_completed');
    const context = this.context;
    // Without a context there is no navigator to ask: the success has already been reported, but
    // the route stays as it is.
    if (!context) return;
    this.openRoute(
      '/login',
      Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil('/login', NavigatorState.routeWithName('/')),
    );
  }

  /**
   * Everything disposable that this controller creates is released here; another throttled handler
   * needs its own line.
   */
  override onDisposeController(): void {
    this.onChangePassInput.dispose();
    this.onChangeConfirmPassInput.dispose();
    this.passwords.dispose();
    this.onResetPasswordClick.dispose();
    this.presenter.dispose();
  }
}
