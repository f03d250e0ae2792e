import type { Map as LeafletMap } from 'leaflet';
import type { Site } from '../../../../domain/entities/response/Site';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { DeviceLocation, DevicePosition } from '../../../../platform/location/DeviceLocation';
import { DeviceLocations } from '../../../../platform/location/DeviceLocations';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { AppUtils } from '../../../utils/AppUtils';
import { isTakeAwayTerminal } from '../../../utils/isTakeAwayTerminal';
import { PopupUtils } from '../../../utils/PopupUtils';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import type { DirectionsClient } from '../../../../data/directions/DirectionsClient';
import { MapPosition } from './MapPosition';
import { siteLocation } from './siteLocation';
import { TabMapPresenter } from './TabMapPresenter';
import { WindowInfoService } from './WindowInfoService';

/** The first camera position and the marker's until a site is chosen. */
export const INITIAL_POSITION = new MapPosition(48.8587741, 2.2069771);
export const INITIAL_ZOOM = 15;

const WEB_VIEW_ROUTE = '/settings/webview';
const MY_ORDERS_ROUTE = '/settings/myOrders';

/** A one-shot completion: `future` settles once `complete` is first called. */
class Completer<T> {
  private resolve: ((value: T) => void) | undefined;
  readonly future = new Promise<T>((resolve) => (this.resolve = resolve));
  isCompleted = false;

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve?.(value);
  }
}

/** The web address of a site's `website`: as it is with an http(s) scheme, else with "https://" in front. */
export function webSiteAddress(website: string): string {
  return /^https?:\/\//i.test(website) ? website : `https://${website}`;
}

/**
 * The map tab: the sites that take take-away orders (nearest first when the device position is known), one marker
 * on the chosen site, the public-transport route to it, and the site information window.
 */
export class TabMapController extends BaseController {
  readonly presenter: TabMapPresenter;

  sites: Site[] = [];
  selectedSite: Site | undefined;
  hasCurrentOrder = false;
  /** Sites where the user has a current order: the sites a page asked this tab to show (order confirmation, my orders). */
  siteIdsWithOrder: number[] = [];
  isDirected = false;
  polylineCoordinates: MapPosition[] = [];
  polylines = new Map<string, MapPosition[]>();
  markerPosition: MapPosition = INITIAL_POSITION;
  /** The last device position read, for the location dot. */
  devicePosition: MapPosition | undefined;
  mapController = new Completer<LeafletMap>();

  readonly onSiteInfoClick = new RxThrottleClick<Site>((site) => this._onServiceInfoClick(site));

  /** Bumped by every choice; a route answer for an older choice is dropped. */
  private selection = 0;
  /** The choice whose route request is in flight, if any. */
  private routeInFlight: number | undefined;

  constructor(
    siteRepository: SiteRepository,
    private readonly location: () => DeviceLocation = () => DeviceLocations.current,
    directions?: DirectionsClient,
  ) {
    super();
    this.presenter = new TabMapPresenter(siteRepository, directions);
  }

  override initListeners(): void {
    this.presenter.fetchAllSitesResponse = this.response<Site[]>({
      onNext: (sites) => void this._fetchSiteOnNext(sites),
      onError: (error) => this._fetchSiteOnError(error),
    });
    this.presenter.fetchReportOrderInTimeResponse = this.response<unknown>({
      onNext: (data) => this._fetchReportOrderInTimeOnNext(data),
      onError: (error) => this._fetchReportOrderInTimeOnError(error),
    });
  }

  override afterInitController(): void {
    this.fetchServices();
    void this.getCurrentLocation();
  }

  fetchServices(): void {
    this.presenter.fetchAllSites({ filter: JSON.stringify({ include: ['terminals'] }) });
  }

  /** One position of the device, or none when it cannot be read (no service or permission step). */
  private async _position(): Promise<DevicePosition | undefined> {
    try {
      const position = await this.location().getPosition();
      if (position.latitude !== undefined && position.longitude !== undefined) {
        this.devicePosition = new MapPosition(position.latitude, position.longitude);
      }
      return position;
    } catch {
      return undefined;
    }
  }

  private async _fetchSiteOnNext(answer: Site[]): Promise<void> {
    const sites = answer.filter((site) => (site.terminals ?? []).some((terminal) => isTakeAwayTerminal(terminal)));
    const position = await this._position();
    if (!this.mounted) return;
    const latitude = position?.latitude;
    const longitude = position?.longitude;
    if (latitude !== undefined && longitude !== undefined) {
      // Sites without a usable location go last; the sort is stable, so ties keep the answer's order.
      const distance = (site: Site): number => {
        const at = siteLocation(site);
        return at ? AppUtils.distanceBetween2Location(latitude, longitude, at.lat, at.lng) : Infinity;
      };
      sites.sort((a, b) => {
        const da = distance(a);
        const db = distance(b);
        return da === db ? 0 : da < db ? -1 : 1;
      });
    } else {
      sites.sort((a, b) => {
        const na = a.name ?? '';
        const nb = b.name ?? '';
        return na < nb ? -1 : na > nb ? 1 : 0;
      });
    }
    this.sites = sites;
    // A site shown before the list came (from the home page) takes the list's copy, which has its terminals.
    const selected = this.selectedSite;
    if (selected?.id !== undefined) this.selectedSite = sites.find((site) => site.id === selected.id) ?? selected;
    this.refreshUI();
  }

  private _fetchSiteOnError(error: unknown): void {
    this.reportError(error);
  }

