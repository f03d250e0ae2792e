import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { SettingNotificationPresenter } from './SettingNotificationPresenter';

/** Passes the saved profile, or the failure, to the presenter's save callbacks. */
export class SettingNotificationObserver implements UseCaseObserver<UserProfile> {
  constructor(private readonly presenter: SettingNotificationPresenter) {}

  onNext(profile: UserProfile): void {
    this.presenter.settingNotificationResponse?.onNext(profile);
  }

  onError(error: unknown): void {
    this.presenter.settingNotificationResponse?.onError?.(error);
  }

  onComplete(): void {}
}
