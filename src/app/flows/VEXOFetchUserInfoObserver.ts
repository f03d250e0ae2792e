/*
 * Passes each result of the account read to the flow's callback pair, looked up at call time, so a
 * flow without a pair ignores it.
 */
import type { ObserverResponse } from '../../domain/entities/ObserverResponse';
import type { VEXOUser } from '../../domain/entities/response/VEXOUser';
import type { UseCaseObserver } from '../../domain/usecases/base/UseCaseObserver';

/** Hands the payment-service account, or the read's error, to the link flow. */
export class VEXOFetchUserInfoObserver implements UseCaseObserver<VEXOUser> {
  constructor(private readonly flow: { vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser> }) {}

  onNext(value: VEXOUser): void {
    this.flow.vexoFetchUserInfoResponse?.onNext(value);
  }

  onError(error: unknown): void {
    // The second `?.` covers a pair without an error callback: the error then stops here.
    this.flow.vexoFetchUserInfoResponse?.onError?.(error);
  }

  onComplete(): void {}
}