  /** The camera at start: the location service and permission first, as the home page checks them. */
  async getCurrentLocation(): Promise<void> {
    const location = this.location();
    try {
      if (!(await location.isServiceEnabled()) && !(await location.requestService())) return;
      if ((await location.checkPermission()) === 'denied') {
        const answer = await location.requestPermission();
        if (answer !== 'granted' && answer !== 'limited') return;
      }
    } catch {
      return;
    }
    if (!this.mounted) return;
    await this._moveToSiteLocationOnMap();
  }

  private async _moveToSiteLocationOnMap(): Promise<void> {
    const at = siteLocation(this.selectedSite);
    if (at) {
      void this._moveMapToLocation(at.lat, at.lng);
      this.markerPosition = new MapPosition(at.lat, at.lng);
      this.refreshUI();
      return;
    }
    const position = await this._position();
    if (!this.mounted) return;
    void this._moveMapToLocation(position?.latitude, position?.longitude);
    this.refreshUI();
  }

  /** Animates the camera to the position at the map's current zoom, once the map exists. */
  private async _moveMapToLocation(latitude: number | undefined, longitude: number | undefined): Promise<void> {
    if (latitude === undefined || longitude === undefined) return;
    const map = await this.mapController.future;
    if (!this.mounted) return;
    const target = new MapPosition(latitude, longitude);
    map.setView([target.latitude, target.longitude], map.getZoom(), { animate: true });
  }

  /** Called by the map view once it exists. */
  onMapCreated(map: LeafletMap): void {
    this.mapController.complete(map);
  }

  updateSelectedSite(site: Site | undefined): void {
    if (!site) return;
    this.selection += 1;
    this.isDirected = false;
    this.polylineCoordinates = [];
    this.polylines = new Map();
    this.selectedSite = site;
    void this._moveToSiteLocationOnMap();
    this.hasCurrentOrder = site.id !== undefined && this.siteIdsWithOrder.includes(site.id);
    this.refreshUI();
  }

  /**
   * A site a page asked this tab to show (through the home page): the pages that ask are the order confirmation
   * and my orders, so the user has a current order there; it is chosen as if from the list.
   */
  showSite(site: Site): void {
    if (site.id !== undefined && !this.siteIdsWithOrder.includes(site.id)) this.siteIdsWithOrder.push(site.id);
    const listed = site.id === undefined ? undefined : this.sites.find((entry) => entry.id === site.id);
    this.updateSelectedSite(listed ?? site);
  }

  /** The route to the chosen site: one request and one line per choice. */
  async direct(): Promise<void> {
    const site = this.selectedSite;
    const selection = this.selection;
    if (!site || this.isDirected || this.routeInFlight === selection) return;
    this.routeInFlight = selection;
    try {
      let position: DevicePosition;
      try {
        position = await this.location().getPosition();
      } catch {
        // No position: nothing is drawn and a later tap tries again.
        return;
      }
      const at = siteLocation(site);
      const points: MapPosition[] = [];
      if (position.latitude !== undefined && position.longitude !== undefined) {
        this.devicePosition = new MapPosition(position.latitude, position.longitude);
        if (at) {
          let route;
          try {
            route = await this.presenter.fetchRoute(
              { latitude: position.latitude, longitude: position.longitude },
              { latitude: at.lat, longitude: at.lng },
            );
          } catch (error) {
            // The service could not be reached: nothing is drawn and a later tap tries again.
            if (this.mounted && selection === this.selection) this.toastError(error);
            return;
          }
          for (const point of route) points.push(new MapPosition(point.latitude, point.longitude));
        }
      }
      if (!this.mounted || selection !== this.selection) return;
      this.polylineCoordinates.push(...points);
      this.polylines = new Map([['poly', [...this.polylineCoordinates]]]);
      this.isDirected = true;
      this.refreshUI();
    } finally {
      if (this.routeInFlight === selection) this.routeInFlight = undefined;
    }
  }

  // Site information window

  private _onServiceInfoClick(site: Site | undefined): void {
    const context = this.context;
    if (!site || !context) return;
    this.presenter.fetchReportOrderInTime({ 'x-terminal': site.terminals?.[0]?.id ?? '', siteId: site.id });
    void PopupUtils.showPopup(
      context,
      <WindowInfoService
        site={site}
        hasCurrentOrder={this.hasCurrentOrder}
        onClose={() => this._closePopup()}
        onOpenWebView={() => this._openWebView()}
        onOpenMyOrders={() => this._openMyOrders()}
      />,
    );
  }

  private _fetchReportOrderInTimeOnNext(data: unknown): void {
    WindowInfoService.globalKey.currentState?.setDataReportOrderInTime(data);
    this.refreshUI();
  }

  private _fetchReportOrderInTimeOnError(error: unknown): void {
    this.toastError(error);
  }

  private _popRoot(): void {
    const context = this.context;
    if (context) Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  private _pushOnHome(name: string, args?: unknown): void {
    const context = this.context;
    if (!context) return;
    this.openRoute(name, Navigator.maybeOf(context)?.pushNamed(name, args === undefined ? {} : { arguments: args }));
  }

  private _openWebView(): void {
    const site = this.selectedSite;
    if (!site?.website) return;
    const url = webSiteAddress(site.website);
    this._popRoot();
    this._pushOnHome(WEB_VIEW_ROUTE, { data: { url, title: site.name } });
  }

  private _openMyOrders(): void {
    this._popRoot();
    this._pushOnHome(MY_ORDERS_ROUTE);
  }

  private _closePopup(): void {
    this._popRoot();
  }

  override onDisposeController(): void {
    this.onSiteInfoClick.dispose();
    this.presenter.dispose();
  }
}
