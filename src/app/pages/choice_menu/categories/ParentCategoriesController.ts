import { RxBus } from '../../../../domain/bus/RxBus';
import { DateTime } from '../../../../domain/entities/codec/DateTime';
import { BackToHomeEvent } from '../../../../domain/entities/events/BackToHomeEvent';
import { DeepLinkEvent } from '../../../../domain/entities/events/DeepLinkEvent';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { Borne } from '../../../../domain/entities/response/Borne';
import type { Category } from '../../../../domain/entities/response/Category';
import type { CategoryRepository } from '../../../../domain/repositories/CategoryRepository';
import type { ContainerRepository } from '../../../../domain/repositories/ContainerRepository';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { CHOICE_MENU_BUS_TAG } from '../ChoiceMenuController';
import { sortByOrder } from './sortByOrder';
import { chooseChoiceMenuBanner } from './chooseChoiceMenuBanner';
import { ParentCategoriesPresenter } from './ParentCategoriesPresenter';
import { errorText } from '../../../../domain/entities/errorText';

/**
 * The first page of the choice menu: the main categories of the ordering point's site and its banner. A tap on a
 * category opens its sub-categories, or its products when it has none; a tap on the banner closes the choice menu
 * and lets the home page open the banner's deep link.
 */
export class ParentCategoriesController extends BaseController {
  readonly presenter: ParentCategoriesPresenter;
  categories: Category[] = [];
  isLoadingCategories = false;
  /** The last category request failed: the load-error view with its retry stands in place of the tiles. */
  categoriesFailed = false;
  isLoadingBanner = false;
  banner: BannerSetting | undefined;
  readonly onCategoryItemClick = new RxThrottleClick<Category>((category) => {
    if (category) this._onCategoryItemClick(category);
  });
  /** 300 ms throttle of the banner's tap, so a double tap opens its deep link once. */
  readonly onBannerClick = new RxThrottleClick<BannerSetting>((banner) => {
    if (banner) this.deepLink(banner);
  });
  /** The load-error view's retry: the categories are asked for again. */
  readonly onRetryClick = new RxThrottleClick(() => this._fetchMainCategories());

  constructor(
    readonly borne: Borne | undefined,
    categoryRepository: CategoryRepository,
    containerRepository: ContainerRepository,
  ) {
    super();
    this.presenter = new ParentCategoriesPresenter(categoryRepository, containerRepository);
  }

  override initListeners(): void {
    this.presenter.fetchMainCategoriesResponse = this.response<Category[]>({
      onNext: (categories) => this._fetchMainCategoriesOnNext(categories),
      onError: (error) => this._fetchMainCategoriesOnError(error),
    });
    this.presenter.fetchBannerResponse = this.response<BannerSetting[] | undefined>({
      onNext: (banners) => this._fetchBannerOnNext(banners),
      onError: (error) => this._fetchBannerOnError(error),
    });
  }

  override afterInitController(): void {
    this._fetchMainCategories();
    this._fetchBanner();
  }

  private get siteId(): number | null {
    return this.borne?.site?.id ?? null;
  }

  private _fetchMainCategories(): void {
    this.isLoadingCategories = true;
    this.categoriesFailed = false;
    this.presenter.fetchMainCategories({
      filter: JSON.stringify({ where: { siteId: this.siteId, categoryId: null }, order: 'order ASC' }),
    });
    this.refreshUI();
  }

  private _fetchBanner(): void {
    this.isLoadingBanner = true;
    this.presenter.fetchBanner();
    this.refreshUI();
  }

  private _fetchMainCategoriesOnNext(categories: readonly Category[]): void {
    this.isLoadingCategories = false;
    this.categories = sortByOrder(categories);
    this.refreshUI();
  }

  private _fetchMainCategoriesOnError(error: unknown): void {
    this.isLoadingCategories = false;
    this.categoriesFailed = true;
    this.toastError(error);
    this.categories = [];
    this.refreshUI();
  }

  /**
   * Takes the first "bannerApp" banner that lists the ordering point's site and is valid now (strictly after its
   * start, strictly before its end), or none. A banner that cannot be tested on the way (a site list that is no
   * list) is logged and leaves the banner as it was; an empty or absent list leaves it too.
   */
  private _fetchBannerOnNext(banners: readonly BannerSetting[] | undefined): void {
    this.isLoadingBanner = false;
    if (banners && banners.length > 0) {
      try {
        const now = DateTime.now();
        this.banner = chooseChoiceMenuBanner(banners, this.siteId, now);
      } catch (error) {
        this.logger.log(errorText(error));
      }
    }
    this.refreshUI();
  }

  private _fetchBannerOnError(error: unknown): void {
    this.isLoadingBanner = false;
    this.toastError(error);
    this.refreshUI();
  }

  private _onCategoryItemClick(category: Category): void {
    const context = this.context;
    if (!context) return;
    const name = category.categories && category.categories.length > 0 ? '/subCategories' : '/products';
    this.openRoute(name, Navigator.of(context).pushNamed(name, { arguments: { data: { category } } }));
  }

  /** A tap on the banner: the choice menu closes, then the home page opens the banner's deep link. */
  deepLink(banner: BannerSetting): void {
    RxBus.post(new BackToHomeEvent(), CHOICE_MENU_BUS_TAG);
    RxBus.post(new DeepLinkEvent(banner));
  }

  override onDisposeController(): void {
    this.onCategoryItemClick.dispose();
    this.onBannerClick.dispose();
    this.onRetryClick.dispose();
    this.presenter.dispose();
  }
}
