import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the connect step: true only for a true result, false for anything else. */
export class VEXOConnectObserver implements UseCaseObserver<boolean> {
  constructor(private readonly presenter: { vexoConnectResponse?: ObserverResponse<boolean> }) {}

  onNext(value: boolean): void {
    this.presenter.vexoConnectResponse?.onNext(value === true);
  }

  onError(error: unknown): void {
    this.presenter.vexoConnectResponse?.onError?.(error);
  }

  onComplete(): void {}
}
