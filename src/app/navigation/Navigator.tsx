import { useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { GlobalKey } from '../../data/GlobalKey';
import type { BackButton } from '../../platform/back/BackButton';
import { BackButtons } from '../../platform/back/BackButtons';
import { useLastingMount } from '../scope/useLastingMount';
import type { BuildContext } from './BuildContext';
import { BackButtonDispatcher } from './BackButtonDispatcher';
import { NavigationScope } from './NavigationScope';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState, type RouteFactory } from './NavigatorState';
import { RouteView } from './RouteView';
import './navigator.css';
import { Logger } from '../../log/Logger';

export interface NavigatorProps {
  /** The route table. */
  onGenerateRoute: RouteFactory;
  /** The name of the first route; "/" by default. */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** Receives the navigator's state while it is mounted (the root navigator's is `Constants.navigatorKey`). */
  navigatorKey?: GlobalKey<unknown>;
  /** The device's back button, answered by the root navigator only; the platform's by default. */
  backButton?: BackButton;
}

/**
 * A stack navigator. Every route of its stack stays mounted: the routes under the top-most page are hidden and
 * inert (their state, scroll and inputs survive), an overlay leaves the route below visible under its barrier.
 * A navigator inside another one's route is nested; the outermost is the root, which answers the back button.
 */
function NavigatorView({ onGenerateRoute, initialRoute = '/', observers, navigatorKey, backButton }: NavigatorProps): ReactElement {
  const parent = useContext(NavigationScope.navigator);
  const enclosingRoute = useContext(NavigationScope.route);
  const holder = useRef<{ state: NavigatorState; initial: ReadonlySet<number> } | null>(null);
  if (!holder.current) {
    const state = new NavigatorState({ onGenerateRoute, observers, parent });
    try {
      void state.push(state.generateRoute(initialRoute));
    } catch (error) {
      Logger.app.error(`Navigator: the initial route ${JSON.stringify(initialRoute)} could not be made`, error);
    }
    holder.current = { state, initial: new Set(state.routes.map((route) => route.id)) };
  }
  const { state, initial } = holder.current;
  state.onGenerateRoute = onGenerateRoute;
  state.observers = observers ?? [];

  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, state]);

  const latestButton = useRef(backButton);
  latestButton.current = backButton;
  useLastingMount(() => {
    const releases: (() => void)[] = [];
    if (enclosingRoute && parent) releases.push(enclosingRoute.addChildNavigator(state));
    if (!parent) releases.push(BackButtonDispatcher.instance.attach(state, latestButton.current ?? BackButtons.current));
    return () => {
      for (const release of releases) release();
      state.dispose();
    };
  });

  const { routes, exiting } = snapshot;
  let firstVisible = 0;
  for (let index = routes.length - 1; index >= 0; index--) {
    if (routes[index].opaque) {
      firstVisible = index;
      break;
    }
  }
  return (
    <NavigationScope.navigator.Provider value={state}>
      <div className="velko-navigator">
        {[
          ...routes.map((route, index) => (
            <RouteView
              key={route.id}
              route={route}
              hidden={index < firstVisible}
              inert={index < routes.length - 1}
              exiting={false}
              animate={!initial.has(route.id)}
            />
          )),
          // One list with the stack, so a route that leaves keeps its mounted view while it closes.
          ...exiting.map((route) => <RouteView key={route.id} route={route} hidden={false} inert exiting animate={false} />),
        ]}
      </div>
    </NavigationScope.navigator.Provider>
  );
}

/** The nearest navigator of a context, or the root one; throws when the context stands in none. */
function of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
  const navigator = context.navigator;
  if (!navigator) throw new Error('Navigator.of: the context stands in no navigator');
  return options.rootNavigator ? navigator.root : navigator;
}

/** Like `of`, but undefined instead of throwing. */
function maybeOf(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState | undefined {
  const navigator = context.navigator;
  return options.rootNavigator ? navigator?.root : navigator;
}

export const Navigator = Object.assign(NavigatorView, { of, maybeOf });
