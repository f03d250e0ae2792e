import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the operation id of a new PayFiP payment (an absent one as ""). */
export class PayFipCreatePaymentObserver implements UseCaseObserver<string> {
  constructor(private readonly presenter: { payfipCreatePaymentResponse?: ObserverResponse<string> }) {}

  onNext(value: string | undefined): void {
    this.presenter.payfipCreatePaymentResponse?.onNext(value ?? '');
  }

  onError(error: unknown): void {
    this.presenter.payfipCreatePaymentResponse?.onError?.(error);
  }

  onComplete(): void {}
}
