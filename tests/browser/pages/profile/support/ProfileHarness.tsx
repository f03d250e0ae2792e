import { AuthenticationBloc } from '../../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import { Logger } from '../../../../../src/log/Logger';
import { ProviderScope } from '../../../../../src/app/scope/provider/ProviderScope';
import { Navigator } from '../../../../../src/app/navigation/Navigator';
import type { NavigatorState } from '../../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../../src/app/navigation/PageRoute';
import type { RouteSettings } from '../../../../../src/app/navigation/RouteSettings';
import { EditProfilePage } from '../../../../../src/app/pages/edit_profile/EditProfilePage';
import { ProfilePage } from '../../../../../src/app/pages/profile/ProfilePage';
import { Constants } from '../../../../../src/data/Constants';
import { GlobalKey } from '../../../../../src/data/GlobalKey';
import { DataUserRepository } from '../../../../../src/data/repositories/DataUserRepository';
import type { User } from '../../../../../src/domain/entities/response/User';
import { Stores } from '../../../../../src/platform/storage/Stores';
import type { InAppWebView, InAppWebViewListener } from '../../../../../src/platform/webview/InAppWebView';
import { renderInApp } from '../../../support/renderInApp';
import { SettingNotificationPage } from '../../../../../src/app/pages/setting_notification/SettingNotificationPage';

Logger.infoEnabled = false;

/** Nothing listens on this loopback port: every call to it fails at once, as with no network. */
export const UNREACHABLE = 'http://127.0.0.1:9';

/** The home page's nested navigator as the profile pages see it: the routes they push, and the tab page under them. */
function homeTable(settings: RouteSettings) {
  const page = (() => {
    switch (settings.name) {
      case '/':
        return <p>home tabs</p>;
      case '/settings/profile':
        return <ProfilePage />;
      case '/settings/profile/editProfile':
        return <EditProfilePage />;
      case '/settings/profile/changePassword':
        return <p>change password page</p>;
      case '/settings/notificationSetting':
        return <SettingNotificationPage />;
      default:
        return null;
    }
  })();
  return page ? new PageRoute({ settings, builder: () => page }) : null;
}

const homeKey = new GlobalKey<unknown>();

function rootTable(settings: RouteSettings) {
  switch (settings.name) {
    case '/':
      return new PageRoute({
        settings,
        builder: () => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <Navigator navigatorKey={homeKey} onGenerateRoute={homeTable} />
          </div>
        ),
      });
    case '/login':
      return new PageRoute({ settings, builder: () => <p>login page</p> });
    default:
      return null;
  }
}

/** A web view adapter whose finished loads the test reports, as the device's in-app browser would. */
export class ScriptedWebView implements InAppWebView {
  opened: string[] = [];
  listener: InAppWebViewListener | undefined;
  closed = 0;
  open(url: string, _host: HTMLElement, listener: InAppWebViewListener) {
    this.opened.push(url);
    this.listener = listener;
    return { close: () => void this.closed++ };
  }
  async setWebContentsDebugging() {}
  async clearBrowsingData() {}
  /** Reports a finished load of `address`. */
  load(address: string) {
    this.listener?.onLoadStop(address);
  }
}

/** Fresh memory stores holding a logged user (and, when given, a payment-service token). */
export async function storeLoggedUser(user: User, vexoToken?: Record<string, unknown>) {
  Stores.init('memory');
  await DataUserRepository.instance.saveCredentials('login-token', user);
  if (vexoToken) await Stores.protectedStore.write('vexo_token', JSON.stringify(vexoToken));
}

/**
 * The app's providers and string tables, the loading overlay, the root navigator and, in its first route, a home
 * navigator whose first route is a tab page; the login state is read from the stores (unless `login` is false), then
 * `open` is pushed on the home navigator.
 */
export async function renderHome(open: string, options: { login?: boolean } = {}) {
  const authentication = new AuthenticationBloc(DataUserRepository.instance);
  const screen = await renderInApp({ routes: rootTable, overrides: [ProviderScope.entry(AuthenticationBloc, () => authentication)] });
  if (options.login ?? true) {
    authentication.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await expect.poll(() => authentication.state.status).toBe(AuthenticationStatus.authenticated);
  }
  const home = () => homeKey.currentState as NavigatorState;
  const root = () => Constants.navigatorKey.currentState as NavigatorState;
  await expect.poll(() => home()?.routes.length).toBe(1);
  void home().pushNamed(open);
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  return { screen, authentication, home, root, homeRoutes: () => names(home()), rootRoutes: () => names(root()) };
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? ''));
}

export function clearToasts() {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

export function overlayShown(): boolean {
  return document.querySelector('[data-loading-overlay]:not([data-closing])') !== null;
}
