import { useContext } from 'react';
import { NavigationScope } from './NavigationScope';
import type { NavigatorState } from './NavigatorState';

/** The root navigator (the one that holds the root pages, dialogs and sheets). */
export function useRootNavigator(): NavigatorState {
  const navigator = useContext(NavigationScope.navigator);
  if (!navigator) throw new Error('useRootNavigator: no navigator above this component');
  return navigator.root;
}
