import type { Subscription } from 'rxjs';
import { RxBus } from '../../../../domain/bus/RxBus';
import { DeepLinkEvent } from '../../../../domain/entities/events/DeepLinkEvent';
import { RefreshBannerEvent } from '../../../../domain/entities/events/RefreshBannerEvent';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { RssSetting } from '../../../../domain/entities/response/RssSetting';
import { User } from '../../../../domain/entities/response/User';
import type { ContainerRepository } from '../../../../domain/repositories/ContainerRepository';
import type { RssRepository } from '../../../../domain/repositories/RssRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { BaseController } from '../../../framework/BaseController';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { isValidItem } from './isValidItem';
import { TabHomePresenter } from './TabHomePresenter';

/** The bus tag on which the home page asks this tab to reload. */
export const TAB_HOME_TAG = 'TabHomeController';

/** A tapped banner or news item: anything carrying a deep link. */
export type DeepLinkRecord = BannerSetting | RssSetting;

/**
 * The home tab: the news ticker, the carousel and the two fixed banners published for the user's favourite site.
 * It loads at start, on `RefreshBannerEvent` and on retry; a failed load puts the error view in place of the tab.
 * A tap on an item posts `DeepLinkEvent`, which the home page follows.
 */
export class TabHomeController extends BaseController {
  readonly presenter: TabHomePresenter;

  /** The banners are loading. */
  isLoading = false;
  isRssError = false;
  isBannerError = false;
  /** The valid "BannerHome" banners of the carousel. */
  banners: BannerSetting[] = [];
  /** The valid news items of the ticker. */
  rssSettings: RssSetting[] = [];
  bannerHome4: BannerSetting | undefined;
  bannerHome5: BannerSetting | undefined;
  /** The ticker speed: the first valid item's. */
  speed = 1;
  /** The stored user, read again at each non-empty answer. */
  user: User | undefined;

  readonly onRetryClick = new RxThrottleClick(() => this._reloadData());
  /** Taps on banners and news items: one deep link per burst of taps. */
  readonly onItemClick = new RxThrottleClick<DeepLinkRecord>((record) => {
    if (record) this.deepLink(record);
  });

  private refreshSubscription: Subscription | undefined;
  /** Answers are applied one after the other, in the order they arrive (each may first read the stored user). */
  private answers: Promise<void> = Promise.resolve();

  constructor(
    containerRepository: ContainerRepository,
    rssRepository: RssRepository,
    private readonly userRepository: Pick<UserRepository, 'getLoggedUser'>,
    /** The current time in ms since the epoch, against which items are valid. */
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.presenter = new TabHomePresenter(containerRepository, rssRepository);
  }

  override initListeners(): void {
    this.presenter.fetchRssResponse = this.response<RssSetting[]>({
      onNext: (items) => this._apply(() => this._fetchRssOnNext(items)),
      onError: (error) => this._apply(() => this._fetchRssOnError(error)),
    });
    this.presenter.fetchBannerResponse = this.response<BannerSetting[]>({
      onNext: (banners) => this._apply(() => this._fetchBannerOnNext(banners)),
      onError: (error) => this._apply(() => this._fetchBannerOnError(error)),
    });
  }

  override afterInitController(): void {
    this._fetchRss();
    this._fetchBanner();
    this.refreshSubscription = RxBus.register(RefreshBannerEvent, TAB_HOME_TAG).subscribe(() => {
      this._fetchRss();
      this._fetchBanner();
    });
  }

  private _apply(step: () => void | Promise<void>): void {
    this.answers = this.answers.then(step).catch((error: unknown) => this.logger.error('an answer could not be applied', error));
  }

  private _fetchRss(): void {
    this.presenter.fetchRss();
    this.refreshUI();
  }

  private _fetchBanner(): void {
    this.isLoading = true;
    this.presenter.fetchBanner();
    this.refreshUI();
  }

  private _reloadData(): void {
    this.isRssError = false;
    this.isBannerError = false;
    this._fetchRss();
    this._fetchBanner();
  }

  /** The stored user; one that cannot be read counts as a user without favourite site. */
  private async _readUser(): Promise<User> {
    try {
      return await this.userRepository.getLoggedUser();
    } catch (error) {
      this.logger.error('the stored user could not be read', error);
      return new User();
    }
  }

  private async _fetchRssOnNext(items: RssSetting[]): Promise<void> {
    this.isRssError = false;
    if (items.length > 0) {
      this.user = await this._readUser();
      const siteId = this.user.siteId;
      const now = this.now();
      this.rssSettings = items.filter((item) => isValidItem(item, siteId, now));
      const first = this.rssSettings[0];
      if (first) this.speed = first.speed ?? 1;
    }
    this.refreshUI();
  }

  private _fetchRssOnError(_error: unknown): void {
    this.isRssError = true;
    this.refreshUI();
  }

  private async _fetchBannerOnNext(banners: BannerSetting[]): Promise<void> {
    this.isLoading = false;
    this.isBannerError = false;
    if (banners.length > 0) {
      this.user = await this._readUser();
      const siteId = this.user.siteId;
      const now = this.now();
      const valid = (name: string) => banners.filter((banner) => isValidItem(banner, siteId, now, name));
      this.banners = valid('BannerHome');
      this.bannerHome4 = valid('BannerHome4')[0];
      this.bannerHome5 = valid('BannerHome5')[0];
    }
    this.refreshUI();
  }

  private _fetchBannerOnError(_error: unknown): void {
    this.isLoading = false;
    this.isBannerError = true;
    this.banners = [];
    this.bannerHome4 = undefined;
    this.bannerHome5 = undefined;
    this.refreshUI();
  }

  /**
   * How long the ticker takes each way, in ms: 1000 per item divided by the speed (whole-number division). A speed
   * that is not a positive number counts as 1.
   */
  get tickerDurationMs(): number {
    const speed = Number.isInteger(this.speed) && this.speed > 0 ? this.speed : 1;
    return Math.trunc((this.rssSettings.length * 1000) / speed);
  }

  /** Asks the home page to open the record's deep link. */
  deepLink(record: DeepLinkRecord): void {
    RxBus.post(new DeepLinkEvent(record), undefined);
  }

  override onDisposeController(): void {
    this.refreshSubscription?.unsubscribe();
    RxBus.destroy(TAB_HOME_TAG);
    this.onRetryClick.dispose();
    this.onItemClick.dispose();
    this.presenter.dispose();
  }
}
