/*
 * Connects the ordering-point tab to two use cases, one for the sites and one for the favourite
 * site. Each fetch starts its use case with a new observer built on this presenter, and the answer
 * comes back through the matching response field. The controller must therefore fill those fields
 * before it starts a fetch.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Site } from '../../../../domain/entities/response/Site';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { FetchFavoriteSiteUseCase } from '../../../../domain/usecases/account/FetchFavoriteSiteUseCase';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { FetchAllSitesUseCase } from '../../../../domain/usecases/site/FetchAllSitesUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchAllSitesObserver } from './FetchAllSitesObserver';
import { FetchFavoriteSiteObserver } from './FetchFavoriteSiteObserver';

/** Loads the sites with their terminals and the stored favourite site for the ordering-point tab. */
export class TabMenuPresenter extends BasePresenter {
  private readonly fetchAllSitesUseCase: FetchAllSitesUseCase;
  private readonly fetchFavoriteSiteUseCase: FetchFavoriteSiteUseCase;

  /**
   * The favourite-site observer names its response field as text, so renaming that field means
   * changing the text too.
   */
  fetchAllSitesResponse: ObserverResponse<Site[]> | undefined;
  /** Success only: a failed read is reported as no site. */
  fetchFavoriteSiteResponse: ObserverResponse<Site | undefined> | undefined;

  constructor(siteRepository: SiteRepository, userRepository: UserRepository) {
    super();
    this.fetchAllSitesUseCase = this.own(new FetchAllSitesUseCase(siteRepository));
    this.fetchFavoriteSiteUseCase = this.own(new FetchFavoriteSiteUseCase(userRepository));
  }

  fetchAllSites(params: ParamsMap): void {
    // The promise is dropped on purpose: the caller gets the outcome through the observer, not
    // through a return value.
    void this.fetchAllSitesUseCase.execute(new FetchAllSitesObserver(this), params);
  }

  fetchFavoriteSite(): void {
    void this.fetchFavoriteSiteUseCase.execute(new FetchFavoriteSiteObserver(this));
  }
}
