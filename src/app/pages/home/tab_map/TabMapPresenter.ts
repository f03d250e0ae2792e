/*
 * Stands between the map tab's controller and its data sources. The two site requests run through
 * use cases, whose observers are handed this presenter, while a route is returned directly as a
 * promise. Order reports are numbered so that an answer can be checked against the newest request.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Site } from '../../../../domain/entities/response/Site';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { FetchAllSitesUseCase } from '../../../../domain/usecases/site/FetchAllSitesUseCase';
import { FetchReportOrderInTimeUseCase } from '../../../../domain/usecases/site/FetchReportOrderInTimeUseCase';
import { DirectionsClient } from '../../../../data/directions/DirectionsClient';
import type { RoutePoint } from '../../../../data/directions/RoutePoint';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchReportOrderInTimeObserver } from './FetchReportOrderInTimeObserver';
import { FetchSitesObserver } from './FetchSitesObserver';

/** Loads the sites with their terminals and a site's order report; asks the route-directions service for routes. */
export class TabMapPresenter extends BasePresenter {
  private readonly fetchAllSitesUseCase: FetchAllSitesUseCase;
  private readonly fetchReportOrderInTimeUseCase: FetchReportOrderInTimeUseCase;
  /**
   * Number of the newest report request; 0 until the first one is sent.
   */
  private reportTicket = 0;

  /**
   * The controller assigns both handlers in `initListeners`; they are undefined until then.
   */
  fetchAllSitesResponse: ObserverResponse<Site[]> | undefined;
  fetchReportOrderInTimeResponse: ObserverResponse<unknown> | undefined;

  constructor(
    siteRepository: SiteRepository,
    private readonly directions: DirectionsClient = DirectionsClient.instance,
  ) {
    super();
    this.fetchAllSitesUseCase = this.own(new FetchAllSitesUseCase(siteRepository));
    this.fetchReportOrderInTimeUseCase = this.own(new FetchReportOrderInTimeUseCase(siteRepository));
  }

  fetchAllSites(params: ParamsMap): void {
    void this.fetchAllSitesUseCase.execute(new FetchSitesObserver(this), params);
  }

  /** Each request replaces the one before it: only the latest one's answer is passed on. */
  fetchReportOrderInTime(params: ParamsMap): void {
    // Raised before the observer is built, so the observer carries its own request's number. After
    // two quick requests the counter is 2, and an answer with ticket 1 fails `isLatestReport`.
    this.reportTicket += 1;
    void this.fetchReportOrderInTimeUseCase.execute(new FetchReportOrderInTimeObserver(this, this.reportTicket), params);
  }

  isLatestReport(ticket: number): boolean {
    return ticket === this.reportTicket;
  }

  /** The public-transport route's points; rejects on a transport failure. */
  fetchRoute(origin: RoutePoint, destination: RoutePoint): Promise<RoutePoint[]> {
    // Nothing here drops an outdated route: the caller compares its own selection number once the
    // promise settles.
    return this.directions.transitRoute(origin, destination);
  }
}
