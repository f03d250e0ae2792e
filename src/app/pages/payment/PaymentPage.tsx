/*
 * Reads the order and the paid flag from the route's data, then shows a header above a nested
 * navigator that runs the payment steps. One step bloc is shared by the header, the controller and
 * the provider around the page, so they agree on the current step. The step decides the title, the
 * progress marks and what the back arrow does. The router, bloc, order and paid flag are made once
 * per mounted page and survive its renders.
 */
import { useRef, type ReactNode } from 'react';
import { Order } from '../../../domain/entities/response/Order';
import { PaymentStep } from '../../business_logic/payment_step/PaymentStep';
import { PaymentStepBloc } from '../../business_logic/payment_step/PaymentStepBloc';
import { useBlocState } from '../../business_logic/useBlocState';
import { BaseViewState } from '../../framework/BaseViewState';
import { useLastingMount } from '../../scope/useLastingMount';
import { MultiProvider } from '../../scope/provider/MultiProvider';
import { ProviderScope } from '../../scope/provider/ProviderScope';
import { Navigator } from '../../navigation/Navigator';
import { RouteObserver } from '../../navigation/RouteObserver';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { useTranslate, type Translate } from '../../utils/useTranslate';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { PaymentController } from './PaymentController';
import { PaymentRouter } from './PaymentRouter';
import './payment.css';

/**
 * Both values are read on the first render only; passing other ones to a mounted page changes
 * nothing.
 */
export interface PaymentPageProps {
  /** The "data" map of the route: "order" is the order to pay. */
  data?: unknown;
  /** The clock step 1 cuts the day's slots at (the device's by default). */
  now?: () => Date;
}

/**
 * Circles and dotted lines share these two colours, so a line matches the circle it leads to.
 */
const REACHED = AppColors.successGreen;
const NOT_REACHED = AppColors.lightGrey;
/** A step's circle and its check mark; the dotted line's thickness and its space to the circles. */
const CIRCLE_SIZE = 24;
/**
 * Like the circle's size, these are unscaled values that go through ScreenUtil.w when drawn.
 */
const CHECK_SIZE = 12;
const LINE_THICKNESS = 2;
const LINE_GAP = 6;

/** Title key and number of steps reached, by step. */
const HEADER: ReadonlyMap<PaymentStep, { title: string; reached: number }> = new Map([
  [PaymentStep.step1, { title: 'secure_payment', reached: 0 }],
  [PaymentStep.step2Vexo, { title: 'secure_payment_vexo', reached: 1 }],
  [PaymentStep.step2PayFiP, { title: 'secure_payment_cb', reached: 1 }],
  [PaymentStep.step3, { title: 'secure_payment', reached: 2 }],
]);

/** The order in the route's data: an order record, or a JSON map read as one; anything else gives none. */
function orderOf(data: unknown): Order | undefined {
  // The null test is needed because typeof null is also "object", and the "in" operator throws on
  // a primitive.
  if (data === null || typeof data !== 'object' || !('order' in data)) return undefined;
  const value = (data as Record<string, unknown>).order;
  // An Order instance is kept as the same object, so what step 1 writes into its details is also
  // seen by whoever passed it.
  if (value instanceof Order) return value;
  if (value === null || value === undefined) return undefined;
  // A record that cannot be read must not break the page: the error is swallowed and the page
  // opens without an order.
  try {
    return Order.fromJson(value);
  } catch {
    return undefined;
  }
}

/** A paid order's confirmation asked for by the route's data ("paid": true), with its slot ("pickUpTime"). */
function paidOf(data: unknown): { slot?: unknown } | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const map = data as Record<string, unknown>;
  // Only the boolean true counts; the text "true" or the number 1 gives undefined. A missing
  // pickUpTime still gives an object, with an undefined slot, so the order counts as paid. The
  // controller also requires an order before it treats the page as paid.
  return map.paid === true ? { slot: map.pickUpTime } : undefined;
}

/**
 * The colour and the check mark are separate: the circle of the current step is coloured but has
 * no mark until the step is passed, except at the last step.
 */
function Circle({ reached, checked }: { reached: boolean; checked: boolean }) {
  const size = ScreenUtil.w(CIRCLE_SIZE);
  return (
    <span
      data-step-circle={reached ? 'reached' : 'not-reached'}
      data-checked={checked ? '' : undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: reached ? REACHED : NOT_REACHED,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? <CrossPlatformSvgView asset="assets/images/ic_check.svg" width={ScreenUtil.w(CHECK_SIZE)} height={ScreenUtil.w(CHECK_SIZE)} color={AppColors.white} /> : null}
    </span>
  );
}

