/**
 * The pair of callbacks through which a presenter reports one use case to its controller: `onNext` with the
 * result, `onError` (absent when the controller ignores failures) with the error value. Use
 * `ObserverResponse<void>` for a use case whose success carries no value.
 */
export class ObserverResponse<T = unknown> {
  onError?: (error: unknown) => void;
  onNext: (result: T) => void;

  constructor(callbacks: { onError?: (error: unknown) => void; onNext: (result: T) => void }) {
    this.onError = callbacks.onError;
    this.onNext = callbacks.onNext;
  }
}
