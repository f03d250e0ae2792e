import { createElement } from 'react';
import { Constants } from '../../../data/Constants';
import { AppError } from '../../../domain/entities/AppError';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { VexoLinkFlow } from '../../flows/VexoLinkFlow';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { PageRoute } from '../../navigation/PageRoute';
import { AppColors } from '../../theme/AppColors';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { PasswordPair } from '../../widgets/PasswordPair';
import { TextEditingController } from '../../widgets/TextEditingController';
import { WebViewPage } from '../../widgets/WebViewPage';
import { RegisterPresenter } from './RegisterPresenter';
import { afterLogin } from '../../utils/afterLogin';


/**
 * The registration page: sign-up with e-mail, password pair and terms, then the payment-account link and the
 * login with the new credentials.
 */
export class RegisterController extends BaseController {
  static readonly normalBorderColor = AppColors.fieldBorder;
  static readonly errorBorderColor = AppColors.errorRed;

  readonly presenter: RegisterPresenter;
  readonly vexoLink: VexoLinkFlow;

  isTermsAccepted = false;
  isRegistered = false;
  emailBorderColor = RegisterController.normalBorderColor;
  readonly emailController = new TextEditingController();
  /** The password and its confirmation. */
  readonly passwords = new PasswordPair(() => this.refreshUI());
  /** The login parameters handed to the verification page. */
  loginParams: ParamsMap = {};
  /** The payment account read by the link. */
  vexoUser: VEXOUser | undefined;

  readonly onRegisterButtonClick = new RxThrottleClick(() => this._register());
  readonly onConnectVEXOButtonClick = new RxThrottleClick(() => void this._connectVexo());
  readonly setIsActiveCheckbox = new RxThrottleClick(() => this._setIsActiveCheckbox());
  readonly onChangeEmailInput = new RxThrottleClick(() => this._onChangeEmailInput());
  readonly onChangePassInput = new RxThrottleClick(() => this._onChangePassInput());
  readonly onChangeConfirmPassInput = new RxThrottleClick(() => this._onChangeConfirmPassInput());
  readonly gotoCguCgvWebview = new RxThrottleClick(() => this._gotoCguCgvWebview());

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new RegisterPresenter(userRepository);
    this.vexoLink = new VexoLinkFlow(userRepository, this, {
      onAccount: (account) => this._vexoFetchVexoUserInfoOnNext(account),
      overlayWhenConnected: true,
    });
    // A payment-service token left from an earlier sign-in must not link this new account.
    void this.vexoLink.clearToken();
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
  }

  override onDisposeController(): void {
    for (const throttle of [
      this.onRegisterButtonClick,
      this.onConnectVEXOButtonClick,
      this.setIsActiveCheckbox,
      this.onChangeEmailInput,
      this.onChangePassInput,
      this.onChangeConfirmPassInput,
      this.gotoCguCgvWebview,
    ]) {
      throttle.dispose();
    }
    this.emailController.dispose();
    this.passwords.dispose();
    this.presenter.dispose();
    this.vexoLink.dispose();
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

  // ----- Controls -----

  /**
   * Back (the back icon, the device's back button) to the login page: the one below this page when there is one, else
   * a new one in this page's place, also when this page is alone on the navigator.
   */
  override onBack(): void {
    const context = this.context;
    if (!context) return;
    const root = Navigator.of(context, { rootNavigator: true });
    const routes = root.routes;
    if (routes[routes.length - 2]?.settings.name === '/login') {
      root.pop();
      return;
    }
    this.openRoute('/login', root.pushReplacementNamed('/login'));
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
    this.passwords.onPasswordChanged();
  }

  private _onChangeConfirmPassInput(): void {
    this.passwords.onConfirmationChanged();
  }

  private _gotoCguCgvWebview(): void {
    const context = this.context;
    if (!context) return;
    const route = new PageRoute({ builder: () => createElement(WebViewPage, { url: Constants.termsPage, title: '' }) });
    void Navigator.of(context, { rootNavigator: true }).push(route);
  }

  // ----- Sign-up -----

  /**
   * The sign-up body: the e-mail trimmed of white space, the password exactly as typed, everything else empty. The
   * app never claims the address verified: the backend decides that.
   */
  registerBody(): ParamsMap {
    return {
      accountType: 'user',
      vexo: {},
      userProfile: { nom: '', prenom: '', phone: '' },
      username: '',
      email: this.emailController.text.trim(),
      password: this.passwords.password.text,
    };
  }

  private _register(): void {
    if (this.isRegistered) return;
    if (!this.validateEmailInput() || !this.passwords.validate((key) => this.getString(key))) return;
    if (!this.isTermsAccepted) {
      void ToastUtils.showError(this.getString('terms_not_accepted'));
      return;
    }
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

  private async _connectVexo(): Promise<void> {
    if (!this.isRegistered) return;
    await this.vexoLink.start();
  }

  /** The account read: the login follows at once, under the overlay. */
  private _vexoFetchVexoUserInfoOnNext(account: VEXOUser): void {
    this.vexoUser = account;
    this.presenter.login(this.buildLoginParams(account));
  }

  // ----- Login -----

  /** The login parameters: the e-mail trimmed, the password as typed, the payment-account link and its profile. */
  buildLoginParams(account: VEXOUser | undefined): ParamsMap {
    return VexoLinkFlow.loginParams(this.emailController.text, this.passwords.password.text, account);
  }

  private _loginOnNext(user: User): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    const target = afterLogin(context, user);
    const root = Navigator.of(context, { rootNavigator: true });
    // This page leaves; the target takes the place of the page below it (or its own, when it was alone).
    if (root.canPop()) root.pop();
    this.openRoute(target, root.pushReplacementNamed(target));
  }

  private _loginOnError(error: unknown): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    if (error instanceof AppError && error.code === AppError.LOGIN_FAILED_EMAIL_NOT_VERIFIED) {
      this.loginParams = this.buildLoginParams(this.vexoUser);
      this.openRoute(
        '/verifyAccount',
        Navigator.of(context, { rootNavigator: true }).pushNamed('/verifyAccount', {
          arguments: { data: { loginParams: this.loginParams } },
        }),
      );
      this.refreshUI();
      return;
    }
    void this.vexoLink.clearToken();
    void ToastUtils.handleError(context, error);
    this.refreshUI();
  }
}
