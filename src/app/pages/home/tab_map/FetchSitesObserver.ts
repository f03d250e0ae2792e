import type { Site } from '../../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { TabMapPresenter } from './TabMapPresenter';

/** Passes the sites (an absent list as an empty one), or the failure, to the presenter's sites callbacks. */
export class FetchSitesObserver implements UseCaseObserver<Site[] | undefined> {
  constructor(private readonly presenter: TabMapPresenter) {}

  onNext(sites: Site[] | undefined): void {
    this.presenter.fetchAllSitesResponse?.onNext(sites ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchAllSitesResponse?.onError?.(error);
  }

  onComplete(): void {}
}
