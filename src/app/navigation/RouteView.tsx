import { memo } from 'react';
import { NavigationScope } from './NavigationScope';
import type { Route } from './Route';
import { RouteBoundary } from './RouteBoundary';

interface RouteViewProps {
  route: Route;
  hidden: boolean;
  inert: boolean;
  exiting: boolean;
  animate: boolean;
}

/**
 * One route of a navigator: a page, or an overlay over its barrier, inside its own error boundary. Re-renders only
 * when its place changes.
 */
export const RouteView = memo(function RouteView({ route, hidden, inert, exiting, animate }: RouteViewProps) {
  const common = {
    'data-route-name': route.settings.name ?? '',
    'data-hidden': hidden ? '' : undefined,
    'data-exiting': exiting ? '' : undefined,
    'data-enter': animate ? '' : undefined,
    'aria-hidden': hidden || exiting ? true : undefined,
    inert: inert || exiting,
  };
  const content = (
    <NavigationScope.route.Provider value={route}>
      <NavigationScope.exiting.Provider value={exiting}>
        <RouteBoundary name={route.settings.name ?? ''}>{route.view}</RouteBoundary>
      </NavigationScope.exiting.Provider>
    </NavigationScope.route.Provider>
  );
  if (route.opaque) {
    return (
      <div className="velko-route velko-route-page" {...common}>
        {content}
      </div>
    );
  }
  const onBarrierTap = () => {
    if (!route.barrierDismissible || !route.navigator) return;
    if (route.isCurrent) route.navigator.pop();
    else route.navigator.removeRoute(route);
  };
  return (
    <div className="velko-route velko-route-overlay" role="presentation" {...common}>
      <div
        className="velko-barrier"
        data-barrier=""
        style={{ background: route.barrierColor }}
        // Taps only: it lies outside the modal dialog, where a screen reader does not go (the back action closes).
        aria-hidden="true"
        onClick={onBarrierTap}
      />
      <div className="velko-overlay-layer">{content}</div>
    </div>
  );
});
