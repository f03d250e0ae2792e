/** Receives the one run of a use case: a value then completion, or an error (sometimes followed by completion). */
export interface UseCaseObserver<T> {
  onNext(value: T): void;
  onError(error: unknown): void;
  onComplete(): void;
}
