import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the order as the backend returned it after the PayFiP payment check. */
export class PayFiPUpdateOrderObserver implements UseCaseObserver<Order | undefined> {
  constructor(private readonly presenter: { updateOrderResponse?: ObserverResponse<Order | undefined> }) {}

  onNext(value: Order | undefined): void {
    this.presenter.updateOrderResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.updateOrderResponse?.onError?.(error);
  }

  onComplete(): void {}
}
