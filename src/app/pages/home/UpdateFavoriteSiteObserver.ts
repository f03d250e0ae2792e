import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { HomePresenter } from './HomePresenter';

/** The favourite-site update of the bootstrap; a failure is ignored. */
export class UpdateFavoriteSiteObserver implements UseCaseObserver<User> {
  constructor(private readonly presenter: HomePresenter) {}

  onNext(user: User): void {
    this.presenter.updateFavoriteSiteResponse?.onNext(user);
  }

  onError(): void {}

  onComplete(): void {}
}
