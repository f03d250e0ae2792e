/*
 * Mounts the real choice menu inside the app's providers and two levels of navigators, against a
 * sandboxed backend under a random prefix. A caller usually builds an ordering point with borneOf
 * and hands it to openChoiceMenu, which installs fresh in-memory stores, sets the backend host,
 * signs in unless told not to, renders, and pushes the menu on the home navigator. The functions
 * it returns read the navigators at the moment of the call, so tests can poll them. The stores and
 * the host are global, so a new opening replaces those of the one before.
 */
import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../../src/app_localizations';
import { AppDataBloc } from '../../../../src/app/business_logic/app_data/AppDataBloc';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import { CartServiceBloc } from '../../../../src/app/business_logic/cart_service/CartServiceBloc';
import { LoadingPopupBloc } from '../../../../src/app/business_logic/loading_popup/LoadingPopupBloc';
import { Locale } from '../../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../../src/app/scope/localization/Localizations';
import { Logger } from '../../../../src/log/Logger';
import { MultiProvider } from '../../../../src/app/scope/provider/MultiProvider';
import { ProviderScope } from '../../../../src/app/scope/provider/ProviderScope';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { HomeRouter } from '../../../../src/app/HomeRouter';
import { LoadingOverlay } from '../../../../src/app/utils/loading/LoadingOverlay';
import { Constants } from '../../../../src/data/Constants';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { Borne } from '../../../../src/domain/entities/response/Borne';
import { Site } from '../../../../src/domain/entities/response/Site';
import { User } from '../../../../src/domain/entities/response/User';
import { MemoryBackButton } from '../../../../src/platform/back/MemoryBackButton';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';

Logger.infoEnabled = false;

/** This file's own stand-ins, so pictures are served too (other files reset the shared ones). */
const SANDBOX = `/__sandbox/choicemenu-${Math.random().toString(36).slice(2, 10)}`;
const api = (path: string) => `${SANDBOX}/api${path}`;
/**
 * Control paths sit beside /api under the same prefix: "/faults" becomes SANDBOX +
 * "/__test/faults", which addresses this sandbox and not a shared one.
 */
export const controls = (path: string) => `${SANDBOX}/__test${path}`;

const DEMO = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

/**
 * The child element is created once with the route; the builder hands back that same element at
 * each call.
 */
const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

