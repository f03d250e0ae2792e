// The app's own entry point and the journey driver of e2e/harness, plus a stand-in for the home page: a root route
// "/home" holding a nested navigator with the profile pages, until the home page itself exists.
import type { ReactElement } from 'react';
import '../harness/app';
import { EditProfilePage } from '../../src/app/pages/edit_profile/EditProfilePage';
import { ProfilePage } from '../../src/app/pages/profile/ProfilePage';
import { Navigator } from '../../src/app/navigation/Navigator';
import { NavigatorState } from '../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../src/app/navigation/RootNavigator';
import type { Route } from '../../src/app/navigation/Route';
import type { RouteSettings } from '../../src/app/navigation/RouteSettings';
import { GlobalKey } from '../../src/data/GlobalKey';
import { DataUserRepository } from '../../src/data/repositories/DataUserRepository';
import { TransportError } from '../../src/domain/entities/TransportError';

function homeTable(settings: RouteSettings): Route | null {
  const page = (child: ReactElement) => new PageRoute({ settings, builder: () => child });
  switch (settings.name) {
    case '/settings/profile':
      return page(<ProfilePage />);
    case '/settings/profile/editProfile':
      return page(<EditProfilePage />);
    default:
      return page(<div data-stand-in={settings.name ?? ''}>{settings.name}</div>);
  }
}

const homeKey = new GlobalKey<unknown>();
const homeNavigator = () => (homeKey.currentState instanceof NavigatorState ? homeKey.currentState : undefined);

const profileJourney = {
  /** Puts the stand-in home page in place of every root route and opens "/settings/profile" on its navigator. */
  async openProfile(): Promise<void> {
    const home = new PageRoute({
      settings: { name: '/home' },
      builder: () => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={homeKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>
      ),
    });
    void RootNavigator.state?.pushAndRemoveUntil(home, () => false);
    for (let tries = 0; !homeNavigator() && tries < 100; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    const navigator = homeNavigator();
    if (!navigator) throw new Error('the home navigator did not mount');
    void navigator.pushNamed('/settings/profile');
  },
  homeRoutes: () => homeNavigator()?.routes.map((route) => route.settings.name ?? '') ?? [],
  /** The stored user's profile as the backend holds it. */
  async backendProfile(): Promise<Record<string, unknown>> {
    const users = DataUserRepository.instance;
    const stored = await users.getLoggedUser();
    const user = await users.findById(String(stored.id), { filter: { include: ['userProfile'] } });
    return user.userProfile?.toJson() ?? {};
  },
  /** A backend login with these credentials: "ok" or the answer's status. Nothing is stored. */
  async tryLogin(email: string, password: string): Promise<number | string> {
    try {
      await DataUserRepository.instance.login({ email, password });
      return 'ok';
    } catch (error) {
      return error instanceof TransportError ? (error.response?.status ?? error.kind) : String(error);
    }
  },
};

declare global {
  interface Window {
    profileJourney: typeof profileJourney;
  }
}

window.profileJourney = profileJourney;
