import { useEffect, useState } from 'react';
import { SystemUis } from '../platform/device/SystemUis';
import { AppRepositories, type ShellAppSettingsRepository, type ShellUserRepository } from './AppRepositories';
import { AppView } from './AppView';
import { AppDataBloc } from './business_logic/app_data/AppDataBloc';
import { AuthenticationBloc } from './business_logic/authentication/AuthenticationBloc';
import { CartServiceBloc } from './business_logic/cart_service/CartServiceBloc';
import { LoadingPopupBloc } from './business_logic/loading_popup/LoadingPopupBloc';
import { MultiProvider } from './framework/provider/MultiProvider';
import { ProviderScope } from './framework/provider/ProviderScope';

export interface AppProps {
  appSettingsRepository: ShellAppSettingsRepository;
  userRepository: ShellUserRepository;
}

/** Asks the platform for portrait, either way up, at each build of the component that uses it. */
function usePortraitModeOnly(): void {
  useEffect(() => {
    void SystemUis.current.lockPortrait();
  });
}

/**
 * The root component: portrait only, dark status-bar icons, and above everything else the two repositories and
 * the four global state holders, each made at its first lookup and kept for the life of the app.
 */
export function App({ appSettingsRepository, userRepository }: AppProps) {
  usePortraitModeOnly();
  useEffect(() => {
    void SystemUis.current.setDarkStatusBarIcons();
  });
  // The provider lists are read once, when the providers mount.
  const [repositories] = useState(() => [
    ProviderScope.entry(AppRepositories.appSettings, () => appSettingsRepository),
    ProviderScope.entry(AppRepositories.user, () => userRepository),
  ]);
  const [stateHolders] = useState(() => [
    ProviderScope.entry(AuthenticationBloc, (scope) => new AuthenticationBloc(scope.read(AppRepositories.user))),
    ProviderScope.entry(AppDataBloc, (scope) => new AppDataBloc(scope.read(AppRepositories.user))),
    ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc()),
    ProviderScope.entry(CartServiceBloc, (scope) => new CartServiceBloc(scope.read(AppRepositories.appSettings))),
  ]);
  return (
    <MultiProvider providers={repositories}>
      <MultiProvider providers={stateHolders}>
        <AppView />
      </MultiProvider>
    </MultiProvider>
  );
}
