import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { RegisterPresenter } from './RegisterPresenter';

/** Hands the logged user, or the error, to the registration page's login callbacks. */
export class LoginObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: RegisterPresenter) {}

  onNext(user: User): void {
    this.presenter.loginResponse?.onNext(user);
  }

  onError(error: unknown): void {
    this.presenter.loginResponse?.onError?.(error);
  }

  onComplete(): void {}
}
