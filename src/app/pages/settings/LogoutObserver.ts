import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { SettingsPresenter } from './SettingsPresenter';

/**
 * The logout's observer: whatever the use case reports, its value or an error, the presenter's success callback
 * runs, so a logout always ends on the login page.
 */
export class LogoutObserver implements UseCaseObserver<string> {
  constructor(private readonly presenter: SettingsPresenter) {}

  onNext(): void {
    this.presenter.logoutResponse?.onNext();
  }

  onError(): void {
    this.presenter.logoutResponse?.onNext();
  }

  onComplete(): void {}
}
