import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Site } from '../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The sites with their terminals; a missing list goes on as an empty one. */
export class FetchAllSitesObserver implements UseCaseObserver<Site[] | undefined> {
  constructor(private readonly presenter: { fetchAllSitesResponse?: ObserverResponse<Site[]> }) {}

  onNext(value: Site[] | undefined): void {
    this.presenter.fetchAllSitesResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchAllSitesResponse?.onError?.(error);
  }

  onComplete(): void {}
}
