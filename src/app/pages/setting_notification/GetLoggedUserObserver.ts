import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { SettingNotificationPresenter } from './SettingNotificationPresenter';

/** Passes the stored user, or the failure, to the presenter's logged-user callbacks. */
export class GetLoggedUserObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: SettingNotificationPresenter) {}

  onNext(user: User): void {
    this.presenter.getLoggedUserResponse?.onNext(user);
  }

  onError(error: unknown): void {
    this.presenter.getLoggedUserResponse?.onError?.(error);
  }

  onComplete(): void {}
}
