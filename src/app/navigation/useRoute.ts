import { useContext } from 'react';
import { NavigationScope } from './NavigationScope';
import type { Route } from './Route';

/** The route this component stands in, or undefined outside every navigator. */
export function useRoute(): Route | undefined {
  return useContext(NavigationScope.route);
}
