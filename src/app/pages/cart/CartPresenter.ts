/*
 * Turns the cart page's requests into use case runs and gives their results a way back. The
 * constructor builds the use cases from the repositories; each request method then starts one of
 * them with a fresh observer. Apart from the one for cart updates, the observers receive this
 * presenter and report through its optional response callbacks. Those callbacks need to be set
 * before a request is made, or its result may find nobody listening.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../domain/entities/response/Cart';
import type { CartProduct } from '../../../domain/entities/response/CartProduct';
import type { Order } from '../../../domain/entities/response/Order';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { OptionRepository } from '../../../domain/repositories/OptionRepository';
import type { OrderRepository } from '../../../domain/repositories/OrderRepository';
import type { ProductRepository } from '../../../domain/repositories/ProductRepository';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { FetchFavoriteSiteUseCase } from '../../../domain/usecases/account/FetchFavoriteSiteUseCase';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { ClearCartUseCase } from '../../../domain/usecases/cart/ClearCartUseCase';
import { DeleteMenuInCartUseCase } from '../../../domain/usecases/cart/DeleteMenuInCartUseCase';
import { FetchCurrentCartUseCase } from '../../../domain/usecases/cart/FetchCurrentCartUseCase';
import { SendToFavoriteMenuUseCase } from '../../../domain/usecases/cart/SendToFavoriteMenuUseCase';
import { UpdateCartUseCase } from '../../../domain/usecases/cart/UpdateCartUseCase';
import { CreateOrdersUseCase } from '../../../domain/usecases/order/CreateOrdersUseCase';
import { FetchAllSitesUseCase } from '../../../domain/usecases/site/FetchAllSitesUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { ClearCartObserver } from './ClearCartObserver';
import { CreateOrderObserver } from './CreateOrderObserver';
import { DeleteMenuInCartObserver } from './DeleteMenuInCartObserver';
import { FetchAllSitesObserver } from './FetchAllSitesObserver';
import { FetchCurrentCartObserver } from './FetchCurrentCartObserver';
import { FetchFavoriteSiteObserver } from './FetchFavoriteSiteObserver';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';
import { SendToFavoriteMenuObserver } from './SendToFavoriteMenuObserver';
import { UpdateCartObserver } from './UpdateCartObserver';

/** The repositories the cart page works with. */
export interface CartRepositories {
  /**
   * Goes only to the use case that fetches the sites.
   */
  readonly siteRepository: SiteRepository;
  /**
   * Shared by the four use cases that read, update, trim and clear the stored cart, so they all
   * work on the same store.
   */
  readonly appSettingsRepository: AppSettingsRepository;
  /**
   * Serves the logged user, the favourite site and the favourite menu, and is also needed to
   * create an order.
   */
  readonly userRepository: UserRepository;
  readonly orderRepository: OrderRepository;
  /**
   * Needed, like optionRepository, only when the current cart is fetched.
   */
  readonly productRepository: ProductRepository;
  readonly optionRepository: OptionRepository;
}

/** The cart page's requests: sites, the stored cart and its changes, the user, favourites and the order. */
export class CartPresenter extends BasePresenter {
  private readonly fetchAllSitesUseCase: FetchAllSitesUseCase;
  private readonly fetchCurrentCartUseCase: FetchCurrentCartUseCase;
  private readonly updateCartUseCase: UpdateCartUseCase;
  private readonly sendToFavoriteMenuUseCase: SendToFavoriteMenuUseCase;
  private readonly deleteMenuInCartUseCase: DeleteMenuInCartUseCase;
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;
  private readonly fetchFavoriteSiteUseCase: FetchFavoriteSiteUseCase;
  private readonly createOrdersUseCase: CreateOrdersUseCase;
  private readonly clearCartUseCase: ClearCartUseCase;

