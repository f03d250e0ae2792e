import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** The add of a line to the stored cart: true when the use case said true, else false. */
export class AddToCartObserver implements UseCaseObserver<boolean | undefined> {
  constructor(private readonly presenter: { readonly addToCartResponse: ObserverResponse<boolean> | undefined }) {}

  onNext(value: boolean | undefined): void {
    this.presenter.addToCartResponse?.onNext(value === true);
  }

  onError(error: unknown): void {
    this.presenter.addToCartResponse?.onError?.(error);
  }

  onComplete(): void {}
}
