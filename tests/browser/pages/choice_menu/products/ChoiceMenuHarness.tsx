/*
 * Sets up a logged-in session, renders the products and steps pages inside a small copy of the
 * choice menu's navigation, and reads the result back from the DOM. Call `storeSession` before
 * `renderChoiceMenu`, because the app reads its token, user and cart from the stores installed
 * there. Rendering builds a root navigator holding a nested one, then pushes the requested page on
 * the nested one. The login token and the bus subscription are kept at module level: the first is
 * reused between calls, the second is replaced at each render.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../../../src/app_localizations';
import { CartServiceBloc } from '../../../../../src/app/business_logic/cart_service/CartServiceBloc';
import { LoadingPopupBloc } from '../../../../../src/app/business_logic/loading_popup/LoadingPopupBloc';
import { useBlocState } from '../../../../../src/app/business_logic/useBlocState';
import { Locale } from '../../../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../../../src/app/scope/localization/Localizations';
import { Logger } from '../../../../../src/log/Logger';
import { MultiProvider } from '../../../../../src/app/scope/provider/MultiProvider';
import { ProviderScope } from '../../../../../src/app/scope/provider/ProviderScope';
import { useProvided } from '../../../../../src/app/scope/provider/useProvided';
import { Navigator } from '../../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../../src/app/navigation/RouteSettings';
import { ChoiceStepsPage } from '../../../../../src/app/pages/choice_menu/menu_steps/ChoiceStepsPage';
import { ProductsPage } from '../../../../../src/app/pages/choice_menu/products/ProductsPage';
import { LoadingOverlay } from '../../../../../src/app/utils/loading/LoadingOverlay';
import { Constants } from '../../../../../src/data/Constants';
import { GlobalKey } from '../../../../../src/data/GlobalKey';
import { DataAppSettingsRepository } from '../../../../../src/data/repositories/DataAppSettingsRepository';
import { RxBus } from '../../../../../src/domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../../../src/domain/entities/events/BackToChoiceMenuRootEvent';
import { Borne } from '../../../../../src/domain/entities/response/Borne';
import { Cart } from '../../../../../src/domain/entities/response/Cart';
import { Site } from '../../../../../src/domain/entities/response/Site';
import { Terminal } from '../../../../../src/domain/entities/response/Terminal';
import { MemoryBackButton } from '../../../../../src/platform/back/MemoryBackButton';
import { MemoryPreferenceStore } from '../../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../../src/platform/storage/Stores';

// Runs on import, so info logging is already off when a test starts to render.
Logger.infoEnabled = false;

/** The ordering point of the demo site RU Belvédère (site 1), as the menu tab builds it. */
export const BELVEDERE = Borne.of(
  new Site({ id: 1, name: 'RU Belvédère' }),
  new Terminal({ id: 'BELV-VAE-01', details: 'Borne entrée', terminalType: 'VAE' }),
);

/**
 * Kept for as long as the module is loaded, so one successful login serves the later calls. A
 * failed login throws before anything is stored, and the next call tries again.
 */
let token: string | undefined;

/** A demo-user token from the backend stand-in (the catalogue is read by logged users only). */
export async function demoToken(): Promise<string> {
  if (token) return token;
  const answer = await fetch('/api/users/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' }),
  });
  if (!answer.ok) throw new Error(`login: HTTP ${answer.status}`);
  // The login answer carries the token in its `id` field; it is not the user's id.
  token = ((await answer.json()) as { id: string }).id;
  return token;
}

