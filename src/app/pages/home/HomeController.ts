import type { Subscription } from 'rxjs';
import { Constants } from '../../../data/Constants';
import { GlobalKey } from '../../../data/GlobalKey';
import { RxBus } from '../../../domain/bus/RxBus';
import { PendingPaymentResolver } from '../../flows/PendingPaymentResolver';
import { DeepLinkEvent } from '../../../domain/entities/events/DeepLinkEvent';
import { OpenChoiceMenuEvent } from '../../../domain/entities/events/OpenChoiceMenuEvent';
import { OpenMapEvent } from '../../../domain/entities/events/OpenMapEvent';
import { RefreshBannerEvent } from '../../../domain/entities/events/RefreshBannerEvent';
import type { Borne } from '../../../domain/entities/response/Borne';
import type { Installation } from '../../../domain/entities/response/Installation';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { InstallationRepository } from '../../../domain/repositories/InstallationRepository';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { DeviceLocation } from '../../../platform/location/DeviceLocation';
import { DeviceLocations } from '../../../platform/location/DeviceLocations';
import { DevicePositionRule } from '../../../platform/location/DevicePositionRule';
import type { PushMessage, PushMessaging } from '../../../platform/push/PushMessaging';
import { PushMessagings } from '../../../platform/push/PushMessagings';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorState } from '../../navigation/NavigatorState';
import { AppUtils } from '../../utils/AppUtils';
import { DialogUtils } from '../../utils/DialogUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { HomePresenter } from './HomePresenter';
import { HomeTabPages } from './HomeTabPages';
import { PushBannerQueue } from './PushBannerQueue';
import type { TabItem } from './TabItem';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';
import { errorText } from '../../../domain/entities/errorText';
import { LogBodyRedactor } from '../../../log/LogBodyRedactor';
import { Logger } from '../../../log/Logger';

type JsonMap = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts a number or a numeric string and gives undefined for the rest. Blank strings are kept
 * away from Number, which would turn them into 0, a valid coordinate. So "48.85" gives 48.85,
 * while "" and "abc" give undefined.
 */
function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * The home page: its tabs and bottom bar, the header buttons, the favourite-site bootstrap for a user who has none,
 * the online status, the tab and choice-menu requests of other pages, push messages and their deep links, and the
 * device's push registration.
 */
export class HomeController extends BaseController {
  readonly presenter: HomePresenter;
  tabs: TabItem[];
  /** The tab shown in the pager and lit in the bottom bar. */
  tabIndex = 0;
  /** The home navigator's state while it is mounted. */
  readonly navigatorKey = new GlobalKey<unknown>();
  readonly onNotificationsClick: RxThrottleClick;
  readonly onSettingsClick: RxThrottleClick;
  readonly onProfileClick: RxThrottleClick;
  readonly onCartClick: RxThrottleClick;
  /** The banners of foreground push messages. */
  readonly fToast = new PushBannerQueue();
  /** The text of the last foreground push message. */
  message = '';
  /**
   * The message the page was opened with, if there is one; afterInitController follows its deep
   * link.
   */
  readonly dataMessageNoti: JsonMap | null | undefined;

  /**
   * Filled in afterInitController and handlePushNotification, emptied of effect in
   * onDisposeController. A new bus or push listener belongs in one of these lists, or it would
   * outlive the page.
   */
  private readonly subscriptions: Subscription[] = [];
  private readonly pushReleases: (() => void)[] = [];

  constructor(
    private readonly userRepository: UserRepository,
    installationRepository: InstallationRepository,
    siteRepository: SiteRepository,
    options: { dataMessageNoti?: JsonMap | null; location?: DeviceLocation; push?: PushMessaging } = {},
  ) {
    super();
    this.presenter = new HomePresenter(userRepository, installationRepository, siteRepository);
    this.tabs = HomeTabPages.build();
    this.dataMessageNoti = options.dataMessageNoti;
    this.location = options.location ?? DeviceLocations.current;
    this.push = options.push ? Promise.resolve(options.push) : PushMessagings.current;
    this.onNotificationsClick = new RxThrottleClick(() => this._gotoNotificationSettingPage());
    this.onSettingsClick = new RxThrottleClick(() => this._gotoSettingsPage());
    this.onProfileClick = new RxThrottleClick(() => this._gotoProfilePage());
    this.onCartClick = new RxThrottleClick(() => this._gotoCartPage());
  }

