import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Site } from '../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The stored user's favourite site; a failed read goes to the success callback as no site. */
export class FetchFavoriteSiteObserver implements UseCaseObserver<Site | undefined> {
  constructor(private readonly presenter: { fetchFavoriteSiteResponse?: ObserverResponse<Site | undefined> }) {}

  onNext(value: Site | undefined): void {
    this.presenter.fetchFavoriteSiteResponse?.onNext(value);
  }

  onError(): void {
    this.presenter.fetchFavoriteSiteResponse?.onNext(undefined);
  }

  onComplete(): void {}
}
