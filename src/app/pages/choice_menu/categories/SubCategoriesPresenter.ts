/*
 * Sends the sub-category request and passes its list or failure to the response field that the
 * controller fills beforehand. The observer is built on this presenter and finds that field by
 * name.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Category } from '../../../../domain/entities/response/Category';
import type { CategoryRepository } from '../../../../domain/repositories/CategoryRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { FetchSubCategoriesUseCase } from '../../../../domain/usecases/category/FetchSubCategoriesUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchSubCategoriesObserver } from './FetchSubCategoriesObserver';

/** Loads the sub-categories of one category. */
export class SubCategoriesPresenter extends BasePresenter {
  private readonly fetchSubCategoriesUseCase: FetchSubCategoriesUseCase;

  /**
   * Its name must stay equal to the string given in FetchSubCategoriesObserver.
   */
  fetchSubCategoriesResponse: ObserverResponse<Category[]> | undefined;

  constructor(categoryRepository: CategoryRepository) {
    super();
    this.fetchSubCategoriesUseCase = this.own(new FetchSubCategoriesUseCase(categoryRepository));
  }

  /** `params` holds the backend filter under "filter". */
  fetchSubCategories(params: ParamsMap): void {
    // The return value of execute is discarded on purpose: the outcome arrives through the
    // observer, so callers have nothing to await.
    void this.fetchSubCategoriesUseCase.execute(new FetchSubCategoriesObserver(this), params);
  }
}
