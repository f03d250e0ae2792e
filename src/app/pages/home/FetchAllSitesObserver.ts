import type { Site } from '../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { HomePresenter } from './HomePresenter';

/** The site list of the favourite-site bootstrap; an absent list is an empty one, a failure is ignored. */
export class FetchAllSitesObserver implements UseCaseObserver<Site[] | undefined> {
  constructor(private readonly presenter: HomePresenter) {}

  onNext(sites: Site[] | undefined): void {
    this.presenter.fetchAllSitesResponse?.onNext(sites ?? []);
  }

  onError(): void {}

  onComplete(): void {}
}
