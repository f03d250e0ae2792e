import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** The React contexts that tell a view where it stands: its nearest navigator, its route, whether it is closing. */
export class NavigationScope {
  static readonly navigator = createContext<NavigatorState | undefined>(undefined);
  static readonly route = createContext<Route | undefined>(undefined);
  static readonly exiting = createContext<boolean>(false);
}
