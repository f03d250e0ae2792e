import { useEffect, useState, type ReactNode } from 'react';
import { SystemUis } from '../platform/device/SystemUis';
import { AppSettingsRepository } from '../domain/repositories/AppSettingsRepository';
import type { Repositories } from '../domain/repositories/Repositories';
import { UserRepository } from '../domain/repositories/UserRepository';
import { AppView } from './AppView';
import { AppDataBloc } from './business_logic/app_data/AppDataBloc';
import { AuthenticationBloc } from './business_logic/authentication/AuthenticationBloc';
import { CartServiceBloc } from './business_logic/cart_service/CartServiceBloc';
import { LoadingPopupBloc } from './business_logic/loading_popup/LoadingPopupBloc';
import { RouteBoundary } from './navigation/RouteBoundary';
import { LoadErrorView } from './widgets/LoadErrorView';
import { MultiProvider } from './scope/provider/MultiProvider';
import { ProviderScope, type ProviderEntry } from './scope/provider/ProviderScope';
import { RepositoriesKey } from './utils/useRepositories';

export interface AppProps {
  /** Every repository of the app, built once by the start-up (or by a test). */
  repositories: Repositories;
}

/** Asks the platform for portrait, either way up, at each build of the component that uses it. */
function usePortraitModeOnly(): void {
  useEffect(() => {
    void SystemUis.current.lockPortrait();
  });
}

export interface AppProvidersProps {
  /** Every repository of the app, built once by the start-up (or by a test). */
  repositories: Repositories;
  /** Values provided over the app's own (tests: a state holder they hold themselves). */
  overrides?: readonly ProviderEntry<unknown>[];
  children?: ReactNode;
}

/** What a route that breaks shows in its place: the load-error view, whose retry reloads the app. */
const routeFailureView = (retry: () => void) => <LoadErrorView onRetry={retry} />;

/**
 * The app's provider tree: the repositories (the pages take theirs from here), the four global state holders, each
 * made at its first lookup and kept for the life of the app, and the view of a broken route. Tests render their
 * pages under it too.
 */
export function AppProviders({ repositories: provided, overrides, children }: AppProvidersProps) {
  // The provider lists are read once, when the providers mount.
  const [repositories] = useState(() => [
    ProviderScope.entry(RepositoriesKey, () => provided),
    ProviderScope.entry(AppSettingsRepository, () => provided.appSettingsRepository),
    ProviderScope.entry(UserRepository, () => provided.userRepository),
  ]);
  const [stateHolders] = useState(() => [
    ProviderScope.entry(AuthenticationBloc, (scope) => new AuthenticationBloc(scope.read(UserRepository))),
    ProviderScope.entry(AppDataBloc, (scope) => new AppDataBloc(scope.read(UserRepository))),
    ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc()),
    ProviderScope.entry(CartServiceBloc, (scope) => new CartServiceBloc(scope.read(AppSettingsRepository))),
  ]);
  return (
    <RouteBoundary.FailureView.Provider value={routeFailureView}>
      <MultiProvider providers={repositories}>
        <MultiProvider providers={stateHolders}>
          {overrides ? <MultiProvider providers={overrides}>{children}</MultiProvider> : children}
        </MultiProvider>
      </MultiProvider>
    </RouteBoundary.FailureView.Provider>
  );
}

/** The root component: portrait only, dark status-bar icons, the app's providers and the app below them. */
export function App({ repositories }: AppProps) {
  usePortraitModeOnly();
  useEffect(() => {
    void SystemUis.current.setDarkStatusBarIcons();
  });
  return (
    <AppProviders repositories={repositories}>
      <AppView />
    </AppProviders>
  );
}
