import type { Product } from '../../../../domain/entities/response/Product';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { ProductsPresenter } from './ProductsPresenter';

/** The products of the category, an absent list as an empty one. */
export class FetchProductsOfCategoryObserver implements UseCaseObserver<Product[] | undefined> {
  constructor(private readonly presenter: ProductsPresenter) {}

  onNext(value: Product[] | undefined): void {
    this.presenter.fetchProductsOfCategoryResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchProductsOfCategoryResponse?.onError?.(error);
  }

  onComplete(): void {}
}
