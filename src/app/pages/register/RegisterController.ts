import { createElement } from 'react';
import { Constants } from '../../../data/Constants';
import { PrefUtils } from '../../../data/PrefUtils';
import { VexoOAuth } from '../../../data/VexoOAuth';
import { AppError } from '../../../domain/entities/AppError';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { PageRoute } from '../../navigation/PageRoute';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { showSlideDialog } from '../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../widgets/InAppVexoPayfipWebView';
import { WebViewPage } from '../../widgets/WebViewPage';
import { RegisterPresenter } from './RegisterPresenter';

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 30;
/** The barrier under the payment-service sign-in sheet: black at 70 %. */

/** The map without its absent entries (absent values are not sent). */
function present(map: Record<string, unknown>): ParamsMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * The registration page: sign-up with e-mail, password pair and terms, then the payment-account link and the
 * login with the new credentials.
 */
export class RegisterController extends BaseController {
  static readonly normalBorderColor = AppColors.fieldBorder;
  static readonly errorBorderColor = AppColors.errorRed;

  readonly presenter: RegisterPresenter;

  isTermsAccepted = false;
  isRegistered = false;
  emailBorderColor = RegisterController.normalBorderColor;
  passwordBorderColor = RegisterController.normalBorderColor;
  confirmPasswordBorderColor = RegisterController.normalBorderColor;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** The login parameters handed to the verification page. */
  loginParams: ParamsMap = {};
  /** The payment account read by the link. */
  vexoUser: VEXOUser | undefined;
  /** The sign-in sheet of the payment service is open (its return address closes it once). */
  private isVexoPopupOpen = false;

