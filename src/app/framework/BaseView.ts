import type { Route } from '../navigation/Route';
import type { RouteObserver } from '../navigation/RouteObserver';

/** The props every page may take: a route observer its controller is subscribed to for the page's route. */
export interface BaseViewProps {
  routeObserver?: RouteObserver<Route> | RouteObserver;
}
