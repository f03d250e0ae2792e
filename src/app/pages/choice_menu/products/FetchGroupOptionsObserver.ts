import type { GroupOption } from '../../../../domain/entities/response/GroupOption';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { ProductsPresenter } from './ProductsPresenter';

/** The option groups of the tapped product, an absent list as an empty one. */
export class FetchGroupOptionsObserver implements UseCaseObserver<GroupOption[] | undefined> {
  constructor(private readonly presenter: ProductsPresenter) {}

  onNext(value: GroupOption[] | undefined): void {
    this.presenter.fetchGroupOptionsResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchGroupOptionsResponse?.onError?.(error);
  }

  onComplete(): void {}
}
