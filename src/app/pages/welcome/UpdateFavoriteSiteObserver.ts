import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Reports the recording of the favourite site. */
export class UpdateFavoriteSiteObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: { updateFavoriteSiteResponse?: ObserverResponse<User> }) {}

  onNext(value: User): void {
    this.presenter.updateFavoriteSiteResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.updateFavoriteSiteResponse?.onError?.(error);
  }

  onComplete(): void {}
}
