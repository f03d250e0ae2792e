import type { Order } from '../../../../domain/entities/response/Order';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { PaymentStep1Presenter } from './PaymentStep1Presenter';

/** Passes the day's confirmed orders of the site, or the failure, to the quota callbacks. */
export class FetchCountQuotaObserver implements UseCaseObserver<Order[]> {
  constructor(private readonly presenter: PaymentStep1Presenter) {}

  onNext(orders: Order[]): void {
    this.presenter.fetchCountQuotaResponse?.onNext(orders ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchCountQuotaResponse?.onError?.(error);
  }

  onComplete(): void {}
}
