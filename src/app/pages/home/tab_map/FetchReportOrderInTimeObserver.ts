import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/**
 * Passes a site's order report on as it came, or the failure; an answer to a request that a newer one replaced
 * (the window it was asked for has been closed and another opened) is dropped.
 */
export class FetchReportOrderInTimeObserver implements UseCaseObserver<unknown> {
  constructor(
    private readonly presenter: {
      isLatestReport(ticket: number): boolean;
      readonly fetchReportOrderInTimeResponse?: ObserverResponse<unknown> | undefined;
    },
    private readonly ticket: number,
  ) {}

  onNext(data: unknown): void {
    if (this.presenter.isLatestReport(this.ticket)) this.presenter.fetchReportOrderInTimeResponse?.onNext(data);
  }

  onError(error: unknown): void {
    if (this.presenter.isLatestReport(this.ticket)) this.presenter.fetchReportOrderInTimeResponse?.onError?.(error);
  }

  onComplete(): void {}
}
