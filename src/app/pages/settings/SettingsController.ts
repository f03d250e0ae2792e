/*
 * Turns taps on the settings menu into route pushes and runs the logout. A tap reaches a private
 * handler through a throttle field; the page handlers end in a named push, while the logout
 * handler opens a confirmation first. Confirming starts the presenter's use case, whose outcome
 * comes back through the callback set in initListeners. Two navigators are involved: the nearest
 * one takes the settings pages, the root one holds the pop-up and the exit to the login page.
 */
import { createElement } from 'react';
import { Constants } from '../../../data/Constants';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { AppInfoSources } from '../../../platform/appinfo/AppInfoSources';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppUtils } from '../../utils/AppUtils';
import { PopupUtils } from '../../utils/PopupUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { LogOutModal } from './LogOutModal';
import { SettingsPresenter } from './SettingsPresenter';

/**
 * The settings menu: opens the account pages and the public web pages on the navigator that holds it (the home
 * page's), shows the app's version and logs out after a confirmation.
 */
export class SettingsController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: SettingsPresenter;

  /**
   * Keeps this initial value until the platform reports a version, and for good if it reports
   * none.
   */
  appVersion = '';

  /**
   * A throttle added here must also be added to the list in onDisposeController, which names them
   * by hand.
   */
  readonly gotoProfilePage = new RxThrottleClick(() => this._gotoProfilePage());
  readonly gotoSettingNotificationPage = new RxThrottleClick(() => this._gotoSettingNotificationPage());
  readonly gotoMyFavoritesPage = new RxThrottleClick(() => this._gotoMyFavoritesPage());
  readonly gotoMyOrdersPage = new RxThrottleClick(() => this._gotoMyOrdersPage());
  readonly gotoMyHistoriesPage = new RxThrottleClick(() => this._gotoMyHistoriesPage());
  readonly gotoAidesWebview = new RxThrottleClick(() => this._gotoAidesWebview());
  readonly gotoCguCgvWebview = new RxThrottleClick(() => this._gotoCguCgvWebview());
  readonly gotoLegalNoticeWebview = new RxThrottleClick(() => this._gotoLegalNoticeWebview());
  readonly logoutButtonClick = new RxThrottleClick(() => this._logOut());

  constructor(userRepository: UserRepository, appSettingsRepository: AppSettingsRepository) {
    super();
    this.presenter = new SettingsPresenter(userRepository, appSettingsRepository);
  }

  override initListeners(): void {
    // No error callback is needed, because LogoutObserver turns a failure into a call of onNext as
    // well.
    this.presenter.logoutResponse = this.response<void>({ onNext: () => this._logOutOnNext() });
  }

  override afterInitController(): void {
    this._getAppVersion();
  }

  private _getAppVersion(): void {
    // Not awaited, so the page can be drawn before the version is known; the plain field
    // assignment then needs refreshUI to become visible.
    void AppInfoSources.current.getVersion().then((version) => {
      if (version === undefined) return;
      this.appVersion = version;
      this.refreshUI();
    });
  }

  /** A named push on the navigator that holds the page; not awaited, its result unused. */
  private _push(name: string, args?: unknown): void {
    const context = this.context;
    if (!context) return;
    // Without arguments the options stay an empty object, so the route gets no arguments key at
    // all rather than one holding undefined.
    this.openRoute(name, Navigator.of(context).pushNamed(name, args === undefined ? {} : { arguments: args }));
  }

  private _pushWebPage(url: string): void {
    this._push('/settings/webview', { data: { url, title: '' } });
  }

  private _gotoProfilePage(): void {
    this._push('/settings/profile');
  }

  private _gotoSettingNotificationPage(): void {
    this._push('/settings/notificationSetting');
  }

  private _gotoMyFavoritesPage(): void {
    this._push('/settings/myFavorites');
  }

  private _gotoMyOrdersPage(): void {
    this._push('/settings/myOrders');
  }

  private _gotoMyHistoriesPage(): void {
    this._push('/settings/myHistories');
  }

  private _gotoAidesWebview(): void {
    this._pushWebPage(Constants.helpPage);
  }

  private _gotoCguCgvWebview(): void {
    this._pushWebPage(Constants.termsPage);
  }

  private _gotoLegalNoticeWebview(): void {
    this._pushWebPage(Constants.legalNoticePage);
  }

  /** The logout confirmation, a pop-up on the root navigator that a tap outside does not close. */
  private _logOut(): void {
    const context = this.context;
    if (!context) return;
    // The promise is dropped because the choice comes back through the two callbacks below.
    void PopupUtils.showPopup(
      context,
      createElement(LogOutModal, {
        confirm: () => this.confirmLogout(),
        cancel: () => this._closePopup(),
      }),
    );
  }

  private _closePopup(): void {
    const context = this.context;
    // Pops whichever root route is on top, so it must run while the pop-up still is.
    if (context) Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  /** "ok" in the confirmation: closes it, shows the overlay and logs out. */
  confirmLogout(): void {
    // The order matters: the pop-up is popped while it is on top, and the overlay is up before the
    // request whose answer dismisses it.
    this._closePopup();
    this.showLoading();
    this.presenter.logout();
  }

  /** Whatever the logout reported: the login page, in place of every root route. */
  private _logOutOnNext(): void {
    const context = this.context;
    if (!context) return;
    this.dismissLoading();
    // The nearest navigator sits inside the home page, so replacing routes there would leave home
    // in place; hence the root one.
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    if (root) AppUtils.logout(context, root);
  }

  override onDisposeController(): void {
    for (const throttle of [
      this.gotoProfilePage,
      this.gotoSettingNotificationPage,
      this.gotoMyFavoritesPage,
      this.gotoMyOrdersPage,
      this.gotoMyHistoriesPage,
      this.gotoAidesWebview,
      this.gotoCguCgvWebview,
      this.gotoLegalNoticeWebview,
      this.logoutButtonClick,
    ]) {
      throttle.dispose();
    }
    // The presenter was created in this class's constructor, so its lifetime ends here too.
    this.presenter.dispose();
  }
}
