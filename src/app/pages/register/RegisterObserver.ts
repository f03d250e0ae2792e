import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { RegisterPresenter } from './RegisterPresenter';

/** Hands the created account, or the error, to the presenter's sign-up callbacks. */
export class RegisterObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: RegisterPresenter) {}

  onNext(user: User): void {
    this.presenter.registerResponse?.onNext(user);
  }

  onError(error: unknown): void {
    this.presenter.registerResponse?.onError?.(error);
  }

  onComplete(): void {}
}
