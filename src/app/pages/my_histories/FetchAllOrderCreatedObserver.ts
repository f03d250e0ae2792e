import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Order } from '../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The user's orders; a missing list goes on as an empty one. */
export class FetchAllOrderCreatedObserver implements UseCaseObserver<Order[] | undefined> {
  constructor(private readonly presenter: { fetchAllOrderCreatedResponse?: ObserverResponse<Order[]> }) {}

  onNext(value: Order[] | undefined): void {
    this.presenter.fetchAllOrderCreatedResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchAllOrderCreatedResponse?.onError?.(error);
  }

  onComplete(): void {}
}
