import type { ReactNode } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep3Event } from '../../../business_logic/payment_step/PaymentStep3Event';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { ChartView } from '../../../widgets/ChartView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { DirectWidget } from '../../../widgets/DirectWidget';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { PaymentStep3Controller } from './PaymentStep3Controller';
import { QrCodeView } from '../../../widgets/QrCodeView';

export interface PaymentStep3PageProps {
  /** {"routeObserver": the payment navigator's route observer}. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The paid order. */
  data?: Order;
  /** The slot chosen at step 1: {"startTime", "endTime"}. */
  pickUpTime?: unknown;
}

const HEALTH_ADVICE = '* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h';

const gap = (units: number): ReactNode => <div style={{ height: ScreenUtil.h(units), flex: 'none' }} />;

function PaymentStep3View({ c }: { c: PaymentStep3Controller }) {
  const order = c.order;
  return (
    <div
      data-page="paymentStep3"
      style={{ height: '100%', overflowY: 'auto', background: AppColors.white, color: AppColors.darkText }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${ScreenUtil.w(20)} ${ScreenUtil.h(20)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenUtil.w(10), marginTop: ScreenUtil.h(8) }}>
          <CrossPlatformSvgView asset="assets/images/ic_take_away.svg" width={ScreenUtil.h(50)} height={ScreenUtil.h(50)} color={AppColors.black} />
          <span data-paid="" style={{ fontSize: ScreenUtil.sp(16), fontWeight: 600 }}>
            {`${c.getString('you_paid')}${priceText(order?.price_TTC, c.getString('symbol_euro'), '')}`}
          </span>
        </div>
        {gap(10)}
        <p data-pickup-sentence="" style={{ margin: 0, fontSize: ScreenUtil.sp(12), lineHeight: 1.4 }}>
          {`Votre commande est à retirer entre ${c.pickUpLabel} au comptoir de retrait de votre restaurant sur le lecteur avec le code ci-dessous.`}
        </p>
        {gap(10)}
        <div style={{ fontSize: ScreenUtil.sp(20), fontWeight: 600 }}>{c.getString('internet_order')}</div>
        <div data-order-number="" style={{ fontSize: ScreenUtil.sp(20), fontWeight: 600, whiteSpace: 'pre' }}>
          {` N° ${c.orderNumber}`}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QrCodeView data={order?.id ?? ''} size={200} border={10} />
        </div>
        {gap(10)}
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(6) }}>
          <CrossPlatformSvgView asset="assets/images/ic_location_gris.svg" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
          <span data-restaurant="" style={{ fontSize: ScreenUtil.sp(12), lineHeight: 1.4 }}>
            {`${c.getString('goto_restaurant')} ${order?.site?.name ?? ''}`}
          </span>
        </div>
        {gap(10)}
        <ButtonView
          title={c.getString('go_now')}
          fontSize={15}
          enabledColor={AppColors.errorRed}
          enabledBorderColor={AppColors.errorRed}
          enabledTextColor={AppColors.white}
          rightWidget={<DirectWidget color={AppColors.white} size={28} />}
          onTap={() => c.gotoRestaurantOnMap()}
        />
        {gap(16)}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: ScreenUtil.w(6) }}>
          <div style={{ width: '25vw', flex: 'none' }}>
            <ChartView items={[]} />
          </div>
          <p style={{ margin: 0, flex: 1, fontSize: ScreenUtil.sp(12), lineHeight: 1.4 }}>{HEALTH_ADVICE}</p>
        </div>
        {gap(16)}
      </div>
    </div>
  );
}

/** Payment step 3: the confirmation of the paid order with its number and its QR code. */
export function PaymentStep3Page({ options, data, pickUpTime }: PaymentStep3PageProps) {
  const routeObserver = options?.routeObserver;
  usePaymentStepEvent(routeObserver, () => new PaymentStep3Event());
  return (
    <BaseViewState
      routeObserver={routeObserver}
      controller={() => new PaymentStep3Controller(data, pickUpTime)}
      view={(c) => <PaymentStep3View c={c} />}
    />
  );
}
