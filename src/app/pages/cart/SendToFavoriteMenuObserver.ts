import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Saving a line as a favourite menu. */
export class SendToFavoriteMenuObserver implements UseCaseObserver<unknown> {
  constructor(private readonly presenter: { sendToFavoriteMenuResponse?: ObserverResponse<unknown> }) {}

  onNext(value: unknown): void {
    this.presenter.sendToFavoriteMenuResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.sendToFavoriteMenuResponse?.onError?.(error);
  }

  onComplete(): void {}
}
