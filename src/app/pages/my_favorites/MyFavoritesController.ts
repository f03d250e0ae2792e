import { Borne } from '../../../domain/entities/response/Borne';
import { Cart } from '../../../domain/entities/response/Cart';
import { CartOption } from '../../../domain/entities/response/CartOption';
import { CartProduct } from '../../../domain/entities/response/CartProduct';
import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import type { Terminal } from '../../../domain/entities/response/Terminal';
import type { User } from '../../../domain/entities/response/User';
import { Uuid } from '../../../domain/entities/codec/Uuid';
import { CartServiceBloc } from '../../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../business_logic/cart_service/CartServiceGetCurrent';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { isTakeAwayTerminal } from '../../utils/isTakeAwayTerminal';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { MyFavoritesPresenter, type MyFavoritesRepositories } from './MyFavoritesPresenter';

/** The relations each favourite is read with: its product, its options and its site with the site's terminals. */
const INCLUDE = [{ relation: 'product' }, { relation: 'options' }, { relation: 'site', scope: { include: ['terminals'] } }];

/**
 * The favourite menus of the logged user: loaded once, deleted one at a time after a confirmation, and ordered
 * again as one cart line at the favourite's site (which opens the cart).
 */
export class MyFavoritesController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: MyFavoritesPresenter;

  isLoading = true;
  /** The list could not be loaded: the load-error view with its retry stands in its place. */
  loadFailed = false;
  favoriteMenus: FavoriteMenu[] = [];
  user: User | undefined;
  deletingMenuId: number | undefined;
  /** A confirmed deletion has not been answered yet: a second "ok" (a double tap) sends nothing. */
  private deleting = false;

  readonly addToCartClick = new RxThrottleClick<FavoriteMenu>((favorite) => this._addToCart(favorite));
  /** The load-error view's retry: the list is asked for again, behind its progress mark. */
  readonly onRetryClick = new RxThrottleClick(() => {
    this.isLoading = true;
    this.loadFailed = false;
    this.refreshUI();
    this.fetchFavoriteMenu();
  });

  constructor(private readonly repositories: MyFavoritesRepositories) {
    super();
    this.presenter = new MyFavoritesPresenter(repositories);
  }

  override initListeners(): void {
    const p = this.presenter;
    p.getLoggedUserResponse = this.response({
      onNext: (user) => this._getLoggedUserOnNext(user),
      onError: (error) => this._fetchFavoriteMenuOnError(error),
    });
    p.fetchFavoriteMenuResponse = this.response({
      onNext: (list) => this._fetchFavoriteMenuOnNext(list),
      onError: (error) => this._fetchFavoriteMenuOnError(error),
    });
    p.deleteFavoriteMenuResponse = this.response({
      onNext: () => this._deleteFavoriteMenuOnNext(),
      onError: (error) => this._deleteFavoriteMenuOnError(error),
    });
    p.addToCartResponse = this.response({
      onNext: () => this._addToCartOnNext(),
      onError: (error) => this._addToCartOnError(error),
    });
  }

  override afterInitController(): void {
    this.fetchFavoriteMenu();
  }

  /** Reads the stored user, then asks for that user's favourites (no loading overlay). */
  fetchFavoriteMenu(): void {
    this.presenter.getLoggedUser();
  }

  /** The query of the favourites of `user`: its id (null without one) and the relations shown. */
  static filterOf(user: User | undefined): string {
    return JSON.stringify({ where: { userId: user?.id ?? null }, include: INCLUDE });
  }

  private _getLoggedUserOnNext(user: User): void {
    this.user = user;
    this.presenter.fetchFavoriteMenu({ filter: MyFavoritesController.filterOf(user) });
  }

  private _fetchFavoriteMenuOnNext(list: FavoriteMenu[]): void {
    this.isLoading = false;
    this.loadFailed = false;
    for (const favorite of list) MyFavoritesController.applyActivation(favorite);
    this.favoriteMenus = list;
    this.refreshUI();
  }

  private _fetchFavoriteMenuOnError(error: unknown): void {
    this.isLoading = false;
    this.loadFailed = true;
    this.reportError(error);
    this.refreshUI();
  }

  /** The first take-away terminal of the favourite's site, or none. */
  static takeAwayTerminalOf(favorite: FavoriteMenu): Terminal | undefined {
    return (favorite.site?.terminals ?? []).find((terminal) => isTakeAwayTerminal(terminal));
  }

  /** A favourite whose site takes no take-away order cannot be ordered; otherwise the backend's flag stands. */
  static applyActivation(favorite: FavoriteMenu): void {
    if (MyFavoritesController.takeAwayTerminalOf(favorite) === undefined) favorite.activate = false;
  }

  /** The amount a card shows: the product's price when it has one, else the sum of the options' prices. */
  static totalOf(favorite: FavoriteMenu): number {
    const price = favorite.product?.price;
    if (typeof price === 'number') return price;
    return (favorite.options ?? []).reduce((sum, option) => sum + (option.price ?? 0), 0);
  }

  /** The cart line of a favourite: its product once, each of its options once, each with a new UUID. */
  static cartLineOf(favorite: FavoriteMenu): CartProduct {
    const product = favorite.product;
    return new CartProduct({
      cartProductId: Uuid.v4(),
      id: favorite.productId,
      name: product?.name,
      price: product?.price,
      stocks: product?.stocks,
      quantity: 1,
      product,
      cartOptions: (favorite.options ?? []).map(
        (option) =>
          new CartOption({
            cartOptionId: Uuid.v4(),
            id: option.id,
            name: option.name,
            price: option.price,
            stocks: option.stocks,
            quantity: 1,
            option,
          }),
      ),
    });
  }

  /** The delete icon of a card: asks first, then deletes behind the loading overlay. */
  deleteFavoriteMenu(id: number | undefined): void {
    void this.confirm('confirm_delete_menu_favorite', () => {
      if (id === undefined || this.deleting) return;
      this.deleting = true;
      this.showLoading();
      this.deletingMenuId = id;
      this.presenter.deleteFavoriteMenu(id);
    });
  }

  private _deleteFavoriteMenuOnNext(): void {
    this.deleting = false;
    this.dismissLoading();
    this.favoriteMenus = this.favoriteMenus.filter((favorite) => favorite.id !== this.deletingMenuId);
    this.reportSuccess('delete_success');
    this.refreshUI();
  }

  private _deleteFavoriteMenuOnError(error: unknown): void {
    this.deleting = false;
    this.reportError(error);
  }

  /** "order_now": the favourite as the one new line of a cart at its site's take-away point. */
  private _addToCart(favorite: FavoriteMenu | undefined): void {
    if (!favorite) return;
    const terminal = MyFavoritesController.takeAwayTerminalOf(favorite);
    // The button is enabled only for a favourite with a take-away point; a stray call must not make an order
    // without a terminal.
    if (favorite.activate !== true || terminal === undefined) return;
    const cart = new Cart({ borne: Borne.of(favorite.site, terminal), cartItems: [MyFavoritesController.cartLineOf(favorite)] });
    void this.addToCartAsking(this.repositories.appSettingsRepository, cart, () => this.presenter.addToCart(cart));
  }

  /** Back to the home page's tabs, then the cart on the root navigator, the badge refreshed. */
  private _addToCartOnNext(): void {
    const context = this.context;
    if (!context) return;
    context.maybeRead(CartServiceBloc)?.add(new CartServiceGetCurrent());
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    Navigator.maybeOf(context)?.popUntil((route) => route.settings.name === '/' || !route.settings.name);
    this.openRoute('/cart', root?.pushNamed('/cart'));
  }

  private _addToCartOnError(error: unknown): void {
    this.reportError(error);
  }

  override onDisposeController(): void {
    this.addToCartClick.dispose();
    this.onRetryClick.dispose();
    this.presenter.dispose();
  }
}
