import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Order } from '../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The user's orders with their lines; a missing list goes on as an empty one. */
export class FetchMyOrdersObserver implements UseCaseObserver<Order[] | undefined> {
  constructor(private readonly presenter: { fetchOrdersResponse?: ObserverResponse<Order[]> }) {}

  onNext(value: Order[] | undefined): void {
    this.presenter.fetchOrdersResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchOrdersResponse?.onError?.(error);
  }

  onComplete(): void {}
}
