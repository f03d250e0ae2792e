import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';
import type { Cart } from '../../../domain/entities/response/Cart';

/** The current stored cart, for the cart badge; compared over the cart. */
export class CartServiceState extends ValueRecord {
  constructor(readonly cart: Cart | undefined = undefined) {
    super();
  }

  copyWith(cart: Cart | undefined): CartServiceState {
    return new CartServiceState(cart);
  }

  get props(): readonly unknown[] {
    return [this.cart];
  }

  override toString(): string {
    return `CartServiceState(${this.cart ? `Cart(${this.cart.cartItems?.length ?? 0} lines)` : 'null'})`;
  }
}
