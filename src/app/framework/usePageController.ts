import { useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Route } from '../navigation/Route';
import type { RouteObserver } from '../navigation/RouteObserver';
import { AfterLayoutMixin } from './AfterLayoutMixin';
import { AppLifecycle } from './AppLifecycle';
import { BaseController } from './BaseController';
import { ControllerScope } from '../scope/ControllerScope';
import { KeepAliveScope } from './KeepAliveScope';
import { useBuildContext } from '../navigation/useBuildContext';
import { useLastingMount } from '../scope/useLastingMount';
import { ViewKey } from './ViewKey';

export interface PageControllerOptions {
  /** The observer the controller is subscribed to for the page's route. */
  routeObserver?: RouteObserver<Route> | RouteObserver;
  /** Asks the enclosing tab or page view to keep the page mounted while scrolled away. */
  keepAlive?: boolean;
}

/**
 * Runs the life of one page's controller and returns it with the controller scope to provide below the page:
 *
 * 1. makes the controller once (`create`, then `initListeners`, then `initController` with the page's key);
 * 2. redraws the page at each `refreshUI`;
 * 3. when mounted, registers it for the app's life cycle and the back button of its route, and subscribes it to
 *    the route observer, if any;
 * 4. after the first frame, once, calls `afterInitController`, unless the page went before;
 * 5. when the page goes, unsubscribes it and calls `onDisposed`.
 *
 * React's development double mount makes neither a second controller nor a second subscription.
 */
export function usePageController<C extends BaseController>(
  create: () => C,
  options: PageControllerOptions = {},
): { controller: C; scope: ControllerScope } {
  const context = useBuildContext();
  const holder = useRef<{ controller: C; key: ViewKey } | null>(null);
  if (!holder.current) {
    const controller = create();
    const key = new ViewKey();
    controller.initListeners();
    controller.initController(key);
    controller.logger.info('state initialised');
    holder.current = { controller, key };
  }
  const { controller, key } = holder.current;
  // Known from the first render, so the view's translations need no mounted page; the other uses of the
  // context still wait for the mount.
  key.currentContext ??= context;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useLayoutEffect(() => {
    key.currentContext = context;
  });

  const keepAlive = useContext(KeepAliveScope.context);
  const wantsKeepAlive = options.keepAlive ?? false;
  useLayoutEffect(() => {
    if (wantsKeepAlive) keepAlive?.keepAlive();
  }, [keepAlive, wantsKeepAlive]);

  const routeObserver = options.routeObserver as RouteObserver<Route> | undefined;
  const route = context.route;
  useLastingMount(() => {
    const stopLifecycle = AppLifecycle.instance.addObserver(controller);
    // The device's back button runs the page's throttled back action while the page's route is on top.
    const stopBack = route?.addBackAction({
      run: () => controller.backClick?.throttle(),
      overridden: controller.hasOwnBackAction,
    });
    if (routeObserver && route) {
      controller.logger.info('observing route events');
      routeObserver.subscribe(controller, route);
    }
    const cancelFirstFrame = AfterLayoutMixin.afterFirstFrame(() => {
      if (!controller.mounted || !key.currentContext) return;
      try {
        controller.afterInitController();
      } catch (error) {
        controller.logger.error('afterInitController failed', error);
      }
    });
    return () => {
      cancelFirstFrame();
      stopLifecycle();
      stopBack?.();
      routeObserver?.unsubscribe(controller);
      controller.logger.info('disposing');
      try {
        controller.onDisposed();
      } catch (error) {
        controller.logger.error('disposing failed', error);
      }
      key.currentContext = undefined;
    };
  });

  const parent = useContext(ControllerScope.context);
  const scope = useMemo(() => new ControllerScope(controller, parent), [controller, parent]);
  return { controller, scope };
}