  /** The device-location service. */
  readonly location: DeviceLocation;
  /** The push adapter, loaded with its first use. */
  private readonly push: Promise<PushMessaging>;

  override initListeners(): void {
    // The site list has no error callback, as FetchAllSitesObserver drops failures. The handler is
    // async, and void marks its promise as deliberately not awaited.
    this.presenter.fetchAllSitesResponse = this.response<Site[]>({ onNext: (sites) => void this._fetchAllSitesOnNext(sites) });
    this.presenter.pushNotificationResponse = this.response<Installation>({
      onNext: (installation) => this._pushNotificationOnNext(installation),
      onError: (error) => this._pushNotificationOnError(error),
    });
    this.presenter.updateFavoriteSiteResponse = this.response<User>({ onNext: (user) => this._updateFavoriteServiceOnNext(user) });
  }

  override afterInitController(): void {
    // A payment left unfinished (the app closed or reloaded, a forced logout) is settled as the home page opens.
    const context = this.context;
    // Not awaited, so the steps below start without waiting for the payment to be settled.
    if (context) void PendingPaymentResolver.resolve(context);
    void this.checkAddDefaultSite();
    // Called by hand so that the user is reported online as soon as the page opens, not just on a
    // later resume.
    this.onResumed();
    this.handlePushNotification();
    const pending = this.dataMessageNoti;
    // _pushOnHome drops a page while the home navigator is not mounted; the half second gives it
    // time to appear.
    if (pending) setTimeout(() => this.deepLink(pending.deepLink), 500);
    // Passing this as the owner lets onDisposeController remove these registrations alone. The
    // timers are not cancelled there, so the methods they call test mounted themselves.
    this.subscriptions.push(
      RxBus.register(OpenMapEvent, undefined, this).subscribe((event) => {
        setTimeout(() => this.goToPageIndex(event.tabIndex, event.site), 500);
      }),
      RxBus.register(OpenChoiceMenuEvent, undefined, this).subscribe((event) => {
        setTimeout(() => this.goToChoiceMenu(event.tabIndex, event.borne), 500);
      }),
      RxBus.register(DeepLinkEvent, undefined, this).subscribe((event) => {
        setTimeout(() => this.deepLink((event.data as { deepLink?: unknown } | undefined)?.deepLink), 10);
      }),
    );
  }

  /** The home navigator, when it is mounted. */
  get homeNavigator(): NavigatorState | undefined {
    // The key's state is of unknown type, so instanceof both narrows it and covers the unmounted
    // case. A disposed navigator counts as absent too.
    const state = this.navigatorKey.currentState;
    return state instanceof NavigatorState && !state.isDisposed ? state : undefined;
  }

  /** A named push on the home navigator; nothing while it is not mounted. */
  private _pushOnHome(name: string, args?: unknown): void {
    const navigator = this.homeNavigator;
    if (!navigator) return;
    this.openRoute(name, navigator.pushNamed(name, args === undefined ? {} : { arguments: args }));
  }

  // Tabs

  onNavigationItemClick(tab: TabItem): void {
    // Pages opened above the tabs are closed first, otherwise they would hide the chosen tab. With
    // the root, '/settings' and '/settings/profile' on the stack, two pages are popped and the
    // root stays.
    const navigator = this.homeNavigator;
    if (navigator?.canPop()) navigator.popUntil((route) => navigator.routes[0] === route);
    this.tabIndex = tab.index;
    this.refreshUI();
  }

  goToPageIndex(tabIndex: number, site: Site): void {
    if (!this.mounted) return;
    // The tabs are rebuilt around the requested site before the index changes, so one refresh
    // shows both.
    this.tabs = HomeTabPages.build(site);
    this.tabIndex = tabIndex;
    this.refreshUI();
  }

