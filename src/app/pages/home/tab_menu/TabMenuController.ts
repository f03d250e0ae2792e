import type { Borne } from '../../../../domain/entities/response/Borne';
import type { Site } from '../../../../domain/entities/response/Site';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { DeviceLocation } from '../../../../platform/location/DeviceLocation';
import { DeviceLocations } from '../../../../platform/location/DeviceLocations';
import { DevicePositionRule } from '../../../../platform/location/DevicePositionRule';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { bornesOfSites } from '../../../utils/bornesOfSites';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { sortBornes } from './sortBornes';
import { TabMenuPresenter } from './TabMenuPresenter';

/** The route of the choice menu on the home navigator. */
const CHOICE_MENU_ROUTE = '/serviceChoiceMenu';

/**
 * The ordering-point tab: the take-away tile opens the choice of ordering point; the points are built from the sites
 * and their take-away terminals, nearest first, one preselected (on the favourite site when the user has one);
 * "order now" opens the choice menu of the chosen point on the home navigator.
 */
export class TabMenuController extends BaseController {
  readonly presenter: TabMenuPresenter;

  /** The take-away tile is chosen; the ordering-point section shows. */
  takeAwaySelected = false;
  /** The ordering points, in display order. */
  bornes: Borne[] = [];
  favoriteSite: Site | undefined;
  selectedBorne: Borne | undefined;

  readonly onTakeAwayClick = new RxThrottleClick(() => this._takeAwayClick());
  readonly onOrderNowClick = new RxThrottleClick(() => this._gotoOrderScreen());

  constructor(
    siteRepository: SiteRepository,
    userRepository: UserRepository,
    /** The device-location facility, read when the sites arrive. */
    private readonly location: () => DeviceLocation = () => DeviceLocations.current,
  ) {
    super();
    this.presenter = new TabMenuPresenter(siteRepository, userRepository);
  }

  override initListeners(): void {
    this.presenter.fetchAllSitesResponse = this.response<Site[]>({
      onNext: (sites) => void this._fetchAllSitesOnNext(sites),
      onError: (error) => this._fetchAllSitesOnError(error),
    });
    this.presenter.fetchFavoriteSiteResponse = this.response<Site | undefined>({
      onNext: (site) => this._fetchFavoriteSiteOnNext(site),
    });
  }

  override afterInitController(): void {
    this._fetchAllSites();
    this._fetchFavoriteSite();
  }

  private _fetchAllSites(): void {
    this.presenter.fetchAllSites({ filter: JSON.stringify({ include: ['terminals'] }) });
  }

  private _fetchFavoriteSite(): void {
    this.presenter.fetchFavoriteSite();
  }

  /**
   * The sites: without a position (location service or permission refused, or no reading) nothing is built and the
   * view stays as it is; otherwise the ordering points, sorted, then the preselection.
   */
  private async _fetchAllSitesOnNext(sites: Site[]): Promise<void> {
    const position = await DevicePositionRule.find(this.location());
    if (!position || !this.mounted) return;
    this.bornes = sortBornes(bornesOfSites(sites), position);
    this._applyPreselection();
    this.refreshUI();
  }

  private _fetchAllSitesOnError(error: unknown): void {
    this.reportError(error);
  }

  private _fetchFavoriteSiteOnNext(site: Site | undefined): void {
    this.favoriteSite = site;
    this._applyPreselection();
    this.refreshUI();
  }

  /**
   * Without points, nothing changes. Otherwise the first point of the favourite site (none when it has no point
   * here), or the first point when there is no favourite; this replaces any earlier choice.
   */
  private _applyPreselection(): void {
    if (this.bornes.length === 0) return;
    const favorite = this.favoriteSite;
    this.selectedBorne = favorite
      ? this.bornes.find((borne) => borne.site?.id !== undefined && borne.site.id === favorite.id)
      : this.bornes[0];
  }

  private _takeAwayClick(): void {
    this.takeAwaySelected = !this.takeAwaySelected;
    this.refreshUI();
  }

  /** A choice in the drop-down; it lives on this tab only (neither the favourite site nor the cart changes). */
  updateSelectedBorne(borne: Borne): void {
    this.selectedBorne = borne;
    this.refreshUI();
  }

  /** Closes the section (the choice stays) and opens the choice menu of the chosen point on the home navigator. */
  private _gotoOrderScreen(): void {
    const borne = this.selectedBorne;
    if (!borne) return;
    this.takeAwaySelected = false;
    this.refreshUI();
    const context = this.context;
    if (!context) return;
    this.openRoute(
      CHOICE_MENU_ROUTE,
      Navigator.maybeOf(context)?.pushNamed(CHOICE_MENU_ROUTE, { arguments: { data: { borne } } }),
    );
  }

  override onDisposeController(): void {
    this.onTakeAwayClick.dispose();
    this.onOrderNowClick.dispose();
    this.presenter.dispose();
  }
}
