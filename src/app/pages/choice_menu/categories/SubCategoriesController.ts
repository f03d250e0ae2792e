/*
 * Loads the sub-categories of one category and opens the products of the one tapped. A request
 * sets the loading flag, its answer comes back through the presenter's response field, and either
 * outcome clears the flag, replaces the list and refreshes the view. The retry runs the same
 * request again.
 */
import type { Borne } from '../../../../domain/entities/response/Borne';
import type { Category } from '../../../../domain/entities/response/Category';
import type { CategoryRepository } from '../../../../domain/repositories/CategoryRepository';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { sortByOrder } from './sortByOrder';
import { SubCategoriesPresenter } from './SubCategoriesPresenter';

/** The second page of the choice menu: the sub-categories of one category; each tile opens its products. */
export class SubCategoriesController extends BaseController {
  readonly presenter: SubCategoriesPresenter;
  categories: Category[] = [];
  isLoadingCategories = false;
  /** The last request failed: the load-error view with its retry stands in place of the grid. */
  categoriesFailed = false;
  /** The load-error view's retry: the sub-categories are asked for again. */
  readonly onRetryClick = new RxThrottleClick(() => this._fetchSubCategories());
  readonly onCategoryItemClick = new RxThrottleClick<Category>((category) => {
    if (category) this._onCategoryItemClick(category);
  });

  constructor(
    readonly borne: Borne | undefined,
    readonly category: Category | undefined,
    categoryRepository: CategoryRepository,
  ) {
    super();
    this.presenter = new SubCategoriesPresenter(categoryRepository);
  }

  /**
   * The response field must be set before afterInitController sends the first request, since the
   * answer is reported through it.
   */
  override initListeners(): void {
    this.presenter.fetchSubCategoriesResponse = this.response<Category[]>({
      onNext: (categories) => this._fetchSubCategoriesOnNext(categories),
      onError: (error) => this._fetchSubCategoriesOnError(error),
    });
  }

  override afterInitController(): void {
    this._fetchSubCategories();
  }

  /**
   * Clearing the failure along with setting the loading flag makes a retry swap the error view for
   * the shimmer.
   */
  private _fetchSubCategories(): void {
    this.isLoadingCategories = true;
    this.categoriesFailed = false;
    // JSON.stringify drops undefined keys, so a missing id is sent as null to keep its condition
    // in the filter. Without a category, `categoryId: null` is the condition by which the first
    // page asks for the main categories.
    this.presenter.fetchSubCategories({
      filter: JSON.stringify({
        where: { siteId: this.borne?.site?.id ?? null, categoryId: this.category?.id ?? null },
        order: 'order ASC',
      }),
    });
    this.refreshUI();
  }

  private _fetchSubCategoriesOnNext(categories: readonly Category[]): void {
    this.isLoadingCategories = false;
    // Orders 2, none, 1 become 1, 2, none; the sort returns a new array and leaves the answer
    // untouched.
    this.categories = sortByOrder(categories);
    this.refreshUI();
  }

  private _fetchSubCategoriesOnError(error: unknown): void {
    this.isLoadingCategories = false;
    this.categoriesFailed = true;
    this.toastError(error);
    this.categories = [];
    this.refreshUI();
  }

  /** Every sub-category opens its products; there is no third level. */
  private _onCategoryItemClick(category: Category): void {
    const context = this.context;
    // Without a context there is no navigator to push on, so the tap is dropped.
    if (!context) return;
    this.openRoute('/products', Navigator.of(context).pushNamed('/products', { arguments: { data: { category } } }));
  }

  override onDisposeController(): void {
    this.onCategoryItemClick.dispose();
    this.onRetryClick.dispose();
    this.presenter.dispose();
  }
}