/**
 * Takes the width left between two circles, which do not shrink.
 */
function DottedLine({ reached }: { reached: boolean }) {
  return (
    <span
      data-step-line={reached ? 'reached' : 'not-reached'}
      style={{ flex: 1, margin: `0 ${ScreenUtil.w(LINE_GAP)}`, borderTop: `${ScreenUtil.w(LINE_THICKNESS)} dotted ${reached ? REACHED : NOT_REACHED}` }}
    />
  );
}

function _buildStepHeader(t: Translate, step: PaymentStep): ReactNode {
  // The count drives all the marks. With 0, the first circle is green without a check. With 1, the
  // first is checked, the first line and the second circle are green, and the rest is grey. With
  // 2, all three circles are checked. A step absent from the map is drawn like step 1.
  const { title, reached } = HEADER.get(step) ?? { title: 'secure_payment', reached: 0 };
  return (
    <div data-step-header={step.name} style={{ padding: `0 ${ScreenUtil.w(AppSpacing.l)} ${ScreenUtil.h(AppSpacing.s)}`, flex: 'none' }}>
      <h1
        style={{
          margin: `0 0 ${ScreenUtil.h(AppSpacing.s)}`,
          textAlign: 'center',
          ...AppTypography.font(AppTypography.weight.bold, AppTypography.size.heading),
        }}
      >
        {t(title)}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ScreenUtil.w(AppSpacing.xl)}` }}>
        <Circle reached checked={reached >= 1} />
        <DottedLine reached={reached >= 1} />
        <Circle reached={reached >= 1} checked={reached >= 2} />
        <DottedLine reached={reached >= 2} />
        <Circle reached={reached >= 2} checked={reached >= 2} />
      </div>
    </div>
  );
}

function PaymentView({ c, bloc, router }: { c: PaymentController; bloc: PaymentStepBloc; router: PaymentRouter }) {
  // Subscribes to the step alone, which is all this view needs from the bloc's state.
  const step = useBlocState(bloc, (state) => state.step);
  const t = useTranslate();
  // Step 1 asks for confirmation, since going back there leaves the payment. Step 3 goes to the
  // home page, because the order is paid and the earlier steps must not come back. The step 2
  // pages use the ordinary back click.
  const onBack = () => {
    if (step === PaymentStep.step1) c.confirmCancelPayment();
    else if (step === PaymentStep.step3) c.paymentBackPage.throttle();
    else c.backClick?.throttle();
  };
  // The header stays outside the nested navigator, so it remains in place while the steps change
  // below it. The navigator starts on "/paid" only when the controller has both the paid flag and
  // an order; otherwise it starts on step 1.
  return (
    <div
      data-page="payment"
      data-step={step.name}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        color: AppColors.darkText,
      }}
    >
      <NavigationBarView color={AppColors.white} onBack={onBack} />
      {_buildStepHeader(t, step)}
      <div className="velko-payment-steps" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Navigator
          navigatorKey={c.paymentNavigatorKey}
          onGenerateRoute={router.getRoute}
          observers={[router.routeObserver]}
          initialRoute={c.paid ? '/paid' : '/'}
        />
      </div>
    </div>
  );
}

/** The payment of one order: its steps on a nested navigator under a header that follows the step on top. */
export function PaymentPage({ data, now }: PaymentPageProps) {
  // Held in a ref so that a render neither restarts the steps nor reads a JSON order into a second
  // Order, which would lack the slot written into the first.
  const made = useRef<{
    router: PaymentRouter;
    bloc: PaymentStepBloc;
    order: Order | undefined;
    paid: { slot?: unknown } | undefined;
  } | null>(null);
  // The right side runs only while the ref is null, that is on the first render.
  made.current ??= {
    router: new PaymentRouter(new RouteObserver(), now),
    bloc: new PaymentStepBloc(),
    order: orderOf(data),
    paid: paidOf(data),
  };
  const { router, bloc, order, paid } = made.current;
  // Made with the page and closed with it.
  useLastingMount(() => () => void bloc.close());
  // The provider and the controller must get this same bloc: the controller checks it for step 3
  // before it lets a back action pop the nested navigator.
  return (
    <MultiProvider providers={[ProviderScope.entry(PaymentStepBloc, () => bloc)]}>
      <BaseViewState controller={() => new PaymentController(order, bloc, paid)} view={(c) => <PaymentView c={c} bloc={bloc} router={router} />} />
    </MultiProvider>
  );
}
