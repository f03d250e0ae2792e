import type { RssSetting } from '../../../../domain/entities/response/RssSetting';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { TabHomePresenter } from './TabHomePresenter';

/** Passes the news items (an absent list as an empty one), or the failure, to the presenter's ticker callbacks. */
export class FetchRssObserver implements UseCaseObserver<RssSetting[] | undefined> {
  constructor(private readonly presenter: TabHomePresenter) {}

  onNext(items: RssSetting[] | undefined): void {
    this.presenter.fetchRssResponse?.onNext(items ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchRssResponse?.onError?.(error);
  }

  onComplete(): void {}
}
