/*
 * Connects the two buttons of the verification page to their requests and handles the answers. A
 * tap passes a throttle, shows the overlay and calls the presenter, which reports back through the
 * callbacks set in initListeners. A successful login replaces the root routes with the page chosen
 * for the user; a sent e-mail is reported on the spot.
 */
import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { VerifyAccountPresenter } from './VerifyAccountPresenter';
import { afterLogin } from '../../utils/afterLogin';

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
    // These must be set before a request is made: LoginObserver calls them optionally, so an
    // answer without a callback would be dropped silently.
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
    // Sends the address alone, whereas the login retry passes the whole parameter map.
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
    // Comes before the context check, so the overlay is dismissed even when there is no context
    // left to navigate from.
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    const target = afterLogin(context, user);
    // The finished onboarding pages below (login, registration) go with this one.
    this.openRoute(target, Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil(target, () => false));
  }
}
