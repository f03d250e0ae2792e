import { createElement } from 'react';
import { Constants } from '../../../data/Constants';
import { PrefUtils } from '../../../data/PrefUtils';
import { LogRedactor } from '../../../data/rest/LogRedactor';
import { VexoOAuth } from '../../../data/VexoOAuth';
import { AppError } from '../../../domain/entities/AppError';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { AppInfoSources } from '../../../platform/appinfo/AppInfoSources';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';
import { BaseController } from '../../framework/BaseController';
import { DialogRoute } from '../../navigation/DialogRoute';
import { Navigator } from '../../navigation/Navigator';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { AppColors } from '../../theme/AppColors';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { showSlideDialog } from '../../widgets/showSlideDialog';
import { TextEditingController } from '../../widgets/TextEditingController';
import { InAppVexoPayfipWebView } from '../../widgets/InAppVexoPayfipWebView';
import { LoginPresenter } from './LoginPresenter';

/** How long the page waits after the payment account arrives before it logs in (milliseconds). */
const ACCOUNT_TO_LOGIN_DELAY_MS = 1000;

/** The barrier under the authorization sheet: black at 70 %. */

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 30;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The login page: checks the typed e-mail and password, links the cashless payment account through its
 * authorization page in the in-app web view (code exchanged, token stored, account read), logs in to the backend
 * with the credentials and the account's identity, then opens "/home" (or "/welcome" for a user who has not set
 * the notifications yet). It also remembers the credentials on request and leads to the registration and
 * forgotten-password pages.
 */
export class LoginController extends BaseController {
  readonly presenter: LoginPresenter;

  appVersion = '';
  isPasswordVisible = false;
  isRemember = false;
  /** One-shot guard of the authorization sheet: only its first return address is acted on. */
  isVexoCallbackHandled = false;
  emailBorderColor: string = AppColors.fieldBorder;
  passwordBorderColor: string = AppColors.fieldBorder;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The login parameters of the last attempt (handed to the verification page). */
  loginParams: ParamsMap = {};

  readonly onIsShowPasswordClick = new RxThrottleClick(() => this._isShowPassword());
  readonly onRegisterButtonClick = new RxThrottleClick(() => this._gotoRegisterPage());
  readonly onForgotPasswordButtonClick = new RxThrottleClick(() => this._gotoForgotPasswordPage());
  readonly onLoginButtonClick = new RxThrottleClick(() => void this.login());
  readonly setIsActiveCheckbox = new RxThrottleClick(() => this._setIsActiveCheckbox());

