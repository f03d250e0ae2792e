import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Reports the profile save with the profile the backend returned. */
export class EditProfileObserver implements UseCaseObserver<UserProfile> {
  constructor(private readonly presenter: { editProfileResponse?: ObserverResponse<UserProfile> }) {}

  onNext(value: UserProfile): void {
    this.presenter.editProfileResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.editProfileResponse?.onError?.(error);
  }

  onComplete(): void {}
}
