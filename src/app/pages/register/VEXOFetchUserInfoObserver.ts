/*
 * Relays the outcome of the account lookup to the presenter's response callbacks, and does nothing
 * on completion.
 */
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { RegisterPresenter } from './RegisterPresenter';

/** Hands the payment-service account (possibly absent) on unchanged. */
export class VEXOFetchUserInfoObserver implements UseCaseObserver<VEXOUser> {
  constructor(private readonly presenter: RegisterPresenter) {}

  onNext(account: VEXOUser | undefined): void {
    this.presenter.vexoFetchUserInfoResponse?.onNext(account);
  }

  /**
   * Both steps are optional: the error is dropped when no response is set or when it has no
   * onError.
   */
  onError(error: unknown): void {
    this.presenter.vexoFetchUserInfoResponse?.onError?.(error);
  }

  onComplete(): void {}
}
