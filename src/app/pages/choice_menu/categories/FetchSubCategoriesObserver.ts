import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Category } from '../../../../domain/entities/response/Category';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the sub-categories (an absent list as an empty one) or the failure of their request. */
export class FetchSubCategoriesObserver implements UseCaseObserver<Category[] | undefined> {
  constructor(private readonly presenter: { fetchSubCategoriesResponse?: ObserverResponse<Category[]> }) {}

  onNext(value: Category[] | undefined): void {
    this.presenter.fetchSubCategoriesResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchSubCategoriesResponse?.onError?.(error);
  }

  onComplete(): void {}
}
