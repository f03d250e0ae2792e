import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands the reset token (the empty text when none came) or the failure of the code check to the page. */
export class VerifyOTPObserver implements UseCaseObserver<string> {
  constructor(private readonly response: ObserverResponse<string> | undefined) {}

  onNext(value: string | null | undefined): void {
    this.response?.onNext(value ?? '');
  }

  onError(error: unknown): void {
    this.response?.onError?.(error);
  }

  onComplete(): void {}
}
