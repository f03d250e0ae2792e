import type { ReactNode } from 'react';
import { SettingNotificationPage } from '../../../../src/app/pages/setting_notification/SettingNotificationPage';
import { SettingsPage } from '../../../../src/app/pages/settings/SettingsPage';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import { renderShell } from '../../shell/support/ShellHarness';

/** A page of another part of the app: shows its name and the arguments it was opened with. */
function StandInPage({ name, args }: { name: string; args?: unknown }) {
  return (
    <div data-testid={`stand-in-${name}`} style={{ padding: 16 }}>
      <p>stand-in {name}</p>
      <pre data-testid="stand-in-args">{JSON.stringify(args ?? null)}</pre>
    </div>
  );
}

/** The routes that the account pages push and that other parts of the app own. */
const OTHERS = [
  '/settings/profile',
  '/settings/myFavorites',
  '/settings/myOrders',
  '/settings/myHistories',
  '/settings/webview',
];

function page(settings: RouteSettings, child: ReactNode): Route {
  return new PageRoute({ settings, builder: () => child });
}

/** A nested navigator of the shape of the home page's: a first page "/", the settings pages and stand-ins. */
function homeTable(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  if (name === '/') return page(settings, <StandInPage name="home" />);
  if (name === '/settings') return page(settings, <SettingsPage />);
  if (name === '/settings/notificationSetting') return page(settings, <SettingNotificationPage />);
  if (OTHERS.includes(name)) return page(settings, <StandInPage name={name} args={settings.arguments} />);
  return null;
}

/**
 * The root table: "/home" holds the nested navigator, "/" and "/login" are stand-ins. As in the app, the home page
 * replaces the first route, so no route named "/" stays under it and the logout leaves "/login" alone.
 */
function rootTable(nestedKey: GlobalKey<unknown>) {
  return (settings: RouteSettings): Route | null => {
    if (settings.name === '/home')
      return page(
        settings,
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={nestedKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>,
      );
    if (settings.name === '/' || settings.name === '/login')
      return page(settings, <StandInPage name={settings.name} />);
    return null;
  };
}

/** The app's providers and root navigator, with a nested navigator of the home page's shape on "/home". */
export async function renderHomeNavigator(options: { open?: string; language?: string } = {}) {
  const nestedKey = new GlobalKey<unknown>();
  const rendered = await renderShell({ table: rootTable(nestedKey), language: options.language });
  const nested = (): NavigatorState => {
    const state = nestedKey.currentState;
    if (!(state instanceof NavigatorState)) throw new Error('the nested navigator is not mounted');
    return state;
  };
  const root = () => RootNavigator.state as NavigatorState;
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  // As after a login: the home page replaces the first route.
  let replaced = false;
  await vi.waitFor(
    () => {
      const state = RootNavigator.state;
      if (!replaced && state && names(state).join() === '/') {
        replaced = true;
        void state.pushReplacementNamed('/home');
      }
      if (!state || names(state).join() !== '/home') throw new Error('the home route is not on top yet');
      return nested();
    },
    { timeout: 5000 },
  );
  if (options.open) void nested().pushNamed(options.open);
  return { ...rendered, nested, root, nestedNames: () => names(nested()), rootNames: () => names(root()) };
}
