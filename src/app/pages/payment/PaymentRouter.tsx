import { Suspense, type ReactNode } from 'react';
import { Order } from '../../../domain/entities/response/Order';
import { useController } from '../../framework/useController';
import { PageRoute } from '../../navigation/PageRoute';
import type { Route } from '../../navigation/Route';
import { RouteObserver } from '../../navigation/RouteObserver';
import type { RouteSettings } from '../../navigation/RouteSettings';
import { PaymentController } from './PaymentController';
import { PaymentStep1Page } from './step1/PaymentStep1Page';
import { lazyPage } from '../../navigation/lazyPage';

const PaymentStep2VexoPage = lazyPage(() =>
  import('./step2_vexo/PaymentStep2VexoPage').then((m) => m.PaymentStep2VexoPage),
);
const PaymentStep2PayFiPPage = lazyPage(() =>
  import('./step2_payfip/PaymentStep2PayFiPPage').then((m) => m.PaymentStep2PayFiPPage),
);
const PaymentStep3Page = lazyPage(() => import('./step3/PaymentStep3Page').then((m) => m.PaymentStep3Page));

/** What the step 2 and step 3 pages are built from. */
interface StepPageProps {
  options: { routeObserver: RouteObserver };
  data?: Order;
  pickUpTime?: unknown;
}

function isTextKeyMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Step 1, built from the payment page's order (never from the route's arguments). */
function Step1FromController({ routeObserver, now }: { routeObserver: RouteObserver; now?: () => Date }) {
  const controller = useController(PaymentController, { listen: false });
  return <PaymentStep1Page order={controller.order} options={{ routeObserver }} now={now} />;
}

/** Step 3 of an order paid before this page opened (a payment settled after a restart). */
function PaidFromController({ routeObserver }: { routeObserver: RouteObserver }) {
  const controller = useController(PaymentController, { listen: false });
  return (
    <Suspense fallback={null}>
      <PaymentStep3Page data={controller.order} pickUpTime={controller.paidSlot} options={{ routeObserver }} />
    </Suspense>
  );
}

/** The route table of the payment page's nested navigator: the payment steps. */
export class PaymentRouter {
  constructor(
    readonly routeObserver: RouteObserver = new RouteObserver(),
    /** The clock step 1 cuts the day's slots at (the device's by default). */
    private readonly now?: () => Date,
  ) {}

  getRoute = (settings: RouteSettings): Route | null => {
    switch (settings.name) {
      case '/':
      case '/paymentStep1':
        return this._buildRoute(settings, <Step1FromController routeObserver={this.routeObserver} now={this.now} />);
      case '/paid':
        return this._buildRoute(settings, <PaidFromController routeObserver={this.routeObserver} />);
      case '/paymentStep2Vexo':
        return this._buildRoute(
          settings,
          <Suspense fallback={null}>
            <PaymentStep2VexoPage {...this._stepProps(settings)} />
          </Suspense>,
        );
      case '/paymentStep2PayFiP':
        return this._buildRoute(
          settings,
          <Suspense fallback={null}>
            <PaymentStep2PayFiPPage {...this._stepProps(settings)} />
          </Suspense>,
        );
      case '/paymentStep3':
        return this._buildRoute(
          settings,
          <Suspense fallback={null}>
            <PaymentStep3Page {...this._stepProps(settings)} />
          </Suspense>,
        );
      default:
        return null;
    }
  };

  /**
   * The order under "data" and, only with an order, the slot under "pickUpTime". The arguments must be a map with
   * text keys (absent arguments count as an empty one); "data" must be an order when present.
   */
  private _stepProps(settings: RouteSettings): StepPageProps {
    const args = settings.arguments ?? {};
    if (!isTextKeyMap(args)) {
      throw new TypeError(`Route ${JSON.stringify(settings.name ?? null)}: the arguments must be a map with text keys`);
    }
    const props: StepPageProps = { options: { routeObserver: this.routeObserver } };
    const data = args.data;
    if (data === undefined || data === null) return props;
    if (!(data instanceof Order)) {
      throw new TypeError(`Route ${JSON.stringify(settings.name ?? null)}: "data" must be an order`);
    }
    props.data = data;
    if ('pickUpTime' in args) props.pickUpTime = args.pickUpTime;
    return props;
  }

  /** A page route keeping the settings; the steps replace each other without animation (see payment.css). */
  private _buildRoute(settings: RouteSettings, page: ReactNode): Route {
    return new PageRoute({ settings, builder: () => page });
  }
}
