/*
 * Passes the outcome of a payment-account read on to a response field of the presenter it is
 * given.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the payment-service account, or the read's error, to the page. */
export class VEXOFetchUserInfoObserver implements UseCaseObserver<VEXOUser> {
  constructor(private readonly presenter: { vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser | undefined> }) {}

  onNext(value: VEXOUser): void {
    this.presenter.vexoFetchUserInfoResponse?.onNext(value);
  }

  onError(error: unknown): void {
    // Without a response, or with one that has no onError, the error ends here silently.
    this.presenter.vexoFetchUserInfoResponse?.onError?.(error);
  }

  onComplete(): void {}
}
