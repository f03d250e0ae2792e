import type { Order } from '../../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { PaymentStep1Presenter } from './PaymentStep1Presenter';

/** Passes the updated order, or the failure, to the pickup-time update callbacks. */
export class UpdateOrderPickupTimeObserver implements UseCaseObserver<Order> {
  constructor(private readonly presenter: PaymentStep1Presenter) {}

  onNext(order: Order): void {
    this.presenter.updateOrderResponse?.onNext(order);
  }

  onError(error: unknown): void {
    this.presenter.updateOrderResponse?.onError?.(error);
  }

  onComplete(): void {}
}
