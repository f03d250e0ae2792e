import { Cart } from '../../domain/entities/response/Cart';
import { CheckLoggedInResponse } from '../../domain/entities/response/CheckLoggedInResponse';
import { AppSettingsRepository } from '../../domain/repositories/AppSettingsRepository';
import type { PreferenceStore } from '../../platform/storage/PreferenceStore';
import { Stores } from '../../platform/storage/Stores';
import { PrefKeys } from './PrefKeys';
import { StoredJson } from './StoredJson';
import { Logger } from '../../log/Logger';

/** Lets a store operation run on without being awaited; a failure is printed, never left unhandled. */
function unawaited(what: string, operation: () => Promise<void>): Promise<void> {
  try {
    operation().catch((error: unknown) => Logger.app.error(`${what} failed`, error));
  } catch (error) {
    Logger.app.error(`${what} failed`, error);
  }
  return Promise.resolve();
}

/**
 * The cart, the first-launch flag and the login flags, on the preference store alone. The writes that are not
 * awaited are seen at once by later reads (the store's write-through cache).
 */
export class DataAppSettingsRepository extends AppSettingsRepository {
  private static _instance: DataAppSettingsRepository | undefined;

  /** The one instance of the process. */
  static get instance(): DataAppSettingsRepository {
    DataAppSettingsRepository._instance ??= DataAppSettingsRepository._internal();
    return DataAppSettingsRepository._instance;
  }

  /** A separate instance over the given store (tests); by default the app's preference store. */
  static _internal(preferences?: PreferenceStore): DataAppSettingsRepository {
    return new DataAppSettingsRepository(preferences);
  }

  private constructor(private readonly ownPreferences: PreferenceStore | undefined) {
    super();
  }

  private get preferences(): PreferenceStore {
    return this.ownPreferences ?? Stores.preferences;
  }

  async getCurrentCart(): Promise<Cart> {
    const cart = await this.readCart();
    cart.cartItems ??= [];
    return cart;
  }

  async addToCart(incoming: Cart): Promise<void> {
    const stored = await this.readCart();
    // The cart follows the incoming ordering point; lines of another site go, also when no line list was stored.
    if (stored.cartItems === undefined || stored.dropsLinesFor(incoming)) stored.cartItems = [];
    stored.borne = incoming.borne;
    stored.cartItems.push(...(incoming.cartItems ?? []));
    return this.writeCart(stored);
  }

  replaceCart(cart: Cart): Promise<void> {
    return this.writeCart(cart);
  }

  clearCart(): Promise<void> {
    return unawaited('Removing the cart', () => this.preferences.remove(PrefKeys.currentCart));
  }

  clearFavoriteSite(): Promise<void> {
    return unawaited('Removing the favourite site', () => this.preferences.remove(PrefKeys.selectedServiceFavorite));
  }

  async checkLoggedIn(): Promise<CheckLoggedInResponse | undefined> {
    try {
      const firstTimeOpenApp =
        (await this.preferences.getBool(PrefKeys.firstTimeOpenApp)) ?? PrefKeys.defaults.firstTimeOpenApp;
      const isLogged =
        (await this.preferences.getBool(PrefKeys.isUserAuthenticated)) ?? PrefKeys.defaults.isUserAuthenticated;
      return new CheckLoggedInResponse({ isLogged, firstTimeOpenApp });
    } catch {
      return undefined;
    }
  }

  updateFirstTimeOpenApp(): Promise<void> {
    return unawaited('Recording the first launch', () => this.preferences.setBool(PrefKeys.firstTimeOpenApp, false));
  }

  private async readCart(): Promise<Cart> {
    const text = (await this.preferences.getString(PrefKeys.currentCart)) ?? PrefKeys.defaults.currentCart;
    return Cart.fromJson(JSON.parse(text) as unknown);
  }

  private writeCart(cart: Cart): Promise<void> {
    const text = StoredJson.of(cart.toJson());
    return unawaited('Storing the cart', () => this.preferences.setString(PrefKeys.currentCart, text));
  }
}