  /**
   * The observers find these callbacks by name, as in forwardingObserver('fetchAllSitesResponse',
   * ...), so a field and its string must be renamed together.
   */
  fetchAllSitesResponse?: ObserverResponse<Site[]>;
  /**
   * Has to cope with undefined: a failed read arrives here as a success without a cart.
   */
  fetchCurrentCartResponse?: ObserverResponse<Cart | undefined>;
  sendToFavoriteMenuResponse?: ObserverResponse<unknown>;
  deleteMenuInCartResponse?: ObserverResponse<Cart>;
  getLoggedUserResponse?: ObserverResponse<User>;
  /**
   * Undefined covers a failed read too, so it does not prove that the user has no favourite site.
   */
  fetchFavoriteSiteResponse?: ObserverResponse<Site | undefined>;
  createOrderResponse?: ObserverResponse<Order | undefined>;
  clearCartResponse?: ObserverResponse<boolean>;

  /**
   * Each use case is passed through own() as it is created, which ties it to this presenter; a new
   * one should be added the same way.
   */
  constructor(repositories: CartRepositories) {
    super();
    const r = repositories;
    this.fetchAllSitesUseCase = this.own(new FetchAllSitesUseCase(r.siteRepository));
    this.fetchCurrentCartUseCase = this.own(
      new FetchCurrentCartUseCase(r.appSettingsRepository, r.productRepository, r.optionRepository),
    );
    this.updateCartUseCase = this.own(new UpdateCartUseCase(r.appSettingsRepository));
    this.sendToFavoriteMenuUseCase = this.own(new SendToFavoriteMenuUseCase(r.userRepository));
    this.deleteMenuInCartUseCase = this.own(new DeleteMenuInCartUseCase(r.appSettingsRepository));
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(r.userRepository));
    this.fetchFavoriteSiteUseCase = this.own(new FetchFavoriteSiteUseCase(r.userRepository));
    this.createOrdersUseCase = this.own(new CreateOrdersUseCase(r.orderRepository, r.userRepository));
    this.clearCartUseCase = this.own(new ClearCartUseCase(r.appSettingsRepository));
  }

  /**
   * `void` marks the promise as deliberately not awaited. The method returns at once, and the
   * result comes later through fetchAllSitesResponse; the other requests work alike.
   */
  fetchAllSites(params: ParamsMap): void {
    void this.fetchAllSitesUseCase.execute(new FetchAllSitesObserver(this), params);
  }

  fetchCurrentCart(): void {
    void this.fetchCurrentCartUseCase.execute(new FetchCurrentCartObserver(this));
  }

  /**
   * The observer gets no presenter and there is no matching response field, so the page is not
   * told when the update ends or whether it worked.
   */
  updateCart(cart: Cart): void {
    void this.updateCartUseCase.execute(new UpdateCartObserver(), cart);
  }

  sendToMenuFavorite(params: ParamsMap): void {
    void this.sendToFavoriteMenuUseCase.execute(new SendToFavoriteMenuObserver(this), params);
  }

  /**
   * Takes the whole cart line rather than an id; the cart that remains comes back through
   * deleteMenuInCartResponse.
   */
  deleteMenuInCart(line: CartProduct): void {
    void this.deleteMenuInCartUseCase.execute(new DeleteMenuInCartObserver(this), line);
  }

  /**
   * A failed read is dropped by the observer, so code waiting for the user must not count on
   * hearing of a failure.
   */
  getLoggedUser(): void {
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  fetchFavoriteSite(): void {
    void this.fetchFavoriteSiteUseCase.execute(new FetchFavoriteSiteObserver(this));
  }

  /**
   * Only starts the order. The stored cart is not cleared here; that is the separate deleteCart
   * request.
   */
  createOrder(cart: Cart): void {
    void this.createOrdersUseCase.execute(new CreateOrderObserver(this), cart);
  }

  /**
   * Runs the clear-cart use case on the stored cart as a whole, whereas deleteMenuInCart takes out
   * a single line. The callback receives a boolean that is true only for a true result.
   */
  deleteCart(): void {
    void this.clearCartUseCase.execute(new ClearCartObserver(this));
  }
}
