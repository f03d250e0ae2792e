import { useContext } from 'react';
import { NavigationScope } from './NavigationScope';

/** True while the route this component stands in has left its navigator and is drawn for its closing animation. */
export function useRouteExiting(): boolean {
  return useContext(NavigationScope.exiting);
}
