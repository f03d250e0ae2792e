import type { ObserverResponse } from '../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../domain/usecases/base/UseCaseObserver';

/** Reports the connect step to the link flow: true only for a true result, false for anything else. */
export class VEXOConnectObserver implements UseCaseObserver<boolean> {
  constructor(private readonly flow: { vexoConnectResponse?: ObserverResponse<boolean> }) {}

  onNext(value: boolean): void {
    this.flow.vexoConnectResponse?.onNext(value === true);
  }

  onError(error: unknown): void {
    this.flow.vexoConnectResponse?.onError?.(error);
  }

  onComplete(): void {}
}
