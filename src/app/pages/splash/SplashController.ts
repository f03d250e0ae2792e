import { DateTime } from '../../../domain/entities/codec/DateTime';
import type { BannerSetting } from '../../../domain/entities/response/BannerSetting';
import type { CheckLoggedInResponse } from '../../../domain/entities/response/CheckLoggedInResponse';
import type { User } from '../../../domain/entities/response/User';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { ContainerRepository } from '../../../domain/repositories/ContainerRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { SplashPresenter } from './SplashPresenter';
import { errorText } from '../../../domain/entities/errorText';

/** The banner name that marks a splash banner. */
const SPLASH_BANNER_NAME = 'SplashScreen';

/**
 * The first page: runs the start-up check, reads the stored user, chooses the splash banner of the user's favourite
 * site for a logged-in user, and on "next" sets the login state and opens the intro, the login or the home page.
 */
export class SplashController extends BaseController {
  readonly presenter: SplashPresenter;

  /** The stored user. */
  loggedUser: User | undefined;
  /** The banner chosen for the splash. */
  splashBanner: BannerSetting | undefined;
  /** The stored user has been read. */
  userLoaded = false;
  /**
   * The stored login token, read with the stored user: the splash picture is fetched with it (the login state is
   * set only when the splash leaves, so on a cold start it holds none yet).
   */
  accessToken = '';

  /** A banner list has been received and examined. */
  bannerLoaded = false;
  /** The start-up flags as the check reported them. */
  checkLoggedInResponse: CheckLoggedInResponse | undefined;
  /** The start-up check has reported (until then "next" leads to the login page). */
  checkReported = false;

  constructor(
    appSettingsRepository: AppSettingsRepository,
    containerRepository: ContainerRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
    this.presenter = new SplashPresenter(appSettingsRepository, containerRepository, userRepository);
  }

  override initListeners(): void {
    this.presenter.checkLoggedInResponse = this.response<CheckLoggedInResponse | undefined>({
      onNext: (response) => this._checkLoggedInOnNext(response),
    });
    this.presenter.fetchBannerResponse = this.response<BannerSetting[]>({
      onNext: (banners) => this._fetchBannerOnNext(banners),
      onError: (error) => this._fetchBannerOnError(error),
    });
  }

  override afterInitController(): void {
    this._checkLoggedIn();
  }

  override onDisposeController(): void {
    this.presenter.dispose();
  }

  private _checkLoggedIn(): void {
    this.presenter.checkLoggedIn();
  }

  private _checkLoggedInOnNext(response: CheckLoggedInResponse | undefined): void {
    this.checkLoggedInResponse = response;
    this.checkReported = true;
    this.refreshUI();
    void this._fetchSplash();
  }

  /** Reads the stored user; asks for the banners only for a logged-in user. A user that cannot be read stops here. */
  private async _fetchSplash(): Promise<void> {
    let user: User;
    try {
      user = await this.userRepository.getLoggedUser();
      this.accessToken = await this.userRepository.getAccessToken();
    } catch (error) {
      this.logger.error(`The stored user could not be read: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    this.loggedUser = user;
    this.userLoaded = true;
    this.refreshUI();
    if (this.checkLoggedInResponse?.isLogged === true) this.presenter.fetchSplash();
  }

  /**
   * Takes the first banner named "SplashScreen" that lists the user's site and is valid now (strictly after its
   * start, strictly before its end). Every banner is tested first: a banner that cannot be tested (a site list that
   * is no list) leaves the splash without a banner, as does a list without a match.
   */
  private _fetchBannerOnNext(banners: readonly BannerSetting[]): void {
    if (banners.length > 0) {
      try {
        const now = DateTime.now();
        const siteId = this.loggedUser?.siteId ?? null;
        const matches = banners.filter((banner) => SplashController._isSplashBannerFor(banner, siteId, now));
        if (matches.length === 0) throw new Error('no splash banner is valid now for the site');
        this.splashBanner = matches[0];
      } catch (error) {
        this.logger.log(errorText(error));
      }
    }
    this.bannerLoaded = true;
    this.refreshUI();
  }

  private static _isSplashBannerFor(banner: BannerSetting, siteId: number | null, now: DateTime): boolean {
    const { siteId: sites, name, startDate, endDate } = banner;
    if (sites === undefined || name === undefined || startDate === undefined || endDate === undefined) return false;
    if (name !== SPLASH_BANNER_NAME) return false;
    if (!Array.isArray(sites)) throw new TypeError(`banner ${banner.id ?? ''}: its site list is not a list`);
    if (!sites.some((id) => id === siteId)) return false;
    return startDate.isBefore(now) && endDate.isAfter(now);
  }

  /** No banner will come: the centre shows the logo. */
  private _fetchBannerOnError(error: unknown): void {
    this.bannerLoaded = true;
    this.toastError(error);
    this.refreshUI();
  }

  /** "next": the login state from the start-up check, then the next page in place of the splash. */
  skip(): void {
    const context = this.context;
    if (!context) return;
    const response = this.checkLoggedInResponse;
    const isLogged = response?.isLogged === true;
    context
      .read(AuthenticationBloc)
      .add(new AuthenticationStatusChanged(isLogged ? AuthenticationStatus.authenticated : AuthenticationStatus.unauthenticated));
    const navigator = Navigator.of(context, { rootNavigator: true });
    let opened: Promise<unknown>;
    if (isLogged) {
      opened = navigator.pushReplacementNamed('/home', { arguments: { data: { dataMessageNoti: null } } });
    } else if (response?.firstTimeOpenApp === true) {
      opened = navigator.pushReplacementNamed('/intro');
    } else {
      opened = navigator.pushReplacementNamed('/login');
    }
    this.openRoute('the next page', opened);
  }
}
