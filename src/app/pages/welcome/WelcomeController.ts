import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { AppDataBloc } from '../../business_logic/app_data/AppDataBloc';
import { AppDataRefreshChanged } from '../../business_logic/app_data/AppDataRefreshChanged';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { WelcomePresenter } from './WelcomePresenter';

/** The step on show, 1 to 4. */
type WelcomeStep = 1 | 2 | 3 | 4;

/**
 * The set-up of a new account after its first login, in four steps: an introduction, a location switch (kept on
 * the page only), the favourite site (recorded at each choice) and the three notification switches (saved once,
 * with the mark that the set-up is done, before the home page opens).
 */
export class WelcomeController extends BaseController {
  readonly presenter: WelcomePresenter;

  /** The sites offered in step 3. */
  sites: Site[] = [];
  /** The site chosen as favourite. */
  selectedSite: Site | undefined;
  /** The last favourite site the backend recorded (the logged user's, then each recorded choice). */
  private recordedSite: Site | undefined;
  indexStep: WelcomeStep = 1;
  geoLocationSwitch = false;
  favoriteOpeningNotification = false;
  promotionNotification = false;
  velkoNotification = false;

  /** "wellcome_passez": saves and leaves. */
  readonly skipSetting = new RxThrottleClick(() => this._skipSetting());
  /** Every "suivant": the next step, or on the last one saves and leaves. */
  readonly setIndexStep = new RxThrottleClick(() => this._setIndexStep());

  constructor(siteRepository: SiteRepository, userRepository: UserRepository) {
    super();
    this.presenter = new WelcomePresenter(siteRepository, userRepository);
  }

  override initListeners(): void {
    const report = (error: unknown) => this.reportError(error);
    this.presenter.getLoggedUserResponse = this.response<User>({ onNext: (user) => this._getLoggedUserOnNext(user), onError: report });
    this.presenter.fetchAllSitesResponse = this.response<Site[]>({ onNext: (sites) => this._fetchSitesOnNext(sites), onError: report });
    this.presenter.updateFavoriteSiteResponse = this.response<User>({
      onNext: () => this._updateFavoriteSiteOnNext(),
      onError: (error) => this._updateFavoriteSiteOnError(error),
    });
    this.presenter.settingNotificationResponse = this.response({ onNext: () => this._settingNotiOnNext(), onError: report });
  }

  override afterInitController(): void {
    this._fetchLoggedUser();
  }

  override onDisposeController(): void {
    this.skipSetting.dispose();
    this.setIndexStep.dispose();
    this.presenter.dispose();
  }

  private _fetchLoggedUser(): void {
    this.presenter.getLoggedUser();
  }

  private _getLoggedUserOnNext(user: User): void {
    const profile = user.userProfile;
    this.favoriteOpeningNotification = profile?.favoriteOpeningNotification ?? false;
    this.promotionNotification = profile?.promotionNotification ?? false;
    this.velkoNotification = profile?.velkoNotification ?? false;
    this.selectedSite = user.site;
    this.recordedSite = user.site;
    this.refreshUI();
  }

  private _setIndexStep(): void {
    if (this.indexStep === 4) {
      this.settingNotification();
      return;
    }
    this.indexStep = (this.indexStep + 1) as WelcomeStep;
    if (this.indexStep === 3) this.fetchAllSites();
    this.refreshUI();
  }

  /** The sites of step 3, without the loading overlay. */
  fetchAllSites(): void {
    this.presenter.fetchAllSites();
  }

  private _fetchSitesOnNext(sites: Site[]): void {
    this.sites = sites;
    const first = sites[0];
    if (this.selectedSite === undefined && first !== undefined) {
      this.selectedSite = first;
      this._updateFavoriteSite(first);
    }
    this.refreshUI();
  }

  /** A choice in the drop-down of step 3, recorded at once. */
  updateSelectedSite(site: Site | undefined): void {
    this.selectedSite = site;
    if (site) this._updateFavoriteSite(site);
    this.refreshUI();
  }

  /** The choice waiting for the backend's answer. */
  private pendingSite: Site | undefined;

  private _updateFavoriteSite(site: Site): void {
    this.pendingSite = site;
    this.showLoading();
    this.presenter.updateFavoriteSite(site);
  }

  /** The recorded favourite site goes to the rest of the app. */
  private _updateFavoriteSiteOnNext(): void {
    this.recordedSite = this.pendingSite;
    this.dismissLoading();
    this.context?.read(AppDataBloc).add(new AppDataRefreshChanged());
  }

  /** A choice the backend did not record: the drop-down shows the last recorded site again, with the error toast. */
  private _updateFavoriteSiteOnError(error: unknown): void {
    this.selectedSite = this.recordedSite;
    this.reportError(error);
    this.refreshUI();
  }

  updateGeoLocationSwitch(value: boolean): void {
    this.geoLocationSwitch = value;
    this.refreshUI();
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

  private _skipSetting(): void {
    this.settingNotification();
  }

  /** Saves the three switches with the mark that the set-up is done. */
  settingNotification(): void {
    this.showLoading();
    this.presenter.settingNotification({
      favoriteOpeningNotification: this.favoriteOpeningNotification,
      promotionNotification: this.promotionNotification,
      velkoNotification: this.velkoNotification,
      isSettingNotification: true,
    });
  }

  /** Saved: the home page in place of this one, without arguments. */
  private _settingNotiOnNext(): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    // Nothing finished stays under the home page (a registration or verification page below the welcome steps).
    this.openRoute('/home', Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil('/home', () => false));
  }
}
