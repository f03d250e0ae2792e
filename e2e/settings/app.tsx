// The app's own entry point and the journey driver of e2e/harness, plus a stand-in for the home page: a root route
// "/home" holding a nested navigator with the account pages, until the home page itself exists.
import type { ReactElement } from 'react';
import '../harness/app';
import { SettingNotificationPage } from '../../src/app/pages/setting_notification/SettingNotificationPage';
import { SettingsPage } from '../../src/app/pages/settings/SettingsPage';
import { WebViewPage } from '../../src/app/widgets/WebViewPage';
import { Navigator } from '../../src/app/navigation/Navigator';
import { NavigatorState } from '../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../src/app/navigation/RootNavigator';
import type { Route } from '../../src/app/navigation/Route';
import type { RouteSettings } from '../../src/app/navigation/RouteSettings';
import { GlobalKey } from '../../src/data/GlobalKey';
import { DataUserRepository } from '../../src/data/repositories/DataUserRepository';

function text(data: unknown, key: string): string {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function homeTable(settings: RouteSettings): Route | null {
  const page = (child: ReactElement) => new PageRoute({ settings, builder: () => child });
  switch (settings.name) {
    case '/settings':
      return page(<SettingsPage />);
    case '/settings/notificationSetting':
      return page(<SettingNotificationPage />);
    case '/settings/webview': {
      const data = (settings.arguments as { data?: unknown } | undefined)?.data;
      return page(<WebViewPage url={text(data, 'url')} title={text(data, 'title')} />);
    }
    default:
      return page(<div data-stand-in={settings.name ?? ''}>{settings.name}</div>);
  }
}

const settingsJourney = {
  /** Puts the stand-in home page in place of every root route and opens "/settings" on its navigator. */
  async openSettings(): Promise<void> {
    const key = new GlobalKey<unknown>();
    const home = new PageRoute({
      settings: { name: '/home' },
      builder: () => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={key} onGenerateRoute={homeTable} initialRoute="/" />
        </div>
      ),
    });
    void RootNavigator.state?.pushAndRemoveUntil(home, () => false);
    for (let tries = 0; !(key.currentState instanceof NavigatorState) && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    if (!(key.currentState instanceof NavigatorState)) throw new Error('the home navigator did not mount');
    void key.currentState.pushNamed('/settings');
  },
  /** The id of the stored user, or -1. */
  storedUserId: async () => (await DataUserRepository.instance.getLoggedUser()).id ?? -1,
  /** The remembered e-mail, or "". */
  rememberedEmail: async () => {
    const email = (await DataUserRepository.instance.getAccountRemember()).email;
    return typeof email === 'string' ? email : '';
  },
};

declare global {
  interface Window {
    settingsJourney: typeof settingsJourney;
  }
}

window.settingsJourney = settingsJourney;
