/*
 * Starts the two requests of the first category page and passes their outcomes to whoever filled
 * the response fields. Each fetch gives its use case a new observer built on this presenter, and
 * the observer reports through the field it was declared with. The controller must therefore fill
 * both fields before it fetches.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { Category } from '../../../../domain/entities/response/Category';
import type { CategoryRepository } from '../../../../domain/repositories/CategoryRepository';
import type { ContainerRepository } from '../../../../domain/repositories/ContainerRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { FetchMainCategoriesUseCase } from '../../../../domain/usecases/category/FetchMainCategoriesUseCase';
import { FetchBannerUseCase } from '../../../../domain/usecases/content/FetchBannerUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchBannerObserver } from './FetchBannerObserver';
import { FetchMainCategoriesObserver } from './FetchMainCategoriesObserver';

/** Loads the main categories of the ordering point's site and the banner settings. */
export class ParentCategoriesPresenter extends BasePresenter {
  private readonly fetchMainCategoriesUseCase: FetchMainCategoriesUseCase;
  private readonly fetchBannerUseCase: FetchBannerUseCase;

  /**
   * FetchMainCategoriesObserver refers to this field by its name as a string, so renaming one
   * means renaming the other.
   */
  fetchMainCategoriesResponse: ObserverResponse<Category[]> | undefined;
  /**
   * The list may be undefined here, unlike the categories, whose observer turns an absent list
   * into an empty one.
   */
  fetchBannerResponse: ObserverResponse<BannerSetting[] | undefined> | undefined;

  constructor(categoryRepository: CategoryRepository, containerRepository: ContainerRepository) {
    super();
    this.fetchMainCategoriesUseCase = this.own(new FetchMainCategoriesUseCase(categoryRepository));
    this.fetchBannerUseCase = this.own(new FetchBannerUseCase(containerRepository));
  }

  /** `params` holds the backend filter under "filter". */
  fetchMainCategories(params: ParamsMap): void {
    void this.fetchMainCategoriesUseCase.execute(new FetchMainCategoriesObserver(this), params);
  }

  /** Every banner setting. */
  fetchBanner(): void {
    // No filter is sent; the choice by site, name and dates is made in the controller once the
    // list arrives.
    void this.fetchBannerUseCase.execute(new FetchBannerObserver(this), {});
  }
}
