import type { CSSProperties } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep2VexoEvent } from '../../../business_logic/payment_step/PaymentStep2VexoEvent';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { AssetPath } from '../../../theme/AssetPath';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { CancelOrderButton } from '../step2/CancelOrderButton';
import { PaymentStep2VexoController } from './PaymentStep2VexoController';
import { PaymentTotalRow } from '../step2/PaymentTotalRow';
import { useRepositories } from '../../../utils/useRepositories';

/** What the payment navigator builds a step 2 page from (the route's "data" and "pickUpTime"). */
export interface PaymentStepPageProps {
  /** "routeObserver": the payment navigator's route observer. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The order being paid. */
  data?: Order;
  /** The slot chosen in step 1 ({"startTime", "endTime"}), handed on to the confirmation. */
  pickUpTime?: unknown;
}

const lineStyle: CSSProperties = {
  margin: `${ScreenUtil.h(6)} 0`,
  fontWeight: 500,
  fontSize: ScreenUtil.sp(14),
  color: AppColors.darkText,
};

const titleStyle: CSSProperties = {
  margin: `${ScreenUtil.h(8)} 0 ${ScreenUtil.h(12)}`,
  fontWeight: 600,
  fontSize: ScreenUtil.sp(16),
  color: AppColors.darkText,
};

function AccountSection({ controller }: { controller: PaymentStep2VexoController }) {
  const t = (key: string) => controller.getString(key);
  const euro = t('symbol_euro');
  if (!controller.isVexoConnected) {
    return (
      <div data-section="reconnect" style={{ margin: `${ScreenUtil.h(12)} 0` }}>
        <ButtonView title={t('reconnect')} onTap={() => controller.reconnectVEXOClick.throttle()} />
      </div>
    );
  }
  return (
    <section data-section="account">
      <h2 style={titleStyle}>{t('informations_compte_vexo')}</h2>
      <div
        data-vexo-box=""
        style={{
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: ScreenUtil.r(10),
          padding: `${ScreenUtil.h(16)} ${ScreenUtil.w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img src={AssetPath.resolve('assets/images/ic_vexo.png')} alt="" style={{ height: ScreenUtil.h(76), width: 'auto' }} />
        <p style={{ ...lineStyle, fontWeight: 600 }}>{t('informations_compte_vexo')}</p>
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

/** The cashless payment step (route "/paymentStep2Vexo" of the payment page's navigator). */
export function PaymentStep2VexoPage({ options, data: order, pickUpTime }: PaymentStepPageProps) {
  const repositories = useRepositories();
  usePaymentStepEvent(options?.routeObserver, () => new PaymentStep2VexoEvent());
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
      view={(controller) => {
        const t = (key: string) => controller.getString(key);
        return (
          <div
            data-page="paymentStep2Vexo"
            style={{ height: '100%', overflowY: 'auto', padding: `0 ${ScreenUtil.w(20)} ${ScreenUtil.h(32)}`, boxSizing: 'border-box', background: AppColors.white }}
          >
            <PaymentTotalRow label={t('total_payer')} amount={priceText(controller.total, t('symbol_euro'))} />
            <AccountSection controller={controller} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(12), marginTop: ScreenUtil.h(24) }}>
              <CancelOrderButton title={t('cancel_order')} onTap={() => controller.cancelPaymentButtonClick.throttle()} />
              <ButtonView title={t(controller.payButtonKey)} enabled={controller.canPay} onTap={() => controller.paymentButtonClick.throttle()} />
            </div>
          </div>
        );
      }}
    />
  );
}