  private loginTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new LoginPresenter(userRepository);
  }

  override initListeners(): void {
    this.presenter.getAccountRememberResponse = this.response<ParamsMap>({
      onNext: (account) => this._getAccountRememberOnNext(account),
    });
    this.presenter.loginResponse = this.response<User>({
      onNext: (user) => this._loginOnNext(user),
      onError: (error) => this._loginOnError(error),
    });
    const onError = (error: unknown) => void this._vexoConnectAndFetchVexoOnError(error);
    this.presenter.vexoConnectResponse = this.response<boolean>({
      onNext: (connected) => void this._vexoConnectOnNext(connected),
      onError,
    });
    this.presenter.vexoGenerateTokenResponse = this.response<VEXOToken | undefined>({
      onNext: (token) => void this._vexoGenerateTokenOnNext(token),
      onError,
    });
    this.presenter.vexoFetchUserInfoResponse = this.response<VEXOUser | undefined>({
      onNext: (account) => this._vexoFetchVexoUserInfoOnNext(account),
      onError,
    });
  }

  override afterInitController(): void {
    void this._getAppVersion();
    this.presenter.getAccountRemember();
    void this.clearVexoToken();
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
  async login(): Promise<void> {
    if (!this.validateEmailInput() || !this.validatePassInput()) return;
    KeyboardUtils.dismissKeyboard(this.context);
    if (!(await this.clearVexoToken()) || !this.mounted) return;
    this.presenter.connectVexo();
  }

  private async _vexoConnectOnNext(connected: boolean): Promise<void> {
    if (connected) {
      this.showLoading();
      this.presenter.fetchVexoUserInfo();
      return;
    }
    if (!(await this.clearVexoToken()) || !this.mounted) return;
    this.isVexoCallbackHandled = false;
    this.openAuthorizationSheet();
  }

  private openAuthorizationSheet(): void {
    const context = this.context;
    if (!context) return;
    void showSlideDialog({
      context,
      barrierColor: AppColors.sheetBarrier,
      child: createElement(InAppVexoPayfipWebView, {
        url: Constants.vexoAuthorizationPage,
        callback: (url: string) => this.onVexoAddress(url),
      }),
    }).catch((error: unknown) => this.logger.error(`the authorization sheet failed: ${messageOf(error)}`));
  }

  /** Every address the authorization sheet finished loading. */
  onVexoAddress(url: string): void {
    if (!this.mounted || this.isVexoCallbackHandled) return;
    // The user is still on the payment service's own pages.
    if (!VexoOAuth.isUrlCallBack(url)) return;
    this.isVexoCallbackHandled = true;
    this.closeAuthorizationSheet();
    const code = VexoOAuth.isConnectCallBack(url) ? LoginController.codeOf(url) : '';
    if (code !== '') {
      this.showLoading();
      this.presenter.generateTokenVexo(code);
    } else {
      this.toastError(AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
    }
  }

  /** Closes the sheet on top of the root navigator; never the page itself. */
  private closeAuthorizationSheet(): void {
    const root = this.rootNavigator();
    if (root?.top instanceof DialogRoute) root.pop();
  }

  private static codeOf(url: string): string {
    try {
      return new URL(url).searchParams.get('code') ?? '';
    } catch {
      return '';
    }
  }

  private async _vexoGenerateTokenOnNext(token: VEXOToken | undefined): Promise<void> {
    console.log(`_vexoGenerateTokenOnNext ${LoginController.tokenText(token)}`);
    if (!token) return;
    try {
      await PrefUtils.saveVEXOToken(token);
    } catch (error) {
      await this._vexoConnectAndFetchVexoOnError(error);
      return;
    }
    if (this.mounted) this.presenter.fetchVexoUserInfo();
  }

  private static tokenText(token: VEXOToken | undefined): string {
    return token ? LogRedactor.bodyText(token.toJson()) : 'null';
  }


  private _vexoFetchVexoUserInfoOnNext(account: VEXOUser | undefined): void {
    if (this.loginTimer !== undefined) clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => {
      this.loginTimer = undefined;
      if (!this.mounted) return;
      this.dismissLoading();
      if (!account) {
        void this.clearVexoToken();
        return;
      }
      this.showLoading();
      this.loginParams = this.buildLoginParams(account);
      this.presenter.login(this.loginParams);
    }, ACCOUNT_TO_LOGIN_DELAY_MS);
  }

  /** The backend login's body: the credentials as typed, with the payment account's identity and profile. */
  private buildLoginParams(account: VEXOUser): ParamsMap {
    const profile = account.Profile;
    const address = profile?.Address;
    return {
      email: this.emailController.text,
      password: this.passwordController.text,
      vexo: { vexoId: account.IdVexo, codeSociete: account.Societe, tarif: account.Tarif },
      userProfile: {
        nom: profile?.LastName,
        prenom: profile?.FirstName,
        phone: profile?.PhoneNumber,
        adresse: address?.Street,
        codePostal: address?.ZipCode,
        ville: address?.City,
        email: profile?.Email,
        alias: profile?.Alias,
      },
    };
  }

  private async _vexoConnectAndFetchVexoOnError(error: unknown): Promise<void> {
    this.dismissLoading();
    await this.clearVexoToken();
    this.toastError(error);
  }

  private _loginOnNext(user: User | undefined): void {
    this.dismissLoading();
    if (this.isRemember) this.saveCredentials();
    const context = this.context;
    context?.maybeRead(AuthenticationBloc)?.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    const next = user?.userProfile?.isSettingNotification === true ? '/home' : '/welcome';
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
      void this.clearVexoToken();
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

  /** Removes the stored payment-service token; false (with the error toast) when the store refuses. */
  private async clearVexoToken(): Promise<boolean> {
    try {
      await PrefUtils.clearVEXOToken();
      return true;
    } catch (error) {
      this.logger.error(`the payment-service token could not be removed: ${messageOf(error)}`);
      this.dismissLoading();
      this.toastError(error);
      return false;
    }
  }
}
