import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { TabMapPresenter } from './TabMapPresenter';

/**
 * Passes a site's order report on as it came, or the failure; an answer to a request that a newer one replaced
 * (the window it was asked for has been closed and another opened) is dropped.
 */
export class FetchReportOrderInTimeObserver implements UseCaseObserver<unknown> {
  constructor(
    private readonly presenter: TabMapPresenter,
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
