/*
 * Collects the surrounding navigator, route and scopes from React context into one object, paired
 * with a flag that an effect raises after mount and lowers at unmount.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { NavigationScope } from './NavigationScope';
import type { BuildContext } from './BuildContext';
import { ControllerScope } from '../scope/ControllerScope';
import { ElementContext, type MountFlag } from './ElementContext';
import { LocalizationsScope } from '../scope/localization/LocalizationsScope';
import { ProviderScope } from '../scope/provider/ProviderScope';

/** The `BuildContext` of the calling component: where it stands, for code that runs outside its render. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigationScope.navigator);
  const route = useContext(NavigationScope.route);
  const providers = useContext(ProviderScope.context);
  const localizations = useContext(LocalizationsScope.context);
  const controllers = useContext(ControllerScope.context);
  const flag = useRef<MountFlag>({ mounted: false });
  useEffect(() => {
    const current = flag.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  // The same object is returned until one of the five listed values changes. The flag needs no
  // dependency: the ref holds one flag object for the component's life, shared by each context
  // built here.
  return useMemo(
    () => new ElementContext(flag.current, navigator, route, providers, localizations, controllers),
    [navigator, route, providers, localizations, controllers],
  );
}
