import { AppError } from '../../../domain/entities/AppError';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { AppInfoSources } from '../../../platform/appinfo/AppInfoSources';
import { VexoLinkFlow } from '../../flows/VexoLinkFlow';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { AppColors } from '../../theme/AppColors';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { LoginPresenter } from './LoginPresenter';
import { afterLogin } from '../../utils/afterLogin';

/** How long the page waits after the payment account arrives before it logs in (milliseconds). */
const ACCOUNT_TO_LOGIN_DELAY_MS = 1000;

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 30;

/**
 * The login page: checks the typed e-mail and password, links the cashless payment account through its
 * authorization page in the in-app web view (code exchanged, token stored, account read), logs in to the backend
 * with the credentials and the account's identity, then opens "/home" (or "/welcome" for a user who has not set
 * the notifications yet). It also remembers the credentials on request and leads to the registration and
 * forgotten-password pages.
 */
export class LoginController extends BaseController {
  readonly presenter: LoginPresenter;
  readonly vexoLink: VexoLinkFlow;

  appVersion = '';
  isPasswordVisible = false;
  isRemember = false;
  emailBorderColor: string = AppColors.fieldBorder;
  passwordBorderColor: string = AppColors.fieldBorder;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The login parameters of the last attempt (handed to the verification page). */
  loginParams: ParamsMap = {};

  readonly onIsShowPasswordClick = new RxThrottleClick(() => this._isShowPassword());
  readonly onRegisterButtonClick = new RxThrottleClick(() => this._gotoRegisterPage());
  readonly onForgotPasswordButtonClick = new RxThrottleClick(() => this._gotoForgotPasswordPage());
  readonly onLoginButtonClick = new RxThrottleClick(() => this.login());
  readonly setIsActiveCheckbox = new RxThrottleClick(() => this._setIsActiveCheckbox());

  private loginTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new LoginPresenter(userRepository);
    this.vexoLink = new VexoLinkFlow(userRepository, this, {
      onAccount: (account) => this._vexoFetchVexoUserInfoOnNext(account),
      overlayWhenConnected: true,
      toastWithoutCode: true,
    });
  }

  override initListeners(): void {
    this.presenter.getAccountRememberResponse = this.response<ParamsMap>({
      onNext: (account) => this._getAccountRememberOnNext(account),
    });
    this.presenter.loginResponse = this.response<User>({
      onNext: (user) => this._loginOnNext(user),
      onError: (error) => this._loginOnError(error),
    });
  }

  override afterInitController(): void {
    void this._getAppVersion();
    this.presenter.getAccountRemember();
    void this.vexoLink.clearToken();
  }

  override onDisposeController(): void {
    if (this.loginTimer !== undefined) clearTimeout(this.loginTimer);
    this.emailController.dispose();
    this.passwordController.dispose();
    this.onIsShowPasswordClick.dispose();
    this.onRegisterButtonClick.dispose();
    this.onForgotPasswordButtonClick.dispose();
    this.onLoginButtonClick.dispose();
    this.setIsActiveCheckbox.dispose();
    this.presenter.dispose();
    this.vexoLink.dispose();
  }

  // First loads.

  private async _getAppVersion(): Promise<void> {
    const version = await AppInfoSources.current.getVersion();
    if (version === undefined || !this.mounted) return;
    this.appVersion = version;
    this.refreshUI();
  }

  private _getAccountRememberOnNext(account: ParamsMap): void {
    const { email, password } = account;
    if (typeof email === 'string' && typeof password === 'string' && email.length > 0 && password.length > 0) {
      this.emailController.text = email;
      this.passwordController.text = password;
    }
  }

  // Field checks.

  /** The e-mail check: true when the trimmed e-mail is present and well formed. */
  validateEmailInput(): boolean {
    const email = this.emailController.text.trim();
    let message = '';
    if (email.length === 0) message = this.getString('validate_email_required_error');
    else if (!ValidatorUtils.validateEmail(email)) message = `\n${this.getString('validate_email_format_error')}`;
    return this.applyCheck(message, (color) => (this.emailBorderColor = color));
  }

  /** The password check: true when the trimmed password has 8 to 30 characters. */
  validatePassInput(): boolean {
    const length = this.passwordController.text.trim().length;
    let message = '';
    if (length === 0) message = this.getString('validate_password_required_error');
    else if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
      message = this.getString('validate_password_format_error');
    }
    return this.applyCheck(message, (color) => (this.passwordBorderColor = color));
  }

  private applyCheck(message: string, setBorder: (color: string) => void): boolean {
    const failed = message.length > 0;
    if (failed) void ToastUtils.showError(message);
    setBorder(failed ? AppColors.errorRed : AppColors.fieldBorder);
    this.refreshUI();
    return !failed;
  }

  // Sign-in.

  /** Checks the fields, then links the payment account; the backend login follows the account read. */
  login(): void {
    if (!this.validateEmailInput() || !this.validatePassInput()) return;
    KeyboardUtils.dismissKeyboard(this.context);
    void this.vexoLink.start();
  }

  /** The account read; the backend login follows a second later. */
  private _vexoFetchVexoUserInfoOnNext(account: VEXOUser): void {
    if (this.loginTimer !== undefined) clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => {
      this.loginTimer = undefined;
      if (!this.mounted) return;
      this.dismissLoading();
      this.showLoading();
      this.loginParams = VexoLinkFlow.loginParams(this.emailController.text, this.passwordController.text, account);
      this.presenter.login(this.loginParams);
    }, ACCOUNT_TO_LOGIN_DELAY_MS);
  }

  private _loginOnNext(user: User | undefined): void {
    this.dismissLoading();
    if (this.isRemember) this.saveCredentials();
    const context = this.context;
    const next = afterLogin(context, user);
    this.openRoute(next, this.rootNavigator()?.pushReplacementNamed(next));
  }

  private _loginOnError(error: unknown): void {
    this.dismissLoading();
    if (error instanceof AppError && error.code === AppError.LOGIN_FAILED_EMAIL_NOT_VERIFIED) {
      if (this.isRemember) this.saveCredentials();
      this.openRoute(
        '/verifyAccount',
        this.rootNavigator()?.pushNamed('/verifyAccount', { arguments: { data: { loginParams: this.loginParams } } }),
      );
    } else {
      void this.vexoLink.clearToken();
      this.toastError(error);
    }
    this.refreshUI();
  }

  /** Remembers the credentials as typed; the page does not wait for it. */
  saveCredentials(): void {
    this.presenter.setAccountRemember({ email: this.emailController.text, password: this.passwordController.text });
  }

  // Controls.

  private _setIsActiveCheckbox(): void {
    this.isRemember = !this.isRemember;
    this.refreshUI();
  }

  private _isShowPassword(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.refreshUI();
  }

  private _gotoForgotPasswordPage(): void {
    this.openRoute('/forgotPassword', this.rootNavigator()?.pushNamed('/forgotPassword'));
  }

  private _gotoRegisterPage(): void {
    this.openRoute('/register', this.rootNavigator()?.pushNamed('/register'));
  }

  // Helpers.

  private rootNavigator(): NavigatorState | undefined {
    const context = this.context;
    return context ? Navigator.maybeOf(context, { rootNavigator: true }) : undefined;
  }
}