/** Fresh stores holding the logged demo user, its token and, when given, a stored cart. */
export async function storeSession(cart?: Cart): Promise<MemoryPreferenceStore> {
  const preferences = new MemoryPreferenceStore();
  const protectedStore = new MemoryProtectedStore();
  // New stores are installed before anything is written, so nothing remains from an earlier
  // session. If the login below fails, the stores stay installed with the user marked as logged in
  // but without a token.
  Stores.install(preferences, protectedStore);
  await preferences.setBool('is_user_authenticated', true);
  await preferences.setString('user_logged_in', JSON.stringify({ id: 1, email: 'camille.martin@univ-velko.fr' }));
  // The session is split: the flag and the user go to the preferences, the token to the protected
  // store. Leaving one of them out gives a half-logged session.
  await protectedStore.write('authentication_token', await demoToken());
  // Stored as JSON text, so the app has to decode the cart as it would a saved one. Without a cart
  // the key stays unset, which differs from storing an empty cart.
  if (cart) await preferences.setString('current_cart', JSON.stringify(cart.toJson()));
  return preferences;
}

/** The stored cart as the app reads it. */
export async function storedCart(): Promise<Cart> {
  return DataAppSettingsRepository.instance.getCurrentCart();
}

/** The cart badge's number, as the choice menu's header shows it. */
function CartBadge() {
  // Counts lines, not units: two lines with quantities 3 and 1 give 2. Without a cart the output
  // reads "0" and is still rendered, so tests compare with text and not with a missing element.
  const count = useBlocState(useProvided(CartServiceBloc), (state) => state.cart?.cartItems?.length ?? 0);
  return <output data-testid="cart-badge">{count}</output>;
}

function page(settings: RouteSettings, child: ReactNode): Route {
  return new PageRoute({ settings, builder: () => child });
}

function dataOf(settings: RouteSettings): Record<string, unknown> {
  const args = settings.arguments as { data?: Record<string, unknown> } | undefined;
  // A route pushed without arguments, or with arguments lacking `data`, gives an empty object, so
  // the spreads in the route table work in both cases.
  return args?.data ?? {};
}

let busSubscription: Subscription | undefined;

/**
 * The app's providers and root navigator, whose first route is a page of the choice menu's shape: a nested navigator
 * with a stand-in first page, "/products" and "/menuSteps" built with the route's data plus the ordering point,
 * and the return to the first page on `BackToChoiceMenuRootEvent`. Opens `open` on it.
 */
export async function renderChoiceMenu(options: {
  open: { name: '/products' | '/menuSteps'; data: Record<string, unknown> };
  borne?: Borne;
  language?: string;
}) {
  const borne = options.borne ?? BELVEDERE;
  // One key per render, so the returned helpers and the bus handler act on this render's navigator
  // and not on an earlier one.
  const nestedKey = new GlobalKey<unknown>();
  const menuTable = (settings: RouteSettings): Route | null => {
    switch (settings.name) {
      case '/':
        return page(settings, <p data-testid="choice-menu-root">categories</p>);
      case '/products':
        // The ordering point is spread last, so it wins over a `borne` in the route's own data.
        // The steps page below follows the same rule.
        return page(settings, <ProductsPage data={{ ...dataOf(settings), borne }} />);
      case '/menuSteps':
        return page(settings, <ChoiceStepsPage data={{ ...dataOf(settings), borne }} />);
      default:
        return null;
    }
  };
  const rootTable = (settings: RouteSettings): Route | null =>
    settings.name === '/'
      ? page(
          settings,
          <div style={{ position: 'absolute', inset: 0 }}>
            <Navigator navigatorKey={nestedKey} onGenerateRoute={menuTable} initialRoute="/" />
          </div>,
        )
      : null;
  // Ends the previous render's subscription first; otherwise its handler would still run at each
  // event, against a navigator that belongs to an earlier test.
  busSubscription?.unsubscribe();
  busSubscription = RxBus.register(BackToChoiceMenuRootEvent, 'EventBus:ChoiceMenu').subscribe(() => {
    const state = nestedKey.currentState;
    // Pops down to the first route in one go: `/`, `/products`, `/menuSteps` becomes `/`. If the
    // navigator is not mounted, the check above makes the event a no-op.
    if (state instanceof NavigatorState) state.popUntil((route) => route.isFirst);
  });
  // The blocs are provided above the root navigator, so the pages and the badge share one cart
  // state. The badge sits beside the navigator rather than in a route, which keeps it readable
  // after the menu's pages are popped.
  const screen = await render(
    <MultiProvider
      providers={[
        ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc()),
        ProviderScope.entry(CartServiceBloc, () => new CartServiceBloc(DataAppSettingsRepository.instance)),
      ]}
    >
      <Localizations locale={new Locale(options.language ?? 'en')} delegates={[AppLocalizations.delegate]}>
        <LoadingOverlay>
          <div style={{ position: 'fixed', inset: 0, top: 24 }}>
            <Navigator navigatorKey={Constants.navigatorKey} onGenerateRoute={rootTable} initialRoute="/" backButton={new MemoryBackButton()} />
          </div>
          <div style={{ position: 'fixed', top: 0, right: 0 }}>
            <CartBadge />
          </div>
        </LoadingOverlay>
      </Localizations>
    </MultiProvider>,
  );
  await vi.waitFor(() => {
    if (!(nestedKey.currentState instanceof NavigatorState)) throw new Error('the choice menu navigator is not mounted');
  });
  const nested = () => nestedKey.currentState as NavigatorState;
  // Names run from the bottom of the stack to the top, and a route without a name shows as an
  // empty string.
  const nestedNames = () => nested().routes.map((route) => route.settings.name ?? '');
  const rootNames = () => (RootNavigator.state as NavigatorState).routes.map((route) => route.settings.name ?? '');
  // Only possible once the nested navigator is mounted, as `nested()` casts without checking. The
  // push is not awaited, so callers must poll for the page before they read it.
  void nested().pushNamed(options.open.name, { arguments: { data: options.open.data } });
  return { screen, nested, nestedNames, rootNames };
}

