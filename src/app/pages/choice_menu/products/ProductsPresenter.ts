/*
 * Connects the product page to three use cases: listing a category's products, listing a product's
 * option groups and adding to the cart. Each call starts its use case with a new observer that is
 * given this presenter, and the response fields are where the page's side puts its callbacks.
 * Those fields start out undefined, so they have to be filled before the first request if its
 * answer is to be handled.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../../domain/entities/response/Cart';
import type { GroupOption } from '../../../../domain/entities/response/GroupOption';
import type { Product } from '../../../../domain/entities/response/Product';
import type { AppSettingsRepository } from '../../../../domain/repositories/AppSettingsRepository';
import type { ProductRepository } from '../../../../domain/repositories/ProductRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { AddToCartUseCase } from '../../../../domain/usecases/cart/AddToCartUseCase';
import { FetchGroupOptionsOfProductUseCase } from '../../../../domain/usecases/product/FetchGroupOptionsOfProductUseCase';
import { FetchProductsOfCategoryUseCase } from '../../../../domain/usecases/product/FetchProductsOfCategoryUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { AddToCartObserver } from './AddToCartObserver';
import { FetchGroupOptionsObserver } from './FetchGroupOptionsObserver';
import { FetchProductsOfCategoryObserver } from './FetchProductsOfCategoryObserver';

/** Loads the products of a category and a product's option groups, and adds a product alone to the cart. */
export class ProductsPresenter extends BasePresenter {
  private readonly fetchProductsOfCategoryUseCase: FetchProductsOfCategoryUseCase;
  private readonly fetchGroupOptionsOfProductUseCase: FetchGroupOptionsOfProductUseCase;
  private readonly addToCartUseCase: AddToCartUseCase;

  fetchProductsOfCategoryResponse: ObserverResponse<Product[]> | undefined;
  fetchGroupOptionsResponse: ObserverResponse<GroupOption[]> | undefined;
  addToCartResponse: ObserverResponse<boolean> | undefined;

  /**
   * The two product use cases share one repository, while the cart goes through the settings
   * repository. Each use case passes through own, so a new one added here should do the same.
   */
  constructor(productRepository: ProductRepository, appSettingsRepository: AppSettingsRepository) {
    super();
    this.fetchProductsOfCategoryUseCase = this.own(new FetchProductsOfCategoryUseCase(productRepository));
    this.fetchGroupOptionsOfProductUseCase = this.own(new FetchGroupOptionsOfProductUseCase(productRepository));
    this.addToCartUseCase = this.own(new AddToCartUseCase(appSettingsRepository));
  }

  /**
   * Returns at once: the promise is discarded, so a caller learns the outcome through the response
   * callbacks and not from this call.
   */
  fetchProductsOfCategory(params: ParamsMap): void {
    void this.fetchProductsOfCategoryUseCase.execute(new FetchProductsOfCategoryObserver(this), params);
  }

  fetchGroupOptions(params: ParamsMap): void {
    void this.fetchGroupOptionsOfProductUseCase.execute(new FetchGroupOptionsObserver(this), params);
  }

  /**
   * Takes the cart itself where the two fetches take a parameter map.
   */
  addToCart(cart: Cart): void {
    void this.addToCartUseCase.execute(new AddToCartObserver(this), cart);
  }
}
