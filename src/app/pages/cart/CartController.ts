import { CartServiceBloc } from '../../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../business_logic/cart_service/CartServiceGetCurrent';
import { RxBus } from '../../../domain/bus/RxBus';
import { AppError } from '../../../domain/entities/AppError';
import { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import { OpenChoiceMenuEvent } from '../../../domain/entities/events/OpenChoiceMenuEvent';
import type { Borne } from '../../../domain/entities/response/Borne';
import { PendingPayments } from '../../../data/PendingPayments';
import { Cart } from '../../../domain/entities/response/Cart';
import type { CartOption } from '../../../domain/entities/response/CartOption';
import type { CartProduct } from '../../../domain/entities/response/CartProduct';
import type { Order } from '../../../domain/entities/response/Order';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { BuildContext } from '../../navigation/BuildContext';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { bornesOfSites } from '../../utils/bornesOfSites';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { CartPresenter, type CartRepositories } from './CartPresenter';
import { OpeningHours } from './OpeningHours';
import { SelectBorneKey } from './SelectBorneKey';

/** The payload of a quantity control: the card's line, the item changed (the line or one of its options), the count. */
export interface UpdateItemCount {
  cartItem: CartProduct;
  item: CartProduct | CartOption;
  count: number;
}

/** The payload of an option's remove icon. */
export interface DeleteItem {
  cartItem: CartProduct;
  item: CartOption;
}

/** Quantities of a line and of an option stay within these bounds on the page. */
export const MIN_COUNT = 1;
export const MAX_COUNT = 6;

/** Text comparison by code units (case-sensitive), as the ordering-point list is sorted. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The ordering-point order: site name, then terminal details; a point without site name sorts first. */
export function compareBornes(a: Borne, b: Borne): number {
  const nameA = a.site?.name;
  if (nameA === undefined) return -1;
  const byName = compareText(nameA, b.site?.name ?? '');
  if (byName !== 0) return byName;
  const detailsA = a.terminal?.details;
  if (detailsA === undefined) return -1;
  return compareText(detailsA, b.terminal?.details ?? '');
}

/** Sum of the quantities and first present stock of the items with `id`, in order. */
function stockOf(items: readonly { id?: string; quantity?: number; stocks?: number }[], id: string | undefined) {
  let quantity = 0;
  let stocks: number | undefined;
  for (const item of items) {
    if (item.id !== id) continue;
    quantity += item.quantity ?? 0;
    if (stocks === undefined && item.stocks !== undefined) stocks = item.stocks;
  }
  return { quantity, stocks: stocks ?? 0 };
}

/**
 * The cart page: the stored cart (read once with fresh stocks) as the page's own copy, quantity and option changes
 * written back whole, line removal, favourites, the ordering point with its drop-down, "continue" back to the choice
 * menu and "pay", which checks the opening day and the pickup windows, creates the order, removes the stored cart and
 * replaces the page with the payment page.
 */
export class CartController extends BaseController {
  readonly presenter: CartPresenter;

  user: User | undefined;
  isLoading = false;
  cart: Cart | undefined;
  bornes: Borne[] = [];
  currentSite: Site | undefined;
  selectedBorne: Borne | undefined;
  lastSelectedBorne: Borne | undefined;
  readonly selectBorneKey = new SelectBorneKey();

  readonly onUpdateItemCountClick = new RxThrottleClick<UpdateItemCount>((data) => this._onUpdateItemCount(data));
  readonly onDeleteItemClick = new RxThrottleClick<DeleteItem>((data) => this._onDeleteItem(data));
  readonly onDeleteMenuClick = new RxThrottleClick<CartProduct>((line) => this._onDeleteMenuClick(line));
  readonly onContinueClick = new RxThrottleClick(() => this._gotoChoiceMenuScreen());
  readonly onPayClick = new RxThrottleClick<Cart>((cart) => this.gotoPaymentScreen(cart));
  readonly sendToFavoriteMenu = new RxThrottleClick<CartProduct>((line) => this._sendToFavoriteMenu(line));

  /** The cart badge's state holder, kept so the badge is refreshed even after the page has gone. */
  private cartServiceBloc: CartServiceBloc | undefined;
  /** The page's context when the order came, for the toast of a cart removal that fails after the page went. */
  private orderContext: BuildContext | undefined;
  /** An order creation is on its way. */
  private orderInFlight = false;

  /** `now` gives the current local date-time (the opening checks read it). */
  constructor(
    repositories: CartRepositories,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.presenter = new CartPresenter(repositories);
  }

  override initListeners(): void {
    const p = this.presenter;
    p.fetchAllSitesResponse = this.response({
      onNext: (sites) => this._fetchAllSitesOnNext(sites),
      onError: (error) => this.reportError(error),
    });
    p.fetchCurrentCartResponse = this.response({ onNext: (cart) => this._fetchCurrentCartOnNext(cart) });
    p.sendToFavoriteMenuResponse = this.response({
      onNext: () => this._sendToFavoriteMenuOnNext(),
      onError: (error) => this._sendToFavoriteMenuOnError(error),
    });
    p.deleteMenuInCartResponse = this.response({
      onNext: (cart) => this._deleteMenuInCartOnNext(cart),
      onError: (error) => this._deleteMenuInCartOnError(error),
    });
    p.getLoggedUserResponse = this.response({ onNext: (user) => this._getLoggedUserOnNext(user) });
    p.fetchFavoriteSiteResponse = this.response({ onNext: (site) => this._fetchFavoriteSiteOnNext(site) });
    p.createOrderResponse = this.response({
      onNext: (order) => void this._createOrderOnNext(order),
      onError: (error) => this._createOrderOnError(error),
    });
    // The stored cart is removed while the payment page replaces this one: its answer must still reach the cart
    // badges, so it is not dropped with the page.
    p.clearCartResponse = new ObserverResponse<boolean>({
      onNext: () => this._clearCartOnNext(),
      onError: (error) => this._clearCartOnError(error),
    });
  }

  override afterInitController(): void {
    this.cartServiceBloc = this._cartServiceBloc(this.context);
    this._fetchAllSites();
    this._fetchCurrentCart();
    this._getLoggedUser();
  }

  private _cartServiceBloc(context: BuildContext | undefined): CartServiceBloc | undefined {
    try {
      return context?.read(CartServiceBloc);
    } catch {
      return undefined;
    }
  }

  private _refreshCartBadges(): void {
    (this.cartServiceBloc ?? this._cartServiceBloc(this.context))?.add(new CartServiceGetCurrent());
  }

  // Start loads.

  private _fetchAllSites(): void {
    this.showLoading();
    this.presenter.fetchAllSites({ filter: JSON.stringify({ include: ['terminals'] }) });
  }

  private _fetchCurrentCart(): void {
    this.isLoading = true;
    this.presenter.fetchCurrentCart();
    this.refreshUI();
  }

  private _getLoggedUser(): void {
    this.presenter.getLoggedUser();
  }

  private _fetchFavoriteSite(): void {
    this.presenter.fetchFavoriteSite();
  }

  private _getLoggedUserOnNext(user: User): void {
    this.user = user;
  }

  private _fetchCurrentCartOnNext(cart: Cart | undefined): void {
    this.isLoading = false;
    if (!cart) {
      this._fetchFavoriteSite();
      return;
    }
    this.cart = cart;
    this._setSelection(cart.borne);
    this.currentSite = cart.borne?.site;
    this.refreshUI();
  }

  // Ordering point.

  /** Takes `borne` as the chosen and last taken point; the drop-down shows it. */
  private _setSelection(borne: Borne | undefined): void {
    this.selectedBorne = borne;
    this.lastSelectedBorne = borne;
    this.selectBorneKey.reset();
  }

  private _fetchAllSitesOnNext(sites: Site[]): void {
    this.dismissLoading();
    // A stable sort: points that compare equal keep their site and terminal order.
    this.bornes = bornesOfSites(sites).sort(compareBornes);
    this._preselect();
    this.refreshUI();
  }

  private _fetchFavoriteSiteOnNext(site: Site | undefined): void {
    this.currentSite = site;
    this._preselect();
    this.refreshUI();
  }

  /** Fills an empty selection: the first point of `currentSite`, or the first point without one. */
  private _preselect(): void {
    if (this.selectedBorne !== undefined || this.bornes.length === 0) return;
    const site = this.currentSite;
    const borne = site ? this.bornes.find((b) => b.site?.id === site.id) : this.bornes[0];
    this._setSelection(borne);
  }

  /** The drop-down's choice. */
  updateSelectedBorne(borne: Borne): void {
    this.selectBorneKey.pick(borne);
    const cart = this.cart;
    if (!cart) {
      this.refreshUI();
      return;
    }
    if (cart.borne?.site?.id === borne.site?.id) {
      this._setSelection(borne);
      cart.borne = borne;
      this.refreshUI();
      return;
    }
    if ((cart.cartItems ?? []).length === 0) {
      cart.cartItems = [];
      this._setSelection(borne);
      cart.borne = borne;
      this._updateCart();
      this.refreshUI();
      return;
    }
    this.confirmSelectBorne(borne);
  }

  /** Changing to a point of another site empties the cart: asked first. */
  confirmSelectBorne(borne: Borne): void {
    if (!this.context) return;
    this.refreshUI();
    void this.confirm(
      'confirm_select_borne',
      () => {
        const cart = this.cart;
        this._setSelection(borne);
        if (cart) {
          cart.cartItems = [];
          cart.borne = borne;
        }
        this._updateCart();
        this.refreshUI();
      },
      {
        ok: 'continue',
        onCancel: () => {
          this.selectBorneKey.reset();
          this.refreshUI();
        },
      },
    );
  }

  /** "continue": back to the choice menu of the chosen point, through the home page. */
  private _gotoChoiceMenuScreen(): void {
    const borne = this.selectedBorne;
    if (!borne) return;
    RxBus.post(new OpenChoiceMenuEvent(1, borne));
    const context = this.context;
    if (context) Navigator.maybeOf(context, { rootNavigator: true })?.pop();
  }

  // Lines.

  private _hasLine(line: CartProduct | undefined): boolean {
    return line !== undefined && (this.cart?.cartItems ?? []).includes(line);
  }

  private _outOfStock(): void {
    this.toastError(AppError.withCode(AppError.ERROR_OUT_OF_STOCK));
  }

  private _onUpdateItemCount(data: UpdateItemCount | undefined): void {
    const cart = this.cart;
    if (!data || !cart || !this._hasLine(data.cartItem)) return;
    const { cartItem: line, item, count } = data;
    const lines = cart.cartItems ?? [];
    if (item === line) {
      for (const each of lines) this.logger.info(`stocks ${String(each.stocks)}`);
      const { quantity, stocks } = stockOf(lines, line.id);
      if ((line.quantity ?? 0) < count && stocks < quantity + 1) {
        this._outOfStock();
        return;
      }
      line.quantity = count;
    } else {
      const option = (line.cartOptions ?? []).find((o) => o.id === item.id);
      if (!option) return;
      const { quantity, stocks } = stockOf(
        lines.flatMap((each) => each.cartOptions ?? []),
        option.id,
      );
      if ((option.quantity ?? 0) < count && stocks < quantity + 1) {
        this._outOfStock();
        return;
      }
      option.quantity = count;
    }
    this._updateCart();
    this.refreshUI();
  }

  private _onDeleteItem(data: DeleteItem | undefined): void {
    if (!data || !this.cart || !this._hasLine(data.cartItem)) return;
    const options = data.cartItem.cartOptions ?? [];
    const index = options.findIndex((o) => o.id === data.item.id);
    if (index >= 0) options.splice(index, 1);
    this._updateCart();
    this.refreshUI();
  }

  private _onDeleteMenuClick(line: CartProduct | undefined): void {
    if (!this.context || !line) return;
    void this.confirm('confirm_delete', () => {
      this.showLoading();
      this.presenter.deleteMenuInCart(line);
    });
  }

  private _deleteMenuInCartOnNext(cart: Cart): void {
    this.reportSuccess('delete_success');
    this._refreshCartBadges();
    this.cart = cart;
    this.refreshUI();
  }

  private _deleteMenuInCartOnError(error: unknown): void {
    this.reportError(error);
  }

  private _sendToFavoriteMenu(line: CartProduct | undefined): void {
    if (!line) return;
    this.showLoading();
    this.presenter.sendToMenuFavorite({
      userId: this.user?.id ?? null,
      productId: line.product?.id ?? null,
      options: line.cartOptions ? line.cartOptions.map((option) => ({ id: option.id ?? null })) : null,
      siteId: this.selectedBorne?.site?.id ?? null,
    });
  }

  private _sendToFavoriteMenuOnNext(): void {
    this.reportSuccess('add_favorite_menu_success');
  }

  private _sendToFavoriteMenuOnError(error: unknown): void {
    this.reportError(error);
  }

  /** Stores the page's copy of the cart whole (an empty cart when there is none). */
  private _updateCart(): void {
    this.presenter.updateCart(this.cart ?? new Cart());
  }

  /** The cart total: the sum of the lines' totals. */
  get cartTotal(): number {
    return (this.cart?.cartItems ?? []).reduce((sum, line) => sum + line.getTotal(), 0);
  }

  // Ordering.

  /** "pay": the opening day test, then the window test and the order. */
  gotoPaymentScreen(cart: Cart | undefined): void {
    if (!cart || (cart.cartItems ?? []).length === 0) return;
    try {
      const dayId = OpeningHours.todayId(this.now());
      if (!OpeningHours.opensOn(cart.borne?.site?.openingDays, dayId)) {
        this.toastError(AppError.withCode(AppError.TODAY_NOT_OPEN));
        return;
      }
      this.createOrder();
    } catch (error) {
      this.logger.error(`The order was not started: ${String(error)}`);
      this.toastError(AppError.withCode(AppError.TODAY_NOT_OPEN));
    }
  }

  /** The pickup-window test; throws when the chosen point is not among the loaded ones. */
  createOrder(): void {
    const now = this.now();
    const selectedId = this.selectedBorne?.borneId;
    const point = this.bornes.find((b) => b.borneId === selectedId);
    if (!point) throw new Error('The chosen ordering point is not among the loaded ones');
    const cart = this.cart;
    const site = point.site;
    if (!cart || !site) {
      this.toastError(AppError.withCode(AppError.SITE_IS_CLOSED));
      return;
    }
    for (const window of [site.eveningWithdrawal, site.afternoonWithdrawal, site.morningWithdrawal]) {
      if (OpeningHours.windowHolds(window, now, this.logger)) {
        // One order per cart: no second creation while one is on its way, however long the backend takes.
        if (this.orderInFlight) return;
        this.orderInFlight = true;
        this.showLoading();
        this.presenter.createOrder(cart);
        return;
      }
    }
    this.toastError(AppError.withCode(AppError.SITE_IS_CLOSED));
  }

  private _createOrderOnError(error: unknown): void {
    this.orderInFlight = false;
    this.reportError(error);
  }

  private async _createOrderOnNext(order: Order | undefined): Promise<void> {
    this.orderInFlight = false;
    if (!order) {
      this.dismissLoading();
      return;
    }
    // The cart goes with the order's record, so that a payment that does not go through gives it back; recorded
    // before the stored cart is removed.
    await this._recordPayment(order);
    this.dismissLoading();
    const context = this.context;
    this.orderContext = context;
    this.presenter.deleteCart();
    if (!context) return;
    this.openRoute(
      '/payment',
      Navigator.of(context, { rootNavigator: true }).pushReplacementNamed('/payment', { arguments: { data: { order } } }),
    );
  }

  private async _recordPayment(order: Order): Promise<void> {
    const userId = order.userId ?? this.user?.id;
    if (order.id === undefined || userId === undefined) return;
    try {
      await PendingPayments.write({
        userId,
        orderId: order.id,
        amount: order.price_TTC ?? 0,
        order: order.toJson(),
        ...(this.cart ? { cart: this.cart.toJson() } : {}),
      });
    } catch (error) {
      this.logger.error('the new order could not be recorded', error);
    }
  }

  private _clearCartOnNext(): void {
    this._refreshCartBadges();
    this.refreshUI();
  }

  private _clearCartOnError(error: unknown): void {
    // The page has usually gone by now; the toast needs no page of its own.
    if (this.context) this.reportError(error);
    else void ToastUtils.handleError(this.orderContext, error);
  }

  override onDisposeController(): void {
    for (const throttle of [
      this.onUpdateItemCountClick,
      this.onDeleteItemClick,
      this.onDeleteMenuClick,
      this.onContinueClick,
      this.onPayClick,
      this.sendToFavoriteMenu,
    ]) {
      throttle.dispose();
    }
    this.presenter.dispose();
  }
}