/** Messages of the toasts on screen, with their kind. */
export function toasts(): { message: string; kind: string | undefined }[] {
  // The message is read from the element's property, not from its rendered text. `kind` is
  // undefined on a toast without a `data-kind` attribute.
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({ message: String(toast.message ?? ''), kind: toast.dataset.kind }));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

/** Whether the blocking loading overlay is up. */
export const overlayShown = () => document.querySelector('[data-loading-overlay]:not([data-closing])') !== null;

/** The tiles on screen: shown name, price, sold-out notice, dimmed and tappable flags. */
export function tiles(root: ParentNode = document) {
  // `dimmed` and `tappable` come from separate attributes, so a test can catch a tile that looks
  // disabled but still takes taps. The array is a snapshot: call again after a change.
  return [...root.querySelectorAll<HTMLElement>('[data-catalogue-tile]')].map((tile) => ({
    name: tile.querySelector('[data-tile-name]')?.textContent ?? '',
    price: tile.querySelector('[data-tile-price]')?.textContent ?? '',
    soldOut: tile.querySelector('[data-sold-out]') !== null,
    dimmed: tile.dataset.dimmed === 'true',
    tappable: tile.dataset.tappable === 'true',
  }));
}

/** The tile showing that name. */
export function tile(name: string, root: ParentNode = document): HTMLElement {
  // The shown name must be equal, not just contained, and the first match wins if two tiles share
  // a name. A missing tile throws with the name that was sought, which reads better in a failed
  // test than a click on undefined.
  const found = [...root.querySelectorAll<HTMLElement>('[data-catalogue-tile]')].find(
    (element) => element.querySelector('[data-tile-name]')?.textContent === name,
  );
  if (!found) throw new Error(`no tile "${name}"`);
  return found;
}

/**
 * Suited to checks that nothing further happens; for an expected change, polling is quicker and
 * less tied to timing.
 */
export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The third block must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits are refused, as the pattern has no case-insensitive flag.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The type check comes first because `test` would turn another value into text before matching it,
 * and an undefined id should simply give false.
 */
export const isUuidV4 = (text: unknown) => typeof text === 'string' && UUID_V4.test(text);
