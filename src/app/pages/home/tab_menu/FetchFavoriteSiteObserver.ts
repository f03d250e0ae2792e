import type { Site } from '../../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { TabMenuPresenter } from './TabMenuPresenter';

/** Passes the favourite site to the presenter's callback; a failed read counts as no favourite site. */
export class FetchFavoriteSiteObserver implements UseCaseObserver<Site | undefined> {
  constructor(private readonly presenter: TabMenuPresenter) {}

  onNext(site: Site | undefined): void {
    this.presenter.fetchFavoriteSiteResponse?.onNext(site);
  }

  onError(): void {
    this.presenter.fetchFavoriteSiteResponse?.onNext(undefined);
  }

  onComplete(): void {}
}
