import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Category } from '../../../../domain/entities/response/Category';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the main categories (an absent list as an empty one) or the failure of their request. */
export class FetchMainCategoriesObserver implements UseCaseObserver<Category[] | undefined> {
  constructor(private readonly presenter: { fetchMainCategoriesResponse?: ObserverResponse<Category[]> }) {}

  onNext(value: Category[] | undefined): void {
    this.presenter.fetchMainCategoriesResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchMainCategoriesResponse?.onError?.(error);
  }

  onComplete(): void {}
}
