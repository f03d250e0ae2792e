import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { RegisterPresenter } from './RegisterPresenter';

/** Hands the exchanged payment-service token on; an absent token is dropped (the page needs one to go on). */
export class VEXOGenerateTokenObserver implements UseCaseObserver<VEXOToken> {
  constructor(private readonly presenter: RegisterPresenter) {}

  onNext(token: VEXOToken | undefined): void {
    if (token === undefined || token === null) return;
    this.presenter.vexoGenerateTokenResponse?.onNext(token);
  }

  onError(error: unknown): void {
    this.presenter.vexoGenerateTokenResponse?.onError?.(error);
  }

  onComplete(): void {}
}
