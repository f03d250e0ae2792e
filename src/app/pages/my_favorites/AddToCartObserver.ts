import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** A favourite put into the stored cart: true only when the use case yielded true. */
export class AddToCartObserver implements UseCaseObserver<unknown> {
  constructor(private readonly presenter: { addToCartResponse?: ObserverResponse<boolean> }) {}

  onNext(value: unknown): void {
    this.presenter.addToCartResponse?.onNext(value === true);
  }

  onError(error: unknown): void {
    this.presenter.addToCartResponse?.onError?.(error);
  }

  onComplete(): void {}
}
