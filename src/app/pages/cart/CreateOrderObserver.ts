import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Order } from '../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The order created from the cart. */
export class CreateOrderObserver implements UseCaseObserver<Order> {
  constructor(private readonly presenter: { createOrderResponse?: ObserverResponse<Order | undefined> }) {}

  onNext(value: Order): void {
    this.presenter.createOrderResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.createOrderResponse?.onError?.(error);
  }

  onComplete(): void {}
}