  goToChoiceMenu(tabIndex: number, borne: Borne): void {
    if (!this.mounted) return;
    // Building without a site drops one set by an earlier goToPageIndex. The tab changes first and
    // the menu is then pushed above it; if the navigator is not mounted, just the tab changes.
    this.tabs = HomeTabPages.build();
    this.tabIndex = tabIndex;
    this.refreshUI();
    this._pushOnHome('/serviceChoiceMenu', { data: { borne } });
  }

  // Favourite site

  async checkAddDefaultSite(): Promise<void> {
    // First step of the favourite-site chain: the stored user is read, the sites are fetched,
    // _fetchAllSitesOnNext picks the nearest, and _updateFavoriteServiceOnNext announces the
    // change. If the user cannot be read, the chain ends here with a log entry.
    let user: User;
    try {
      user = await this.userRepository.getLoggedUser();
    } catch (error) {
      this.logger.error(`the stored user could not be read: ${String(error)}`);
      return;
    }
    // Only undefined counts as having no favourite site; a null siteId would not start the fetch.
    if (user.siteId === undefined && this.mounted) this.presenter.fetchAllSites();
  }

  private async _fetchAllSitesOnNext(sites: Site[]): Promise<void> {
    const position = await DevicePositionRule.findComplete(this.location);
    // Without a position there is nothing to measure from, so no favourite is chosen. mounted is
    // tested after the await because finding the position can take a while.
    if (!position || sites.length === 0 || !this.mounted) return;
    const located: { site: Site; distance: number }[] = [];
    for (const site of sites) {
      const location = site.location;
      if (!isJsonMap(location)) continue;
      const lat = coordinate(location.lat);
      const lng = coordinate(location.lng);
      // Compared with undefined and not tested for truthiness, since 0 is a real latitude or
      // longitude. A site lacking either value is left out.
      if (lat === undefined || lng === undefined) continue;
      located.push({ site, distance: AppUtils.distanceBetween2Location(position.latitude, position.longitude, lat, lng) });
    }
    if (located.length === 0) {
      Logger.app.log('checkAddDefaultSite: no site has a location');
      return;
    }
    // A stable sort: of sites at the same distance, the first in the backend's order wins.
    located.sort((a, b) => a.distance - b.distance);
    // The list is not empty here, and its first entry is the nearest: distances of 900, 250 and
    // 400 sort to 250, 400, 900, so the second site is saved.
    this.presenter.updateFavoriteSite(located[0].site);
  }

  private _updateFavoriteServiceOnNext(_result: User): void {
    // The returned user is not needed; the event, posted under the 'TabHomeController' tag, asks
    // for a banner refresh now that the favourite site has changed.
    RxBus.post(new RefreshBannerEvent(), 'TabHomeController');
  }

  // Online status

  override onResumed(): void {
    this.presenter.updateOnlineOffline({ isOnline: true });
  }

  override onPaused(): void {
    this.presenter.updateOnlineOffline({ isOnline: false });
  }

  // Push messages

  handlePushNotification(): void {
    this.push.then(
      (push) => {
        if (!this.mounted) return;
        this.pushReleases.push(
          push.onMessage((message) => this._onMessage(message)),
          push.onMessageOpened((message) => this._onMessageOpened(message)),
        );
        void push.requestPermission().then(() => {
          setTimeout(() => {
            void push.getToken().then((token) => {
              if (this.mounted) void this.setupPushNotification(token);
            });
          }, 0);
        });
      },
      (error: unknown) => this.logger.log(`push messaging could not load: ${errorText(error)}`),
    );
  }

  async setupPushNotification(token: string | undefined): Promise<void> {
    if (token === undefined || token === null) return;
    // Stays null when the user has no id or cannot be read; the device is then registered without
    // a user.
    let userId: number | null = null;
    try {
      userId = (await this.userRepository.getLoggedUser()).id ?? null;
    } catch (error) {
      this.logger.error(`the stored user could not be read: ${String(error)}`);
    }
    if (!this.mounted) return;
    // The filter is a JSON string inside the parameters: token "abc" gives where =
    // {"deviceToken":"abc"}. The filter, the data and the separate field must carry the same
    // token.
    this.presenter.setupPushNotification({
      whereFilter: { where: JSON.stringify({ deviceToken: token }) },
      data: { appId: 'com.mervane', deviceToken: token, deviceType: 'android', userId },
      deviceToken: token,
    });
  }

