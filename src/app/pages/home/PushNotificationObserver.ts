import type { Installation } from '../../../domain/entities/response/Installation';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { HomePresenter } from './HomePresenter';

/** The device registration for push messages. */
export class PushNotificationObserver implements UseCaseObserver<Installation> {
  constructor(private readonly presenter: HomePresenter) {}

  onNext(installation: Installation): void {
    this.presenter.pushNotificationResponse?.onNext(installation);
  }

  onError(error: unknown): void {
    this.presenter.pushNotificationResponse?.onError?.(error);
  }

  onComplete(): void {}
}
