import { useContext } from 'react';
import { NavigationScope } from './NavigationScope';
import type { NavigatorState } from './NavigatorState';

/** The nearest navigator: the one holding the route this component stands in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigationScope.navigator);
  if (!navigator) throw new Error('useNavigator: no navigator above this component');
  return navigator;
}
