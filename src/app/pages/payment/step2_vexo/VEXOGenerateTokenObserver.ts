/*
 * Passes the token or the error to the presenter's vexoGenerateTokenResponse without changing it;
 * with no response set, or one without onError, an error ends here silently.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { VEXOToken } from '../../../../domain/entities/response/VEXOToken';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the exchange of an authorization code for a payment-service token. */
export class VEXOGenerateTokenObserver implements UseCaseObserver<VEXOToken> {
  constructor(private readonly presenter: { vexoGenerateTokenResponse?: ObserverResponse<VEXOToken> }) {}

  onNext(value: VEXOToken): void {
    this.presenter.vexoGenerateTokenResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.vexoGenerateTokenResponse?.onError?.(error);
  }

  onComplete(): void {}
}
