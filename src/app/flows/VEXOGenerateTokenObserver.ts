/*
 * Relays the outcome of the code exchange to the flow's callback pair, whose handler stores the
 * token before it starts the account read.
 */
import type { ObserverResponse } from '../../domain/entities/ObserverResponse';
import type { VEXOToken } from '../../domain/entities/response/VEXOToken';
import type { UseCaseObserver } from '../../domain/usecases/base/UseCaseObserver';

/** Hands the exchanged payment-service token, or the exchange's error, to the link flow. */
export class VEXOGenerateTokenObserver implements UseCaseObserver<VEXOToken> {
  constructor(private readonly flow: { vexoGenerateTokenResponse?: ObserverResponse<VEXOToken | undefined> }) {}

  onNext(value: VEXOToken): void {
    this.flow.vexoGenerateTokenResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.flow.vexoGenerateTokenResponse?.onError?.(error);
  }

  /**
   * Nothing to do on completion: the flow takes its next step from `onNext`.
   */
  onComplete(): void {}
}
