import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { VerifyAccountPresenter } from './VerifyAccountPresenter';

/** Hands the logged user, or the error, to the verification page's login callbacks. */
export class LoginObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: VerifyAccountPresenter) {}

  onNext(user: User): void {
    this.presenter.loginResponse?.onNext(user);
  }

  onError(error: unknown): void {
    this.presenter.loginResponse?.onError?.(error);
  }

  onComplete(): void {}
}
