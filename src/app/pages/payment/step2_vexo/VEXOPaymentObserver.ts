import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the payment page address of a new web payment (an absent one as ""). */
export class VEXOPaymentObserver implements UseCaseObserver<string> {
  constructor(private readonly presenter: { vexoPaymentResponse?: ObserverResponse<string> }) {}

  onNext(value: string | undefined): void {
    this.presenter.vexoPaymentResponse?.onNext(value ?? '');
  }

  onError(error: unknown): void {
    this.presenter.vexoPaymentResponse?.onError?.(error);
  }

  onComplete(): void {}
}
