/*
 * Starts the favourites page's four requests and offers a response field for the outcome of each.
 * A request method hands its use case a new observer built on this presenter and returns nothing,
 * so a caller gets no result from the call itself. The response fields start unset and have to be
 * filled before the requests are made.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../domain/entities/response/Cart';
import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import type { User } from '../../../domain/entities/response/User';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { FavoriteMenuRepository } from '../../../domain/repositories/FavoriteMenuRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { AddToCartUseCase } from '../../../domain/usecases/cart/AddToCartUseCase';
import { DeleteFavoriteMenuUseCase } from '../../../domain/usecases/favorite/DeleteFavoriteMenuUseCase';
import { FetchFavoriteMenuUseCase } from '../../../domain/usecases/favorite/FetchFavoriteMenuUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { AddToCartObserver } from './AddToCartObserver';
import { DeleteFavoriteMenuObserver } from './DeleteFavoriteMenuObserver';
import { FetchFavoriteMenuObserver } from './FetchFavoriteMenuObserver';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';

/**
 * Fetching and deleting favourites share favoriteMenuRepository, while the cart addition works
 * through appSettingsRepository.
 */
export interface MyFavoritesRepositories {
  readonly favoriteMenuRepository: FavoriteMenuRepository;
  readonly appSettingsRepository: AppSettingsRepository;
  readonly userRepository: UserRepository;
}

/** The favourites page's requests: the stored user, the favourites, a deletion and an addition to the cart. */
export class MyFavoritesPresenter extends BasePresenter {
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;
  private readonly fetchFavoriteMenuUseCase: FetchFavoriteMenuUseCase;
  private readonly deleteFavoriteMenuUseCase: DeleteFavoriteMenuUseCase;
  private readonly addToCartUseCase: AddToCartUseCase;

  /**
   * Optional because the constructor assigns none of these four; the presenter's user sets them.
   * The deletion's answer is typed unknown, so its handler must narrow the value before reading
   * from it.
   */
  getLoggedUserResponse?: ObserverResponse<User>;
  fetchFavoriteMenuResponse?: ObserverResponse<FavoriteMenu[]>;
  deleteFavoriteMenuResponse?: ObserverResponse<unknown>;
  addToCartResponse?: ObserverResponse<boolean>;

  constructor(repositories: MyFavoritesRepositories) {
    super();
    // super() has to come first, since own is inherited. Each use case passes through own before
    // it is stored, and one added later should follow the same path.
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(repositories.userRepository));
    this.fetchFavoriteMenuUseCase = this.own(new FetchFavoriteMenuUseCase(repositories.favoriteMenuRepository));
    this.deleteFavoriteMenuUseCase = this.own(new DeleteFavoriteMenuUseCase(repositories.favoriteMenuRepository));
    this.addToCartUseCase = this.own(new AddToCartUseCase(repositories.appSettingsRepository));
  }

  getLoggedUser(): void {
    // void discards what execute returns: nothing is awaited, so code after this call cannot count
    // on the user being there yet. The three methods below work the same way.
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  fetchFavoriteMenu(params: ParamsMap): void {
    void this.fetchFavoriteMenuUseCase.execute(new FetchFavoriteMenuObserver(this), params);
  }

  /**
   * Takes the bare id rather than a params map. It does not fetch the favourites again; a caller
   * that wants a fresh list has to ask for it.
   */
  deleteFavoriteMenu(id: number): void {
    void this.deleteFavoriteMenuUseCase.execute(new DeleteFavoriteMenuObserver(this), id);
  }

  addToCart(cart: Cart): void {
    void this.addToCartUseCase.execute(new AddToCartObserver(this), cart);
  }
}
