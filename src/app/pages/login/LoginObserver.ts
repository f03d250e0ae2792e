import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the logged user, or the login's error, to the page. */
export class LoginObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: { loginResponse?: ObserverResponse<User> }) {}

  onNext(value: User): void {
    this.presenter.loginResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.loginResponse?.onError?.(error);
  }

  onComplete(): void {}
}
