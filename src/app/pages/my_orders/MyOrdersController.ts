import { RxBus } from '../../../domain/bus/RxBus';
import { OpenMapEvent } from '../../../domain/entities/events/OpenMapEvent';
import { Order } from '../../../domain/entities/response/Order';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { MyOrdersPresenter, type MyOrdersRepositories } from './MyOrdersPresenter';
import { OrderTexts } from '../../utils/OrderTexts';

/** Newest first; an order without creation time goes last. */
function byCreationDescending(a: Order, b: Order): number {
  if (!a.createdAt) return b.createdAt ? 1 : 0;
  if (!b.createdAt) return -1;
  return b.createdAt.compareTo(a.createdAt);
}

/**
 * The logged user's orders, newest first, each card opening onto its pickup window, lines, number and QR code; a
 * card leads to the order's site on the home page's map tab.
 */
export class MyOrdersController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: MyOrdersPresenter;

  user: User | undefined;
  orders: Order[] = [];
  /**
   * The cards shown open. Held here rather than in the cards, which the virtualised list unmounts once they leave
   * the screen: a card scrolled away and back keeps its state.
   */
  readonly expanded = new Set<Order>();
  /** The list could not be loaded: the error view with its retry stands in its place. */
  loadFailed = false;

  /** The error view's retry: the orders are asked for again. */
  readonly onRetryClick = new RxThrottleClick(() => this.fetchMyOrders());

  constructor(repositories: MyOrdersRepositories) {
    super();
    this.presenter = new MyOrdersPresenter(repositories);
  }

  override initListeners(): void {
    const p = this.presenter;
    p.getLoggedUserResponse = this.response({
      onNext: (user) => this._getLoggedUserOnNext(user),
      onError: (error) => this._fetchOrderOnError(error),
    });
    p.fetchOrdersResponse = this.response({
      onNext: (list) => this._fetchOrderOnNext(list),
      onError: () => this._fetchOrdersFailed(),
    });
    p.findBySiteIdResponse = this.response({
      onNext: (site) => this._findBySiteIdOnNext(site),
      onError: (error) => this._findBySiteIdOnError(error),
    });
  }

  override afterInitController(): void {
    this.fetchMyOrders();
  }

  /** The filter of the user's orders in the five known statuses, with their lines. */
  static filterOf(user: User | undefined): string {
    return JSON.stringify({
      where: { status: { inq: Order.STATUSES }, userId: user?.id ?? null },
      include: ['orderLines'],
    });
  }

  /** Reads the stored user, then asks for the orders (no loading overlay). */
  fetchMyOrders(): void {
    this.presenter.getLoggedUser();
  }

  private _getLoggedUserOnNext(user: User): void {
    this.user = user;
    this.presenter.fetchOrders({ filter: MyOrdersController.filterOf(user) });
  }

  private _fetchOrderOnNext(list: Order[]): void {
    this.loadFailed = false;
    this.orders = [...list].sort(byCreationDescending);
    for (const order of this.orders) OrderTexts.rewritePickUpTime(order);
    this.refreshUI();
  }

  private _fetchOrderOnError(error: unknown): void {
    this.reportError(error);
  }

  /** A failed list (a record that cannot be read included) shows the error view, not an empty list. */
  private _fetchOrdersFailed(): void {
    this.loadFailed = true;
    this.orders = [];
    this.refreshUI();
  }

  isExpanded(order: Order): boolean {
    return this.expanded.has(order);
  }

  toggleExpanded(order: Order): void {
    if (!this.expanded.delete(order)) this.expanded.add(order);
    this.refreshUI();
  }

  /** The site of the order's first line's product, then the map tab on it; nothing without a site id. */
  goToRestaurant(order: Order): void {
    const siteId = order.orderLines?.[0]?.product?.siteId;
    if (siteId === undefined) return;
    this.showLoading();
    this.presenter.findBySiteId(siteId);
  }

  private _findBySiteIdOnNext(site: Site | undefined): void {
    this.dismissLoading();
    const context = this.context;
    if (!context) return;
    Navigator.maybeOf(context)?.popUntil((route) => route.isFirst);
    if (site) RxBus.post(new OpenMapEvent(2, site));
  }

  private _findBySiteIdOnError(error: unknown): void {
    this.toastError(error);
    this.dismissLoading();
  }

  override onDisposeController(): void {
    this.onRetryClick.dispose();
    this.presenter.dispose();
  }
}
