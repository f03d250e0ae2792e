import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Removing the stored cart: true only for a true result. */
export class ClearCartObserver implements UseCaseObserver<boolean> {
  constructor(private readonly presenter: { clearCartResponse?: ObserverResponse<boolean> }) {}

  onNext(value: boolean): void {
    this.presenter.clearCartResponse?.onNext(value === true);
  }

  onError(error: unknown): void {
    this.presenter.clearCartResponse?.onError?.(error);
  }

  onComplete(): void {}
}
