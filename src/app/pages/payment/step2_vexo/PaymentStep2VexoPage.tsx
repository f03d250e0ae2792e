/*
 * Draws the cashless step: the total, then either the account box or a reconnect button, then
 * cancel and pay. The page component builds the controller from the repositories and its props,
 * and BaseViewState calls the view with it. The controller reads the account after it is
 * initialised, and its fields decide which section shows and whether pay is enabled; taps go back
 * to it through throttled clicks. PaymentStepPageProps is also the props type of the PayFiP page,
 * so a change to it reaches both steps.
 */
import type { CSSProperties } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep2VexoEvent } from '../../../business_logic/payment_step/PaymentStep2VexoEvent';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { AssetPath } from '../../../theme/AssetPath';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { CancelOrderButton } from '../step2/CancelOrderButton';
import { PaymentStep2VexoController } from './PaymentStep2VexoController';
import { PaymentTotalRow } from '../step2/PaymentTotalRow';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';
import { step2PageStyle, step2ButtonsStyle } from '../step2/step2Styles';

/** What the payment navigator builds a step 2 page from (the route's "data" and "pickUpTime"). */
export interface PaymentStepPageProps {
  /** "routeObserver": the payment navigator's route observer. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The order being paid. */
  data?: Order;
  /** The slot chosen in step 1 ({"startTime", "endTime"}), handed on to the confirmation. */
  pickUpTime?: unknown;
}

const { size, weight } = AppTypography;
/** The space above and below each line of the account box; the box's corner radius; the service's logo height. */
const LINE_GAP = 6;
const BOX_RADIUS = 10;
const LOGO_HEIGHT = 76;

/**
 * Built once when the module loads and shared by the lines of the account box; the first of them
 * spreads it and overrides only the font weight.
 */
const lineStyle: CSSProperties = {
  margin: `${ScreenUtil.h(LINE_GAP)} 0`,
  ...AppTypography.text(weight.medium, size.body),
};

/**
 * The margin gives a smaller space above the title than a single value would: top, sides and
 * bottom are set apart, with the sides at 0.
 */
const titleStyle: CSSProperties = {
  margin: `${ScreenUtil.h(AppSpacing.xs)} 0 ${ScreenUtil.h(AppSpacing.s)}`,
  ...AppTypography.text(weight.semiBold, size.subtitle),
};

/**
 * Shows one of two sections according to isVexoConnected, and works out nothing itself: the
 * balance and the balance after payment are computed by the controller when an account arrives.
 */
function AccountSection({ controller }: { controller: PaymentStep2VexoController }) {
  const t = useTranslate();
  const euro = t('symbol_euro');
  // The flag starts true, so the account box is drawn first, with a balance of 0 until the account
  // is read. The reconnect button replaces it when the account is not accepted, when no usable
  // token is found at opening, or when the link flow reports an error.
  if (!controller.isVexoConnected) {
    return (
      <div data-section="reconnect" style={{ margin: `${ScreenUtil.h(AppSpacing.s)} 0` }}>
        <ButtonView title={t('reconnect')} onTap={() => controller.reconnectVEXOClick.throttle()} />
      </div>
    );
  }
  // The amounts are in euros, although the account's own Amount is in cents. With an Amount of
  // 2500 and a total of 12.30, the controller sets the balance to 2500 / 100 = 25 and the balance
  // after payment to (2500 - 1230) / 100 = 12.7. An account without an Amount counts as 0, which
  // makes the last line the total with a minus sign: -12.3.
  return (
    <section data-section="account">
      <h2 style={titleStyle}>{t('informations_compte_vexo')}</h2>
      <div
        data-vexo-box=""
        style={{
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: ScreenUtil.r(BOX_RADIUS),
          padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.m)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img src={AssetPath.resolve('assets/images/ic_vexo.png')} alt="" style={{ height: ScreenUtil.h(LOGO_HEIGHT), width: 'auto' }} />
        <p style={{ ...lineStyle, fontWeight: weight.semiBold }}>{t('informations_compte_vexo')}</p>
        <p data-vexo-line="balance" style={lineStyle}>
          {t('votre_solde')}
          {priceText(controller.vexoBalance, euro)}
        </p>
        <p data-vexo-line="amount" style={lineStyle}>
          {t('montant_de_la_transaction')}
          {priceText(controller.total, euro)}
        </p>
        <p data-vexo-line="after" style={lineStyle}>
          {t('balances_after_payment')}
          {priceText(controller.balanceAfterPayment, euro)}
        </p>
      </div>
    </section>
  );
}

/**
 * The total sits outside AccountSection, so it shows whether or not the account is connected. The
 * pay button starts disabled because canPay is false until the controller sets it, and _payment
 * tests canPay again before it starts. Its title is a translation key chosen by the controller,
 * looked up at each render.
 */
function PaymentStep2VexoView({ controller }: { controller: PaymentStep2VexoController }) {
  const t = useTranslate();
  return (
    <div data-page="paymentStep2Vexo" style={step2PageStyle}>
      <PaymentTotalRow label={t('total_payer')} amount={priceText(controller.total, t('symbol_euro'))} />
      <AccountSection controller={controller} />
      <div style={step2ButtonsStyle}>
        <CancelOrderButton title={t('cancel_order')} onTap={() => controller.cancelPaymentButtonClick.throttle()} />
        <ButtonView title={t(controller.payButtonKey)} enabled={controller.canPay} onTap={() => controller.paymentButtonClick.throttle()} />
      </div>
    </div>
  );
}

/** The cashless payment step (route "/paymentStep2Vexo" of the payment page's navigator). */
export function PaymentStep2VexoPage({ options, data: order, pickUpTime }: PaymentStepPageProps) {
  const repositories = useRepositories();
  // Called before the return and outside the controller's callback, since a hook must run at the
  // top level of the component, in the same order at each render.
  usePaymentStepEvent(options?.routeObserver, () => new PaymentStep2VexoEvent());
  // The order and the slot are handed over as they come, undefined included; the controller reads
  // the order's id with optional chaining.
  return (
    <BaseViewState
      controller={() =>
        new PaymentStep2VexoController(
          repositories.userRepository,
          repositories.logRepository,
          repositories.orderRepository,
          order,
          pickUpTime,
        )
      }
      view={(controller) => <PaymentStep2VexoView controller={controller} />}
    />
  );
}
