import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { VerifyAccountPresenter } from './VerifyAccountPresenter';

/**
 * The account verification page: asks for the verification e-mail again and retries the login that was refused
 * for an unverified address, with the same parameters.
 */
export class VerifyAccountController extends BaseController {
  readonly presenter: VerifyAccountPresenter;
  readonly onVerifyAccountButtonClick: RxThrottleClick;
  readonly onResendEmailButtonClick: RxThrottleClick;

  constructor(
    userRepository: UserRepository,
    readonly loginParams: ParamsMap,
  ) {
    super();
    this.presenter = new VerifyAccountPresenter(userRepository);
    this.onVerifyAccountButtonClick = new RxThrottleClick(() => this._verifyAccount());
    this.onResendEmailButtonClick = new RxThrottleClick(() => this._resendEmail());
  }

  override initListeners(): void {
    this.presenter.loginResponse = this.response<User>({
      onNext: (user) => this._loginOnNext(user),
      onError: (error) => this.reportError(error),
    });
    this.presenter.resendResponse = this.response<string>({
      onNext: () => this._resendOnNext(),
      onError: (error) => this.reportError(error),
    });
  }

  override onDisposeController(): void {
    this.onVerifyAccountButtonClick.dispose();
    this.onResendEmailButtonClick.dispose();
    this.presenter.dispose();
  }

  private _resendEmail(): void {
    this.showLoading();
    this.presenter.resend({ email: this.loginParams.email });
  }

  private _resendOnNext(): void {
    this.reportSuccess('resend_success');
  }

  private _verifyAccount(): void {
    this.showLoading();
    this.presenter.login(this.loginParams);
  }

  private _loginOnNext(user: User): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    context.read(AuthenticationBloc).add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    const target = user?.userProfile?.isSettingNotification === true ? '/home' : '/welcome';
    // The finished onboarding pages below (login, registration) go with this one.
    this.openRoute(target, Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil(target, () => false));
  }
}
