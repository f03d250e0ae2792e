/*
 * Shared setup for the list page tests: it points the app at a private backend sandbox, signs the
 * demo user in and mounts the app with nested navigators. A test calls `resetStandIns` first,
 * since that sets the backend address, then `signIn`, then `openOnHome`, whose result lets it read
 * the route stacks. The backend address, the stores and the root navigator are global state shared
 * with the app code, so `signOut` and `clearToasts` tidy up after a test.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { CartServiceBloc } from '../../../../src/app/business_logic/cart_service/CartServiceBloc';
import { Logger } from '../../../../src/log/Logger';
import { ProviderScope } from '../../../../src/app/scope/provider/ProviderScope';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { MyFavoritesPage } from '../../../../src/app/pages/my_favorites/MyFavoritesPage';
import { MyHistoriesPage } from '../../../../src/app/pages/my_histories/MyHistoriesPage';
import { MyOrdersPage } from '../../../../src/app/pages/my_orders/MyOrdersPage';
import { Constants } from '../../../../src/data/Constants';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { renderInApp } from '../../support/renderInApp';

Logger.infoEnabled = false;

/** This file's own stand-ins, back to the seed before each test. */
const SANDBOX = `/__sandbox/orders-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Gives a path without the origin, which suits fetch calls made by the tests themselves; the app
 * gets the full address through `resetStandIns`.
 */
export const api = (path: string) => `${SANDBOX}/api${path}`;
export const controls = (path: string) => `${SANDBOX}/__test${path}`;

export const DEMO = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

/** Back to the seed, with the stand-ins' clock at `now` when given. */
export async function resetStandIns(now?: Date): Promise<void> {
  // Comes first so that later requests of the app go to this sandbox, whose random name keeps it
  // apart from those of other test files.
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  if (!(await fetch(controls('/reset'), { method: 'POST' })).ok) throw new Error('reset refused');
  // Without `now` no clock request is sent, and the clock stays as the reset left it.
  if (now) {
    const clock = await fetch(controls('/clock'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: now.toISOString() }),
    });
    if (!clock.ok) throw new Error('clock refused');
  }
}

/** Fresh memory stores, then the demo user signed in through the app's repository as the login page does it. */
export async function signIn(): Promise<{ token: string; userId: number }> {
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
  const users = DataUserRepository.instance;
  const token = await users.login(DEMO);
  // Saved in two steps: the user is not known yet, so the first call stores the token alone and
  // the second stores both.
  await users.saveCredentials(String(token.id));
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  await users.saveCredentials(String(token.id), user);
  return { token: String(token.id), userId: Number(token.userId) };
}

/** Forgets the stored login (fresh, empty stores). */
export function signOut(): void {
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
}

function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

/**
 * Returns null for names it does not know. A new page under test needs its own case here before
 * `openOnHome` can open it.
 */
function homeTable(settings: RouteSettings): Route | null {
  switch (settings.name) {
    case '/':
      return page(settings, <StandInPage name="tabs" />);
    case '/settings':
      return page(settings, <StandInPage name="settings" />);
    case '/settings/myFavorites':
      return page(settings, <MyFavoritesPage />);
    case '/settings/myOrders':
      return page(settings, <MyOrdersPage />);
    case '/settings/myHistories':
      return page(settings, <MyHistoriesPage />);
    default:
      return null;
  }
}

/**
 * The functions look at the navigators on each call, so a test can poll them while routes change.
 * Names are listed bottom first, for example '/', '/settings', '/settings/myOrders'.
 */
export interface OrdersHarness {
  root: () => NavigatorState;
  home: () => NavigatorState;
  rootNames: () => string[];
  homeNames: () => string[];
  cartBloc: CartServiceBloc;
}

/**
 * The app's providers and a root navigator whose "/home" holds a nested navigator of the home page's shape
 * ("/" stand-in, "/settings" stand-in, the three list pages); "/cart" is a stand-in. Opens `open` on the home
 * navigator above "/settings".
 */
export async function openOnHome(open: string): Promise<OrdersHarness> {
  const homeKey = new GlobalKey<unknown>();
  // Created here and not inside the override, so the mounted app and the returned harness share
  // one instance.
  const cartBloc = new CartServiceBloc(DataAppSettingsRepository.instance);
  const rootTable = (settings: RouteSettings): Route | null => {
    if (settings.name === '/home')
      return page(
        settings,
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={homeKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>,
      );
    if (settings.name === '/' || settings.name === '/cart') return page(settings, <StandInPage name={settings.name} />);
    return null;
  };
  await renderInApp({ routes: rootTable, overrides: [ProviderScope.entry(CartServiceBloc, () => cartBloc)] });
  // The cast hides that the state may still be unset, so call this only after the wait below.
  const root = () => RootNavigator.state as NavigatorState;
  // Throws while the navigator is absent, which is what makes the wait on it try again.
  const home = (): NavigatorState => {
    const state = homeKey.currentState;
    if (!(state instanceof NavigatorState)) throw new Error('the home navigator is not mounted');
    return state;
  };
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  // waitFor repeats its callback until it stops throwing, so the error here means "not yet" and
  // surfaces only at the timeout.
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  // Not awaited, because the promise of a push settles when its route goes; awaiting it would
  // block the setup.
  void root().pushReplacementNamed('/home');
  // The nested navigator mounts only once the home route is built, and the pushes below need it.
  await vi.waitFor(() => home());
  void home().pushNamed('/settings');
  // Resolves without waiting for the page's data, so callers poll for the content they need.
  void home().pushNamed(open);
  return { root, home, rootNames: () => names(root()), homeNames: () => names(home()), cartBloc };
}

/** The texts of the toasts shown, oldest first. */
export function toastTexts(): string[] {
  // Reads the element's message property and not its text content; a toast without one gives an
  // empty string.
  return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].map((toast) =>
    String(toast.message ?? ''),
  );
}

export function clearToasts(): void {
  // Takes the elements straight out of the document, so a toast from one test is not read by the
  // next.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
