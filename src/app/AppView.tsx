import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../app_localizations';
import { Constants } from '../data/Constants';
import { RxBus } from '../domain/bus/RxBus';
import { UnauthenticatedEvent } from '../domain/entities/events/UnauthenticatedEvent';
import { AppSettingsRepository } from '../domain/repositories/AppSettingsRepository';
import { UserRepository } from '../domain/repositories/UserRepository';
import { AppRouter } from './AppRouter';
import type { BuildContext } from './navigation/BuildContext';
import { Locale } from './scope/localization/Locale';
import { Localizations } from './scope/localization/Localizations';
import { useBuildContext } from './navigation/useBuildContext';
import { useLastingMount } from './scope/useLastingMount';
import { Navigator } from './navigation/Navigator';
import { RootNavigator } from './navigation/RootNavigator';
import { LoadingOverlay } from './utils/loading/LoadingOverlay';
import { errorText } from '../domain/entities/errorText';
import { Logger } from '../log/Logger';

/** The supported locales, in order: English first, so it is the fallback. */
const SUPPORTED_LOCALES: readonly Locale[] = [new Locale('en'), new Locale('fr')];

/** The first supported locale whose language is the device's; English when none matches or none is given. */
function resolveLocale(deviceTags: readonly string[] | undefined): Locale {
  const device = deviceTags?.[0];
  if (device) {
    const language = Locale.parse(device).languageCode;
    const match = SUPPORTED_LOCALES.find((locale) => locale.languageCode === language);
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

function deviceLanguages(): readonly string[] | undefined {
  const languages = globalThis.navigator?.languages;
  if (languages && languages.length > 0) return languages;
  const language = globalThis.navigator?.language;
  return language ? [language] : undefined;
}

/**
 * Whether a refusal ends the stored login: always when the event names no token; else only when the refused request
 * carried a token and it is the one stored (a request sent without one, or with a login already ended or replaced,
 * ends nothing). A token that cannot be read counts as the refused one.
 */
async function endsStoredLogin(context: BuildContext, event: UnauthenticatedEvent): Promise<boolean> {
  if (event.token === undefined) return true;
  if (event.token === '') return false;
  try {
    return (await context.read(UserRepository).getAccessToken()) === event.token;
  } catch {
    return true;
  }
}

/**
 * Removes the stored credentials, the cart and the favourite-site key. Each removal is tried even when one before it
 * failed (each failure is logged), so nothing of the user stays behind after a forced logout. Then, when the root
 * navigator exists, `onDone` runs.
 */
async function clearData(context: BuildContext, onDone: () => void): Promise<void> {
  const userRepository = context.read(UserRepository);
  const appSettingsRepository = context.read(AppSettingsRepository);
  const removals: [string, () => Promise<void>][] = [
    ['removeCredentials', () => userRepository.removeCredentials()],
    ['clearCart', () => appSettingsRepository.clearCart()],
    ['clearFavoriteSite', () => appSettingsRepository.clearFavoriteSite()],
  ];
  for (const [name, removal] of removals) {
    try {
      await removal();
    } catch (error) {
      Logger.app.log(`AppView: forced logout, ${name} failed: ${errorText(error)}`);
    }
  }
  if (RootNavigator.state) onDone();
}

/**
 * The app below its providers: the root navigator on the root route table, the languages, the host of the loading
 * overlay, and the forced logout. Every HTTP 401 answer posts `UnauthenticatedEvent`; the view then clears the
 * stored user data and, while it is mounted, logs the state holders out and opens "/login" over "/" (or alone).
 */
export function AppView() {
  const context = useBuildContext();
  const latestContext = useRef(context);
  const [router] = useState(() => new AppRouter());
  const [locale] = useState(() => resolveLocale(deviceLanguages()));
  const [observers] = useState(() => [router.routeObserver]);

  useEffect(() => {
    latestContext.current = context;
  });

  useEffect(() => {
    document.title = 'Velko';
  }, []);

  // The document speaks the app's language, so screen readers read its texts with the right voice.
  useLayoutEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  // The subscription is this view's own: pages that clear the bus's default tag on their way out leave it alone,
  // so the forced logout works for the whole life of the app.
  // One forced logout per refused login: the requests in flight with the same token are refused together, and
  // each further logout would open a new login page over the one the user is typing in.
  useLastingMount(() => {
    const owner = {};
    let loggingOut = false;
    const subscription = RxBus.register(UnauthenticatedEvent, undefined, owner).subscribe((event) => {
      if (loggingOut) return;
      loggingOut = true;
      const current = latestContext.current;
      void (async () => {
        try {
          if (!(await endsStoredLogin(current, event))) return;
          await clearData(current, () => {
            // The logout's code loads with the first forced logout: the start has no need of it.
            import('./utils/AppUtils').then(
              ({ AppUtils }) => {
                const navigator = RootNavigator.state;
                if (latestContext.current.mounted && navigator) AppUtils.logout(latestContext.current, navigator);
              },
              (error: unknown) => Logger.app.error(`AppView: forced logout, the logout could not be loaded: ${errorText(error)}`),
            );
          });
        } finally {
          loggingOut = false;
        }
      })();
    });
    return () => {
      subscription.unsubscribe();
      RxBus.destroy(undefined, owner);
    };
  });

  return (
    <Localizations locale={locale} delegates={[AppLocalizations.delegate]}>
      <LoadingOverlay>
        <Navigator navigatorKey={Constants.navigatorKey} onGenerateRoute={AppRouter.getRoute} observers={observers} />
      </LoadingOverlay>
    </Localizations>
  );
}

/** Exposed for tests of the locale rule. */
AppView.resolveLocale = resolveLocale;
