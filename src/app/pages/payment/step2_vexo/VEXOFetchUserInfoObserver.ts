/*
 * Passes the result or error of an account read to the presenter's vexoFetchUserInfoResponse,
 * looked up at each call, so a response set after construction is still used and an unset one lets
 * the result drop.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { VEXOUser } from '../../../../domain/entities/response/VEXOUser';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the read of the payment-service account. */
export class VEXOFetchUserInfoObserver implements UseCaseObserver<VEXOUser> {
  constructor(private readonly presenter: { vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser> }) {}

  onNext(value: VEXOUser): void {
    this.presenter.vexoFetchUserInfoResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.vexoFetchUserInfoResponse?.onError?.(error);
  }

  onComplete(): void {}
}
