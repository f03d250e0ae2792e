/**
 * Every key the app keeps in its two stores. Plain preference store: the login flag, the logged user, the cart, the
 * first-launch flag and the favourite-site key (only ever removed). Protected store: the login token, the
 * payment-service token, the remembered login and the payment in flight.
 */
export class PrefKeys {
  // Preference store.
  /** Truth value, always true when present; absent reads as false. */
  static readonly isUserAuthenticated = 'is_user_authenticated';
  /** The logged user's JSON; absent reads as "{}". */
  static readonly userLoggedIn = 'user_logged_in';
  /** The cart's JSON; absent reads as "{}". */
  static readonly currentCart = 'current_cart';
  /** Truth value; absent reads as true. */
  static readonly firstTimeOpenApp = 'first_time_open_app';
  /** Nothing writes it; logout removes it. */
  static readonly selectedServiceFavorite = 'selected_service_favorite';

  // Protected store.
  /** The backend login token; absent reads as "". */
  static readonly authenticationToken = 'authentication_token';
  /** The payment-service token's JSON with its expiry stamp; absent reads as "{}". */
  static readonly vexoToken = 'vexo_token';
  /** The remembered login {"email", "password"}; absent reads as "{}". */
  static readonly accountRemember = 'account_remember';
  /** The payment in flight (see `PendingPayments`); absent when none is. Kept through a logout. */
  static readonly pendingPayment = 'pending_payment';

  /** Defaults of the keys that are read. */
  static readonly defaults = {
    isUserAuthenticated: false,
    userLoggedIn: '{}',
    currentCart: '{}',
    firstTimeOpenApp: true,
    authenticationToken: '',
    vexoToken: '{}',
    accountRemember: '{}',
  } as const;
}
