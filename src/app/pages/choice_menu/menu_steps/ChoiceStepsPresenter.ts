import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Cart } from '../../../../domain/entities/response/Cart';
import type { AppSettingsRepository } from '../../../../domain/repositories/AppSettingsRepository';
import type { ProductRepository } from '../../../../domain/repositories/ProductRepository';
import { AddToCartUseCase } from '../../../../domain/usecases/cart/AddToCartUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { AddToCartObserver } from '../products/AddToCartObserver';

/** Adds the composed menu to the stored cart. */
export class ChoiceStepsPresenter extends BasePresenter {
  private readonly addToCartUseCase: AddToCartUseCase;
  addToCartResponse: ObserverResponse<boolean> | undefined;

  // The product repository is taken as the page hands it over; no request of this page reads it.
  constructor(_productRepository: ProductRepository, appSettingsRepository: AppSettingsRepository) {
    super();
    this.addToCartUseCase = this.own(new AddToCartUseCase(appSettingsRepository));
  }

  addToCart(cart: Cart): void {
    void this.addToCartUseCase.execute(new AddToCartObserver(this), cart);
  }
}
