import type { AppDataUserSource } from './business_logic/app_data/AppDataUserSource';
import type { AuthenticationUserSource } from './business_logic/authentication/AuthenticationUserSource';
import type { CartSource } from './business_logic/cart_service/CartSource';
import { ProviderToken } from './framework/provider/ProviderToken';

/** What the root component and its state holders use of the app-settings repository (preference store). */
export interface ShellAppSettingsRepository extends CartSource {
  clearCart(): Promise<void>;
  clearFavoriteSite(): Promise<void>;
}

/** What the root component and its state holders use of the user repository. */
export interface ShellUserRepository extends AuthenticationUserSource, AppDataUserSource {
  removeCredentials(): Promise<void>;
}

/** The names under which the root component provides the two repository singletons. */
export class AppRepositories {
  static readonly appSettings = new ProviderToken<ShellAppSettingsRepository>('AppSettingsRepository');
  static readonly user = new ProviderToken<ShellUserRepository>('UserRepository');
}
