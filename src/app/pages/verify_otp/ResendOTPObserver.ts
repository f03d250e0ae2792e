import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the answer or the failure of a new reset-code request to the page. */
export class ResendOTPObserver implements UseCaseObserver<unknown> {
  constructor(private readonly response: ObserverResponse<unknown> | undefined) {}

  onNext(value: unknown): void {
    this.response?.onNext(value);
  }

  onError(error: unknown): void {
    this.response?.onError?.(error);
  }

  onComplete(): void {}
}
