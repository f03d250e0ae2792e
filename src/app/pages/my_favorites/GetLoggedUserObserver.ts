import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The stored user, whose id the favourites are asked for. */
export class GetLoggedUserObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: { getLoggedUserResponse?: ObserverResponse<User> }) {}

  onNext(value: User): void {
    this.presenter.getLoggedUserResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.getLoggedUserResponse?.onError?.(error);
  }

  onComplete(): void {}
}
