import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../domain/entities/response/Cart';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Removing a line: the cart as stored afterwards. */
export class DeleteMenuInCartObserver implements UseCaseObserver<Cart> {
  constructor(private readonly presenter: { deleteMenuInCartResponse?: ObserverResponse<Cart> }) {}

  onNext(value: Cart): void {
    this.presenter.deleteMenuInCartResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.deleteMenuInCartResponse?.onError?.(error);
  }

  onComplete(): void {}
}
