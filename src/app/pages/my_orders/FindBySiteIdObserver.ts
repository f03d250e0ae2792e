import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Site } from '../../../domain/entities/response/Site';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The site of an order, as it came (possibly none). */
export class FindBySiteIdObserver implements UseCaseObserver<Site | undefined> {
  constructor(private readonly presenter: { findBySiteIdResponse?: ObserverResponse<Site | undefined> }) {}

  onNext(value: Site | undefined): void {
    this.presenter.findBySiteIdResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.findBySiteIdResponse?.onError?.(error);
  }

  onComplete(): void {}
}
