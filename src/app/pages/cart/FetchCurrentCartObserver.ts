import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../domain/entities/response/Cart';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The stored cart with fresh stocks; a failed read goes to the success callback as no cart. */
export class FetchCurrentCartObserver implements UseCaseObserver<Cart> {
  constructor(private readonly presenter: { fetchCurrentCartResponse?: ObserverResponse<Cart | undefined> }) {}

  onNext(value: Cart): void {
    this.presenter.fetchCurrentCartResponse?.onNext(value);
  }

  onError(): void {
    this.presenter.fetchCurrentCartResponse?.onNext(undefined);
  }

  onComplete(): void {}
}
