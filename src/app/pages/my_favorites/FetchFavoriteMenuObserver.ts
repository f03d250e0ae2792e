import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The user's favourite menus; a missing list goes on as an empty one. */
export class FetchFavoriteMenuObserver implements UseCaseObserver<FavoriteMenu[] | undefined> {
  constructor(private readonly presenter: { fetchFavoriteMenuResponse?: ObserverResponse<FavoriteMenu[]> }) {}

  onNext(value: FavoriteMenu[] | undefined): void {
    this.presenter.fetchFavoriteMenuResponse?.onNext(value ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchFavoriteMenuResponse?.onError?.(error);
  }

  onComplete(): void {}
}
