import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the new-password answer and failure to the page. */
export class ResetPasswordObserver implements UseCaseObserver<unknown> {
  constructor(private readonly response: ObserverResponse<unknown> | undefined) {}

  onNext(value: unknown): void {
    this.response?.onNext(value);
  }

  onError(error: unknown): void {
    this.response?.onError?.(error);
  }

  onComplete(): void {}
}