  private _pushNotificationOnNext(installation: Installation): void {
    Logger.app.log(`data installation ${LogBodyRedactor.bodyText(installation.toJson())}`);
  }

  private _pushNotificationOnError(error: unknown): void {
    this.reportError(error);
  }

  /** The "metaData" object of a message, or absent when it has none or it is not a JSON object. */
  private static _metaData(message: PushMessage): JsonMap | undefined {
    // The metadata travels as JSON text within the message. The text {"deepLink":"Page Aides"}
    // becomes an object whose deepLink opens the help page; malformed text makes JSON.parse throw
    // and ends as undefined.
    const raw = message.data.metaData;
    if (typeof raw !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isJsonMap(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private _onMessage(message: PushMessage): void {
    if (!this.mounted) return;
    Logger.app.log(`onMessage: ${LogBodyRedactor.bodyText(message)}`);
    const metaData = HomeController._metaData(message);
    if (metaData) this.openNotification(metaData);
  }

  /**
   * The user has already tapped this message, so its link is followed at once, without a banner.
   */
  private _onMessageOpened(message: PushMessage): void {
    if (!this.mounted) return;
    const metaData = HomeController._metaData(message);
    if (metaData) this.deepLink(metaData.deepLink);
  }

  openNotification(metaData: JsonMap): void {
    // text turns a missing or non-string field into an empty string, so the banner never receives
    // undefined.
    const message = text(metaData.message);
    this.message = message;
    this.fToast.show({ title: text(metaData.title), message, onTap: () => this.deepLink(metaData.deepLink) });
  }

  /**
   * Opens the page that a deep link's page name designates, on top of the home navigator. The dialogs open over the
   * home page close first, so the page opened is the one on screen; a name that opens nothing leaves them open.
   */
  deepLink(pageName: unknown): void {
    if (!this.mounted) return;
    const target = this._deepLinkTarget(pageName);
    const context = this.context;
    if (!target || !context || !this.homeNavigator) return;
    DialogUtils.closeDialogsOver(context);
    this._pushOnHome(target.name, target.args);
  }

  /** The route and arguments of a deep link's page name, or none for a name that opens nothing. */
  private _deepLinkTarget(pageName: unknown): { name: string; args?: unknown } | undefined {
    switch (pageName) {
      case 'Page des Favoris':
        return { name: '/settings/myFavorites' };
      case 'Page Profil utilisateurs':
        return { name: '/settings/profile' };
      case 'Page Aides':
        return { name: '/settings/webview', args: { data: { url: Constants.helpPage, title: this.getString('aides') } } };
      case 'Page Mentions légales':
        return {
          name: '/settings/webview',
          args: { data: { url: Constants.legalNoticePage, title: this.getString('mentions_légales') } },
        };
      default:
        // "Main home section", "Page Nouveauté", "Page Acceuil Boutique", an unknown name or none: nothing opens.
        return undefined;
    }
  }

  // Header and cart

  private _gotoNotificationSettingPage(): void {
    this._pushOnHome('/settings/notificationSetting');
  }

  private _gotoSettingsPage(): void {
    this._pushOnHome('/settings');
  }

  private _gotoProfilePage(): void {
    this._pushOnHome('/settings/profile');
  }

  private _gotoCartPage(): void {
    const context = this.context;
    if (!context) return;
    // The cart goes on the root navigator, unlike the other header pages, which open inside the
    // home navigator. With no root navigator, openRoute receives undefined.
    this.openRoute('/cart', Navigator.maybeOf(context, { rootNavigator: true })?.pushNamed('/cart'));
  }

  override onDisposeController(): void {
    // Only this home page's own channels: another home page (or the root component) keeps its registrations.
    RxBus.destroy(undefined, this);
    // These are the subscriptions returned by the three register calls; ending them stops their
    // handlers from starting new timers.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // A home page that has gone no longer answers push messages (a later home page listens anew).
    for (const release of this.pushReleases) release();
    this.onNotificationsClick.dispose();
    this.onSettingsClick.dispose();
    this.onProfileClick.dispose();
    this.onCartClick.dispose();
    this.fToast.dispose();
    this.presenter.dispose();
  }
}

