import { AppError } from '../../../domain/entities/AppError';
import type { User } from '../../../domain/entities/response/User';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { BaseController } from '../../framework/BaseController';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { SettingNotificationPresenter } from './SettingNotificationPresenter';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';

/**
 * The three notification switches of the logged user's profile: they start from the stored profile, follow the
 * taps on the page only, and are sent to the backend by "save".
 */
export class SettingNotificationController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: SettingNotificationPresenter;

  favoriteOpeningNotification = false;
  promotionNotification = false;
  velkoNotification = false;

  readonly settingNotification = new RxThrottleClick(() => this._settingNotification());

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new SettingNotificationPresenter(userRepository);
  }

  override initListeners(): void {
    this.presenter.getLoggedUserResponse = this.response<User>({
      onNext: (user) => this._getLoggedUserOnNext(user),
      onError: (error) => this._getLoggedUserOnError(error),
    });
    this.presenter.settingNotificationResponse = this.response<UserProfile>({
      onNext: (profile) => this._settingNotiOnNext(profile),
      onError: (error) => this._settingNotiOnError(error),
    });
  }

  override afterInitController(): void {
    this._getLoggedUser();
  }

  private _getLoggedUser(): void {
    this.presenter.getLoggedUser();
  }

  /** Takes the three flags of a profile; a missing profile or value is off. */
  private _takeFlags(profile: UserProfile | undefined): void {
    this.favoriteOpeningNotification = profile?.favoriteOpeningNotification ?? false;
    this.promotionNotification = profile?.promotionNotification ?? false;
    this.velkoNotification = profile?.velkoNotification ?? false;
  }

  private _getLoggedUserOnNext(user: User | undefined): void {
    this._takeFlags(user?.userProfile);
    this.refreshUI();
  }

  private _getLoggedUserOnError(error: unknown): void {
    this.reportError(error);
  }

  updateFavoriteOpeningNotification(value: boolean): void {
    this.favoriteOpeningNotification = value;
    this.refreshUI();
  }

  updatePromotionNotification(value: boolean): void {
    this.promotionNotification = value;
    this.refreshUI();
  }

  updateVelkoNotification(value: boolean): void {
    this.velkoNotification = value;
    this.refreshUI();
  }

  /** Sends the three current choices (never "isSettingNotification") as the profile update. */
  private _settingNotification(): void {
    this.showLoading();
    this.presenter.settingNotification({
      favoriteOpeningNotification: this.favoriteOpeningNotification,
      promotionNotification: this.promotionNotification,
      velkoNotification: this.velkoNotification,
    });
  }

  private _settingNotiOnNext(profile: UserProfile | undefined): void {
    this.dismissLoading();
    this._takeFlags(profile);
    // The stored user holds the saved profile: the login state reads it again, so other pages see the new settings.
    this.context?.maybeRead(AuthenticationBloc)?.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    void ToastUtils.showSuccess(this.getString('setting_success'));
    this.refreshUI();
  }

  /** The choices stay as the user set them; the toast names the failure's code, or the default error text. */
  private _settingNotiOnError(error: unknown): void {
    const code = error instanceof AppError ? (error.code ?? '') : '';
    void ToastUtils.showError(this.getString(code === '' ? AppError.DEFAULT_MESSAGE_KEY : code));
    this.dismissLoading();
    this.refreshUI();
  }

  override onDisposeController(): void {
    this.settingNotification.dispose();
    this.presenter.dispose();
  }
}
