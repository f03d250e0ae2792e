/*
 * Passes the outcome of a token exchange on to a response field of the presenter it is given.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the exchanged payment-service token, or the exchange's error, to the page. */
export class VEXOGenerateTokenObserver implements UseCaseObserver<VEXOToken> {
  /**
   * Keeps the presenter, not its response, so the field may be assigned after this observer is
   * built.
   */
  constructor(private readonly presenter: { vexoGenerateTokenResponse?: ObserverResponse<VEXOToken | undefined> }) {}

  onNext(value: VEXOToken): void {
    this.presenter.vexoGenerateTokenResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.vexoGenerateTokenResponse?.onError?.(error);
  }

  onComplete(): void {}
}
