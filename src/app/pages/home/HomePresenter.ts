/*
 * Starts the home page's four requests, each through a use case built once in the constructor. A
 * call runs the use case with a new observer, and three of the four observers are handed this
 * presenter. The response fields are the callbacks a user of the presenter sets, so they should be
 * in place before the matching request starts.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Installation } from '../../../domain/entities/response/Installation';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { InstallationRepository } from '../../../domain/repositories/InstallationRepository';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { PushNotificationUseCase } from '../../../domain/usecases/account/PushNotificationUseCase';
import { UpdateFavoriteSiteUseCase } from '../../../domain/usecases/account/UpdateFavoriteSiteUseCase';
import { UpdateOnlineOfflineUseCase } from '../../../domain/usecases/account/UpdateOnlineOfflineUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { FetchAllSitesUseCase } from '../../../domain/usecases/site/FetchAllSitesUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { FetchAllSitesObserver } from './FetchAllSitesObserver';
import { PushNotificationObserver } from './PushNotificationObserver';
import { UpdateFavoriteSiteObserver } from './UpdateFavoriteSiteObserver';
import { UpdateOnlineOfflineObserver } from './UpdateOnlineOfflineObserver';

/** The home page's requests: the site list, the favourite site, the online status and the push registration. */
export class HomePresenter extends BasePresenter {
  private readonly updateOnlineOfflineUseCase: UpdateOnlineOfflineUseCase;
  private readonly updateFavoriteSiteUseCase: UpdateFavoriteSiteUseCase;
  private readonly pushNotificationUseCase: PushNotificationUseCase;
  private readonly fetchAllSitesUseCase: FetchAllSitesUseCase;

  /**
   * These stay undefined until assigned from outside; the class neither sets nor calls them
   * itself. There is none for the online status request.
   */
  fetchAllSitesResponse: ObserverResponse<Site[]> | undefined;
  pushNotificationResponse: ObserverResponse<Installation> | undefined;
  updateFavoriteSiteResponse: ObserverResponse<User> | undefined;

  constructor(userRepository: UserRepository, installationRepository: InstallationRepository, siteRepository: SiteRepository) {
    // Must come first: own is inherited, and a derived class cannot touch this before super() has
    // run.
    super();
    // Each use case passes through own, which hands it back for the field, so a new use case
    // should be registered the same way. The two user requests share one repository.
    this.updateOnlineOfflineUseCase = this.own(new UpdateOnlineOfflineUseCase(userRepository));
    this.updateFavoriteSiteUseCase = this.own(new UpdateFavoriteSiteUseCase(userRepository));
    this.pushNotificationUseCase = this.own(new PushNotificationUseCase(installationRepository));
    this.fetchAllSitesUseCase = this.own(new FetchAllSitesUseCase(siteRepository));
  }

  /** Every site: no filter, no terminals. */
  fetchAllSites(): void {
    // The method returns nothing and drops what execute gives back, so a caller cannot wait for
    // the list here.
    void this.fetchAllSitesUseCase.execute(new FetchAllSitesObserver(this), {});
  }

  updateFavoriteSite(site: Site): void {
    // The whole site is the use case's input, not just an id taken from it.
    void this.updateFavoriteSiteUseCase.execute(new UpdateFavoriteSiteObserver(this), site);
  }

  updateOnlineOffline(params: ParamsMap): void {
    // This observer gets no presenter, unlike the other three, so a caller has no response field
    // through which to learn how the update ended.
    void this.updateOnlineOfflineUseCase.execute(new UpdateOnlineOfflineObserver(), params);
  }

  setupPushNotification(params: ParamsMap): void {
    // The params go on unchanged; whoever calls this builds the complete map.
    void this.pushNotificationUseCase.execute(new PushNotificationObserver(this), params);
  }
}