/** A login token of the demo user on this file's stand-in. */
async function demoToken(): Promise<{ id: string; userId: number }> {
  // Nothing is cached: borneOf and signIn each log in again and get their own answer.
  const answer = await fetch(api('/users/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  // fetch resolves on HTTP error statuses too, so without this check a refused login would show up
  // later as an undefined token.
  if (!answer.ok) throw new Error(`login refused: ${answer.status}`);
  // In this answer "id" is the token sent in the authorization header, while "userId" identifies
  // the user.
  return (await answer.json()) as { id: string; userId: number };
}

/** Signs the demo user in and stores the login as the login page does (token and user with its profile). */
async function signIn(): Promise<void> {
  const { id, userId } = await demoToken();
  // The filter is JSON inside a query parameter, so its braces and quotes must be percent-encoded.
  const filter = encodeURIComponent(JSON.stringify({ include: ['userProfile', 'site'] }));
  const user = User.fromJson(
    await (await fetch(api(`/users/${userId}?filter=${filter}`), { headers: { authorization: id } })).json(),
  );
  await DataUserRepository.instance.saveCredentials(id, user);
}

/** The ordering point of a site's terminal, built from the stand-in's sites as the menu tab builds it. */
export async function borneOf(siteId: number, terminalId: string): Promise<Borne> {
  // Set here as well because tests call this before openChoiceMenu. The requests below go through
  // api(), which does not read this constant.
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  const filter = encodeURIComponent(JSON.stringify({ include: ['terminals'] }));
  // The login is awaited while the headers are being built, so it has finished before the sites
  // request is sent. Its token is used for this request and not stored.
  const sites = (
    (await (
      await fetch(api(`/Sites?filter=${filter}`), { headers: { authorization: (await demoToken()).id } })
    ).json()) as unknown[]
  ).map((json) => Site.fromJson(json));
  const site = sites.find((candidate) => candidate.id === siteId);
  const terminal = site?.terminals?.find((candidate) => candidate.id === terminalId);
  // An unknown site, a site without terminals and an unknown terminal all leave terminal undefined
  // and end here, with the two ids in the message.
  if (!site || !terminal) throw new Error(`no terminal ${terminalId} at site ${siteId}`);
  return Borne.of(site, terminal);
}

/**
 * The app's providers and a root navigator holding "/home" (a nested navigator of the home page's shape: a
 * stand-in "/" and the real "/serviceChoiceMenu" of the home route table) and a stand-in "/cart". The choice menu is
 * opened on the home navigator with the given route data.
 */
export async function openChoiceMenu(
  options: { data?: unknown; signedIn?: boolean; language?: string; strict?: boolean } = {},
) {
  const preferences = new MemoryPreferenceStore();
  const protectedStore = new MemoryProtectedStore();
  // Must come before signIn, which stores the login. New stores for each opening keep a cart or
  // login of an earlier test from leaking in.
  Stores.install(preferences, protectedStore);
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  // Leaving signedIn out means signed in; an explicit false skips this step and the new stores
  // hold no token.
  if (options.signedIn !== false) await signIn();
  // The two blocs are created outside the provider factories so that the tree and this function
  // share one instance: cartBloc is returned to the test, and authentication receives an event
  // after the render.
  const cartBloc = new CartServiceBloc(DataAppSettingsRepository.instance);
  const authentication = new AuthenticationBloc(DataUserRepository.instance);
  const homeKey = new GlobalKey<unknown>();
  const homeTable = (settings: RouteSettings): Route | null => {
    if (settings.name === '/') return page(settings, <StandInPage name="home" />);
    // The menu's route comes from the app's own table, so its argument handling is exercised too;
    // other names apart from "/" give null.
    if (settings.name === '/serviceChoiceMenu') return HomeRouter.getRoute(settings);
    return null;
  };
  const rootTable = (settings: RouteSettings): Route | null => {
    if (settings.name === '/home')
      return page(
        settings,
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={homeKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>,
      );
    if (settings.name === '/cart') return page(settings, <StandInPage name="/cart" />);
    return null;
  };
  // Passed to the root navigator and returned, so a test can press the device's back button
  // without a device.
  const backButton = new MemoryBackButton();
  const tree = (
    <MultiProvider
      providers={[
        ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc()),
        ProviderScope.entry(AuthenticationBloc, () => authentication),
        ProviderScope.entry(AppDataBloc, () => new AppDataBloc(DataUserRepository.instance)),
        ProviderScope.entry(CartServiceBloc, () => cartBloc),
      ]}
    >
      <Localizations locale={new Locale(options.language ?? 'en')} delegates={[AppLocalizations.delegate]}>
        <LoadingOverlay>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Navigator
              navigatorKey={Constants.navigatorKey}
              initialRoute="/home"
              onGenerateRoute={rootTable}
              backButton={backButton}
            />
          </div>
        </LoadingOverlay>
      </Localizations>
    </MultiProvider>
  );
  // In development, strict mode runs each effect's setup, cleanup and setup again on mount, which
  // shows whether subscriptions come back after a cleanup.
  const screen = await render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Sent whatever signedIn says: a signed-out opening gets the authenticated status too, but has
  // no token in its stores.
  authentication.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
  const root = () => RootNavigator.state as NavigatorState;
  // Throws until the nested navigator is mounted. The key is typed unknown, so the instanceof
  // check also narrows the type.
  const home = (): NavigatorState => {
    const state = homeKey.currentState;
    if (!(state instanceof NavigatorState)) throw new Error('the home navigator is not mounted');
    return state;
  };
  // waitFor repeats the call while it throws, so the push below finds a mounted navigator.
  await vi.waitFor(() => home());
  // The push is not awaited, so callers poll for the menu's content. Undefined data sends no
  // arguments at all, whereas an empty object is sent on as data.
  void home().pushNamed('/serviceChoiceMenu', options.data === undefined ? {} : { arguments: { data: options.data } });
  // A missing navigator gives an empty list and a route without a name gives an empty string, so
  // polling does not throw on either.
  const names = (navigator: NavigatorState | undefined) =>
    navigator?.routes.map((route) => route.settings.name ?? '') ?? [];
  /** The choice menu's own navigator, while its page is on the home navigator. */
  const menu = () => home().routes.find((route) => route.settings.name === '/serviceChoiceMenu')?.childNavigator;
  return {
    screen,
    backButton,
    cartBloc,
    preferences,
    root,
    home,
    menu,
    rootNames: () => names(root()),
    homeNames: () => names(home()),
    // Once the menu has left the home navigator this gives [], as menu() is then undefined.
    menuNames: () => names(menu()),
  };
}

/** The texts of the toasts shown, oldest first, with their kind. */
export function toasts(): { message: string; kind: string | undefined }[] {
  // querySelectorAll returns document order. The message is read as a property of the toast
  // element, not as an attribute, and becomes an empty string when absent.
  return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].map((toast) => ({
    message: String(toast.message ?? ''),
    kind: toast.dataset.kind,
  }));
}

export function clearToasts(): void {
  // The list from querySelectorAll is static, so removing elements while walking it skips none.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