  readonly onRegisterButtonClick = new RxThrottleClick(() => this._register());
  readonly onConnectVEXOButtonClick = new RxThrottleClick(() => void this._connectVexo());
  readonly onSignInButtonClick = new RxThrottleClick(() => this._gotoLoginPage());
  readonly setIsActiveCheckbox = new RxThrottleClick(() => this._setIsActiveCheckbox());
  readonly onChangeEmailInput = new RxThrottleClick(() => this._onChangeEmailInput());
  readonly onChangePassInput = new RxThrottleClick(() => this._onChangePassInput());
  readonly onChangeConfirmPassInput = new RxThrottleClick(() => this._onChangeConfirmPassInput());
  readonly gotoCguCgvWebview = new RxThrottleClick(() => this._gotoCguCgvWebview());

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new RegisterPresenter(userRepository);
    // A payment-service token left from an earlier sign-in must not link this new account.
    void this.clearVexoToken();
  }

  override initListeners(): void {
    this.presenter.registerResponse = this.response<User>({
      onNext: () => this._registerOnNext(),
      onError: (error) => this._registerOnError(error),
    });
    this.presenter.loginResponse = this.response<User>({
      onNext: (user) => this._loginOnNext(user),
      onError: (error) => this._loginOnError(error),
    });
    this.presenter.vexoConnectResponse = this.response<boolean>({
      onNext: (connected) => void this._vexoConnectOnNext(connected),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoGenerateTokenResponse = this.response<VEXOToken>({
      onNext: (token) => void this._vexoGenerateTokenOnNext(token),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoFetchUserInfoResponse = this.response<VEXOUser | undefined>({
      onNext: (account) => void this._vexoFetchVexoUserInfoOnNext(account),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
  }

  override onDisposeController(): void {
    for (const throttle of [
      this.onRegisterButtonClick,
      this.onConnectVEXOButtonClick,
      this.onSignInButtonClick,
      this.setIsActiveCheckbox,
      this.onChangeEmailInput,
      this.onChangePassInput,
      this.onChangeConfirmPassInput,
      this.gotoCguCgvWebview,
    ]) {
      throttle.dispose();
    }
    this.emailController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    this.presenter.dispose();
  }

  // ----- Field checks -----

  /** The e-mail check: required, then the e-mail pattern, on the trimmed text. */
  validateEmailInput(): boolean {
    const email = this.emailController.text.trim();
    let message = '';
    if (email.length === 0) message = this.getString('validate_email_required_error');
    else if (!ValidatorUtils.validateEmail(email)) message = `\n${this.getString('validate_email_format_error')}`;
    const passed = message === '';
    this.emailBorderColor = passed ? RegisterController.normalBorderColor : RegisterController.errorBorderColor;
    this.refreshUI();
    if (!passed) void ToastUtils.showError(message);
    return passed;
  }

  /** The password-pair check: both required, both 8 to 30 long, then equal (all on the trimmed texts). */
  validatePassInput(): boolean {
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmPasswordController.text.trim();
    const badLength = (text: string) => text.length < PASSWORD_MIN || text.length > PASSWORD_MAX;
    let message = '';
    if (password.length === 0 || confirmation.length === 0) message = this.getString('validate_password_required_error');
    else if (badLength(password) || badLength(confirmation)) message = this.getString('validate_password_format_error');
    else if (password !== confirmation) message = this.getString('validate_password_not_match_error');
    const passed = message === '';
    const color = passed ? RegisterController.normalBorderColor : RegisterController.errorBorderColor;
    this.passwordBorderColor = color;
    this.confirmPasswordBorderColor = color;
    this.refreshUI();
    if (!passed) void ToastUtils.showError(message);
    return passed;
  }

  // ----- Controls -----

  private _gotoLoginPage(): void {
    const context = this.context;
    if (!context) return;
    Navigator.of(context, { rootNavigator: true })
      .pushNamed('/login')
      .catch((error: unknown) => console.error('RegisterController: "/login" could not be opened', error));
  }

  private _setIsActiveCheckbox(): void {
    this.isTermsAccepted = !this.isTermsAccepted;
    this.refreshUI();
  }

  private _onChangeEmailInput(): void {
    this.emailBorderColor = RegisterController.normalBorderColor;
    this.refreshUI();
  }

  private _onChangePassInput(): void {
    this.passwordBorderColor = RegisterController.normalBorderColor;
    this.refreshUI();
  }

  private _onChangeConfirmPassInput(): void {
    this.confirmPasswordBorderColor = RegisterController.normalBorderColor;
    this.refreshUI();
  }

  private _gotoCguCgvWebview(): void {
    const context = this.context;
    if (!context) return;
    const route = new PageRoute({ builder: () => createElement(WebViewPage, { url: Constants.termsPage, title: '' }) });
    void Navigator.of(context, { rootNavigator: true }).push(route);
  }

  // ----- Sign-up -----

  /** The sign-up body: the e-mail and password as typed, everything else empty. */
  registerBody(): ParamsMap {
    return {
      accountType: 'user',
      vexo: {},
      userProfile: { nom: '', prenom: '', phone: '' },
      username: '',
      email: this.emailController.text,
      emailVerified: true,
      password: this.passwordController.text,
    };
  }

  private _register(): void {
    if (this.isRegistered) return;
    if (!this.validateEmailInput() || !this.validatePassInput()) return;
    if (!this.isTermsAccepted) return;
    this.showLoading();
    this.presenter.register(this.registerBody());
  }

  private _registerOnNext(): void {
    this.reportSuccess('signup_success');
    this.isRegistered = true;
    this.refreshUI();
  }

  private _registerOnError(error: unknown): void {
    this.reportError(error);
  }

  // ----- Payment-account link -----

  private async clearVexoToken(): Promise<void> {
    try {
      await PrefUtils.clearVEXOToken();
    } catch (error) {
      console.error('RegisterController: the payment-service token could not be removed', error);
    }
  }

  private async _connectVexo(): Promise<void> {
    if (!this.isRegistered) return;
    await this.clearVexoToken();
    if (!this.mounted) return;
    this.presenter.connectVexo();
  }

  private async _vexoConnectOnNext(connected: boolean): Promise<void> {
    if (connected) {
      this.showLoading();
      this.presenter.fetchVexoUserInfo();
      return;
    }
    await this.clearVexoToken();
    if (this.mounted) this.openVexoPopup();
  }

  private openVexoPopup(): void {
    const context = this.context;
    if (!context || this.isVexoPopupOpen) return;
    this.isVexoPopupOpen = true;
    const child = createElement(InAppVexoPayfipWebView, {
      url: Constants.vexoAuthorizationPage,
      callback: (url: string) => this._onVexoAddress(url),
    });
    void showSlideDialog({ context, child, barrierColor: AppColors.sheetBarrier }).finally(() => {
      this.isVexoPopupOpen = false;
    });
  }

  /** Each address the sign-in sheet finished loading; the first return address closes the sheet. */
  private _onVexoAddress(url: string): void {
    if (!VexoOAuth.isUrlCallBack(url)) return;
    // Only the open sheet is closed: a second report of the return address must not pop this page.
    if (!this.isVexoPopupOpen) return;
    this.isVexoPopupOpen = false;
    const context = this.context;
    if (!context) return;
    Navigator.of(context, { rootNavigator: true }).pop();
    if (!VexoOAuth.isConnectCallBack(url)) {
      void ToastUtils.handleError(context, AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    const code = RegisterController.codeOf(url);
    if (code === '') return;
    this.showLoading();
    this.presenter.generateTokenVexo(code);
  }

  /** The "code" query value of a return address, "" when there is none. */
  private static codeOf(url: string): string {
    try {
      return new URL(url).searchParams.get('code') ?? '';
    } catch {
      return '';
    }
  }

  private async _vexoGenerateTokenOnNext(token: VEXOToken): Promise<void> {
    try {
      await PrefUtils.saveVEXOToken(token);
    } catch (error) {
      await this._vexoConnectAndFetchVexoOnError(error);
      return;
    }
    if (this.mounted) this.presenter.fetchVexoUserInfo();
  }

  private async _vexoFetchVexoUserInfoOnNext(account: VEXOUser | undefined): Promise<void> {
    this.dismissLoading();
    if (!account) {
      await this.clearVexoToken();
      return;
    }
    this.showLoading();
    this.vexoUser = account;
    this.presenter.login(this.buildLoginParams(account));
  }

  private async _vexoConnectAndFetchVexoOnError(error: unknown): Promise<void> {
    this.dismissLoading();
    const context = this.context;
    await this.clearVexoToken();
    void ToastUtils.handleError(context, error);
  }

  // ----- Login -----

  /** The login parameters: the e-mail and password as typed, the payment-account link and its profile. */
  buildLoginParams(account: VEXOUser | undefined): ParamsMap {
    const profile = account?.Profile;
    const address = profile?.Address;
    return {
      email: this.emailController.text,
      password: this.passwordController.text,
      vexo: present({ vexoId: account?.IdVexo, codeSociete: account?.Societe, tarif: account?.Tarif }),
      userProfile: present({
        nom: profile?.LastName,
        prenom: profile?.FirstName,
        phone: profile?.PhoneNumber,
        adresse: address?.Street,
        codePostal: address?.ZipCode,
        ville: address?.City,
        email: profile?.Email,
        alias: profile?.Alias,
      }),
    };
  }

  private _loginOnNext(user: User): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    context.read(AuthenticationBloc).add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    const target = user?.userProfile?.isSettingNotification === true ? '/home' : '/welcome';
    const root = Navigator.of(context, { rootNavigator: true });
    // This page leaves; the target takes the place of the page below it (or its own, when it was alone).
    if (root.canPop()) root.pop();
    root
      .pushReplacementNamed(target)
      .catch((error: unknown) => console.error(`RegisterController: "${target}" could not be opened`, error));
  }

  private _loginOnError(error: unknown): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    if (error instanceof AppError && error.code === AppError.LOGIN_FAILED_EMAIL_NOT_VERIFIED) {
      this.loginParams = this.buildLoginParams(this.vexoUser);
      Navigator.of(context, { rootNavigator: true })
        .pushNamed('/verifyAccount', { arguments: { data: { loginParams: this.loginParams } } })
        .catch((reason: unknown) => console.error('RegisterController: "/verifyAccount" could not be opened', reason));
      this.refreshUI();
      return;
    }
    void this.clearVexoToken();
    void ToastUtils.handleError(context, error);
    this.refreshUI();
  }
}
