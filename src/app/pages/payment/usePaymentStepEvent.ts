import { useContext, useRef } from 'react';
import { PaymentStepBloc } from '../../business_logic/payment_step/PaymentStepBloc';
import type { PaymentStepEvent } from '../../business_logic/payment_step/PaymentStepEvent';
import { useLastingMount } from '../../scope/useLastingMount';
import { ProviderScope } from '../../scope/provider/ProviderScope';
import type { Route } from '../../navigation/Route';
import type { RouteAware } from '../../navigation/RouteAware';
import type { RouteObserver } from '../../navigation/RouteObserver';
import { useRoute } from '../../navigation/useRoute';

/**
 * What every payment step page does so that the payment page's header follows it: subscribed to the payment
 * navigator's route observer for its own route, it adds its step's event to the payment page's `PaymentStepBloc`
 * when it is pushed and whenever the route above it is popped; it unsubscribes when it goes. A page without a route
 * observer does nothing.
 */
export function usePaymentStepEvent(
  routeObserver: RouteObserver<Route> | RouteObserver | undefined,
  makeEvent: () => PaymentStepEvent,
): void {
  const route = useRoute();
  const bloc = useContext(ProviderScope.context)?.maybeRead(PaymentStepBloc);
  const latest = useRef({ bloc, makeEvent });
  latest.current = { bloc, makeEvent };
  useLastingMount(() => {
    const observer = routeObserver as RouteObserver<Route> | undefined;
    if (!observer || !route) return;
    const onTop = () => {
      const { bloc: current, makeEvent: make } = latest.current;
      if (current && !current.isClosed) current.add(make());
    };
    const aware: RouteAware = { didPush: onTop, didPopNext: onTop };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  });
}
