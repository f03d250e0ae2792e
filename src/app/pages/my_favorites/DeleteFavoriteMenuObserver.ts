import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The deletion of one favourite; its value (true) goes on as it came. */
export class DeleteFavoriteMenuObserver implements UseCaseObserver<unknown> {
  constructor(private readonly presenter: { deleteFavoriteMenuResponse?: ObserverResponse<unknown> }) {}

  onNext(value: unknown): void {
    this.presenter.deleteFavoriteMenuResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.deleteFavoriteMenuResponse?.onError?.(error);
  }

  onComplete(): void {}
}
