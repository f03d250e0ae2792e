import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Reports the saved notification switches. */
export class SettingNotificationObserver implements UseCaseObserver<UserProfile> {
  constructor(private readonly presenter: { settingNotificationResponse?: ObserverResponse<UserProfile> }) {}

  onNext(value: UserProfile): void {
    this.presenter.settingNotificationResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.settingNotificationResponse?.onError?.(error);
  }

  onComplete(): void {}
}
