/*
 * Starts the two requests of the home tab and hands each answer to a callback held on the
 * presenter. `TabHomeController` sets both callbacks in `initListeners`, ahead of its first fetch.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { RssSetting } from '../../../../domain/entities/response/RssSetting';
import type { ContainerRepository } from '../../../../domain/repositories/ContainerRepository';
import type { RssRepository } from '../../../../domain/repositories/RssRepository';
import { FetchBannerUseCase } from '../../../../domain/usecases/content/FetchBannerUseCase';
import { FetchRssUseCase } from '../../../../domain/usecases/content/FetchRssUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchBannerObserver } from './FetchBannerObserver';
import { FetchRssObserver } from './FetchRssObserver';

/** Loads the news ticker and the banners of the home tab (both without filter). */
export class TabHomePresenter extends BasePresenter {
  private readonly fetchRssUseCase: FetchRssUseCase;
  private readonly fetchBannerUseCase: FetchBannerUseCase;

  /**
   * The observers are created with this field's name and the next one's as strings, so a rename
   * here must be made there too. While a field is undefined, no one receives that answer.
   */
  fetchRssResponse: ObserverResponse<RssSetting[]> | undefined;
  fetchBannerResponse: ObserverResponse<BannerSetting[]> | undefined;

  constructor(containerRepository: ContainerRepository, rssRepository: RssRepository) {
    super();
    this.fetchRssUseCase = this.own(new FetchRssUseCase(rssRepository));
    this.fetchBannerUseCase = this.own(new FetchBannerUseCase(containerRepository));
  }

  fetchRss(): void {
    // The returned promise is discarded: data and failures arrive through the observer, a new one
    // for each call.
    void this.fetchRssUseCase.execute(new FetchRssObserver(this), {});
  }

  fetchBanner(): void {
    void this.fetchBannerUseCase.execute(new FetchBannerObserver(this), {});
  }
}
