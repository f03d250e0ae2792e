import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { PaymentStep1Presenter } from './PaymentStep1Presenter';

/** Passes the site's hourly order report, or the failure, to the report callbacks. */
export class FetchReportOrderInTimeObserver implements UseCaseObserver<unknown> {
  constructor(private readonly presenter: PaymentStep1Presenter) {}

  onNext(report: unknown): void {
    this.presenter.fetchReportOrderInTimeResponse?.onNext(report);
  }

  onError(error: unknown): void {
    this.presenter.fetchReportOrderInTimeResponse?.onError?.(error);
  }

  onComplete(): void {}
}
