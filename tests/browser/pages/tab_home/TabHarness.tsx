import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import { Logger } from '../../../../src/log/Logger';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import type { DeviceLocation } from '../../../../src/platform/location/DeviceLocation';
import { DeviceLocations } from '../../../../src/platform/location/DeviceLocations';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { ContextProbe } from '../../shell/support/ShellHarness';
import { renderInApp } from '../../support/renderInApp';

Logger.infoEnabled = false;

/** A page of another part of the app: its name and the arguments it was opened with. */
function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

function page(settings: RouteSettings, child: ReactNode): Route {
  return new PageRoute({ settings, builder: () => child });
}

/** A demo-user token from the backend stand-in (the site and banner lists need one). */
export async function demoToken(): Promise<string> {
  const answer = await fetch('/api/users/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' }),
  });
  if (!answer.ok) throw new Error(`login: HTTP ${answer.status}`);
  return ((await answer.json()) as { id: string }).id;
}

/** Stores a logged-in user (the given JSON) with its token, as the login page leaves them. */
export async function storeUser(user: Record<string, unknown>, token: string): Promise<MemoryPreferenceStore> {
  const preferences = new MemoryPreferenceStore();
  const protectedStore = new MemoryProtectedStore();
  Stores.install(preferences, protectedStore);
  await preferences.setBool('is_user_authenticated', true);
  await preferences.setString('user_logged_in', JSON.stringify(user));
  await protectedStore.write('authentication_token', token);
  return preferences;
}

/**
 * The app's providers (login state read from the stored user), the string tables, the loading overlay and the
 * root navigator, whose "/home" holds a nested navigator of the home page's shape: `tab` as its first route, the
 * routes it pushes as named stand-ins.
 */
export async function renderTab(tab: ReactNode, options: { language?: string } = {}) {
  const nestedKey = new GlobalKey<unknown>();
  let context: BuildContext | undefined;
  const homeTable = (settings: RouteSettings): Route | null => {
    const name = settings.name ?? '';
    if (name === '/') return page(settings, tab);
    return page(settings, <StandInPage name={name} />);
  };
  const rootTable = (settings: RouteSettings): Route | null => {
    if (settings.name === '/home')
      return page(
        settings,
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={nestedKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>,
      );
    return page(settings, <StandInPage name={settings.name ?? ''} />);
  };
  const screen = await renderInApp({
    routes: rootTable,
    initialRoute: '/home',
    language: options.language,
    beside: <ContextProbe onContext={(probe) => (context = probe)} />,
  });
  await vi.waitFor(() => {
    if (!(nestedKey.currentState instanceof NavigatorState)) throw new Error('the home navigator is not mounted');
  });
  const nested = () => nestedKey.currentState as NavigatorState;
  const nestedNames = () => nested().routes.map((route) => route.settings.name ?? '');
  const root = () => RootNavigator.state as NavigatorState;
  /** Sets the login state from the stored user and token, as the login page does. */
  const authenticate = () =>
    (context as BuildContext).read(AuthenticationBloc).add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
  return { screen, nested, nestedNames, root, authenticate };
}

/** Messages of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? ''));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

/** Puts a device-location adapter in place (undefined: the default one). The switch is no React hook. */
export function installLocation(location: DeviceLocation | undefined): void {
  const locations = DeviceLocations;
  locations.use(location);
}
