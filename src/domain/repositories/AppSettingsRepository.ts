import type { Cart } from '../entities/response/Cart';
import type { CheckLoggedInResponse } from '../entities/response/CheckLoggedInResponse';

/** The phone-side state that is not the user's: the cart, the first-launch flag and the login flags. */
export abstract class AppSettingsRepository {
  /** The stored cart: no ordering point and an empty line list when none is stored. */
  abstract getCurrentCart(): Promise<Cart>;
  /** Merges an incoming cart (one ordering point, new lines) into the stored one. */
  abstract addToCart(cart: Cart): Promise<void>;
  /** Stores the cart as it is. Completes without waiting for the store; later reads see it at once. */
  abstract replaceCart(cart: Cart): Promise<void>;
  /** Removes the stored cart, without waiting for the store. */
  abstract clearCart(): Promise<void>;
  /** Removes the favourite-site key, without waiting for the store. */
  abstract clearFavoriteSite(): Promise<void>;
  /** The login and first-launch flags, or undefined when they cannot be read. */
  abstract checkLoggedIn(): Promise<CheckLoggedInResponse | undefined>;
  /** Records that the app has been opened; a failure is printed and swallowed. */
  abstract updateFirstTimeOpenApp(): Promise<void>;
}
