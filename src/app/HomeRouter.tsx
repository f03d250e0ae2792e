/*
 * Turns a route's settings into a full-screen page route for the home navigator. The name picks
 * the page, the "data" entry of the arguments supplies its props where the page takes any, and the
 * result is wrapped in a PageRoute that keeps the settings. The tab page is imported directly and
 * so is ready with this module, while the other pages load on first use behind a Suspense
 * boundary. Malformed arguments never throw here, unlike in AppRouter: they become undefined data
 * or empty text.
 */
import { Suspense, type ReactNode } from 'react';
import { PageRoute } from './navigation/PageRoute';
import type { Route } from './navigation/Route';
import { RouteObserver } from './navigation/RouteObserver';
import type { RouteSettings } from './navigation/RouteSettings';
import { HomeTabsPage } from './pages/home/HomeTabsPage';
import { lazyPage } from './navigation/lazyPage';
import { isJsonMap } from '../domain/entities/codec/isJsonMap';

const SettingsPage = lazyPage(() => import('./pages/settings/SettingsPage').then((m) => m.SettingsPage));
const ProfilePage = lazyPage(() => import('./pages/profile/ProfilePage').then((m) => m.ProfilePage));
const EditProfilePage = lazyPage(() => import('./pages/edit_profile/EditProfilePage').then((m) => m.EditProfilePage));
const ChangePasswordPage = lazyPage(() =>
  import('./pages/change_password/ChangePasswordPage').then((m) => m.ChangePasswordPage),
);
const SettingNotificationPage = lazyPage(() =>
  import('./pages/setting_notification/SettingNotificationPage').then((m) => m.SettingNotificationPage),
);
const WebViewPage = lazyPage(() => import('./widgets/WebViewPage').then((m) => m.WebViewPage));
const MyFavoritesPage = lazyPage(() => import('./pages/my_favorites/MyFavoritesPage').then((m) => m.MyFavoritesPage));
const MyOrdersPage = lazyPage(() => import('./pages/my_orders/MyOrdersPage').then((m) => m.MyOrdersPage));
const MyHistoriesPage = lazyPage(() => import('./pages/my_histories/MyHistoriesPage').then((m) => m.MyHistoriesPage));
const ChoiceMenuPage = lazyPage(() => import('./pages/choice_menu/ChoiceMenuPage').then((m) => m.ChoiceMenuPage));

/** The "data" entry of the route arguments (absent arguments count as an empty map). */
function dataOf(settings: RouteSettings): unknown {
  const args = settings.arguments ?? {};
  // Arguments that are not a map give undefined, the same result as a map without "data".
  return isJsonMap(args) ? args.data : undefined;
}

/**
 * Reads one text value from untyped data. A missing key, data that is not a map or a value of
 * another type gives '', so { url: 42 } yields '' for "url".
 */
function textEntry(data: unknown, key: string): string {
  const value = isJsonMap(data) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The route table of the home navigator: the tab page, the account pages, the list pages and the choice menu. */
export class HomeRouter {
  /** The route observer of page routes that the home navigator reports to. */
  readonly routeObserver = new RouteObserver();

  /** A page route for every name; a name outside the table gets an empty page. */
  static getRoute(settings: RouteSettings): Route {
    // Names match exactly, so "/settings/" with a trailing slash falls to the default case. The
    // cases call the builder through the class name, not `this`, so the method also works when
    // handed over as a bare function.
    switch (settings.name) {
      case '/':
        return HomeRouter._buildRoute(settings, <HomeTabsPage />);
      case '/settings':
        return HomeRouter._buildRoute(settings, <SettingsPage />);
      case '/settings/profile':
        return HomeRouter._buildRoute(settings, <ProfilePage />);
      case '/settings/profile/editProfile':
        return HomeRouter._buildRoute(settings, <EditProfilePage />);
      case '/settings/profile/changePassword':
        return HomeRouter._buildRoute(settings, <ChangePasswordPage />);
      case '/settings/notificationSetting':
        return HomeRouter._buildRoute(settings, <SettingNotificationPage />);
      case '/settings/myFavorites':
        return HomeRouter._buildRoute(settings, <MyFavoritesPage />);
      case '/settings/myOrders':
        return HomeRouter._buildRoute(settings, <MyOrdersPage />);
      case '/settings/myHistories':
        return HomeRouter._buildRoute(settings, <MyHistoriesPage />);
      case '/settings/webview': {
        const data = dataOf(settings);
        return HomeRouter._buildRoute(settings, <WebViewPage url={textEntry(data, 'url')} title={textEntry(data, 'title')} />);
      }
      case '/serviceChoiceMenu': {
        // The page takes "borne".
        const data = dataOf(settings);
        // The data goes on as unknown, unchecked, so the page itself must validate it.
        return HomeRouter._buildRoute(settings, <ChoiceMenuPage data={data} />);
      }
      default:
        // The attribute keeps the unmatched name in the DOM, or '' when the settings have none.
        return HomeRouter._buildRoute(settings, <div data-empty-route={settings.name ?? ''} />);
    }
  }

  private static _buildRoute(settings: RouteSettings, page: ReactNode): Route {
    // The boundary sits inside the route, so a page still loading leaves only its own route blank.
    return new PageRoute({ settings, builder: () => <Suspense fallback={null}>{page}</Suspense> });
  }
}
