import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Reports the deletion of the logged user's account. */
export class DeleteAccountObserver implements UseCaseObserver<unknown> {
  constructor(private readonly presenter: { deleteAccountResponse?: ObserverResponse<unknown> }) {}

  onNext(value: unknown): void {
    this.presenter.deleteAccountResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.deleteAccountResponse?.onError?.(error);
  }

  onComplete(): void {}
}
