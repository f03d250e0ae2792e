import { PaymentStep2PayFiPEvent } from '../../../business_logic/payment_step/PaymentStep2PayFiPEvent';
import { BaseViewState } from '../../../framework/BaseViewState';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { CancelOrderButton } from '../step2/CancelOrderButton';
import type { PaymentStepPageProps } from '../step2_vexo/PaymentStep2VexoPage';
import { PaymentTotalRow } from '../step2/PaymentTotalRow';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { PaymentStep2PayFiPController } from './PaymentStep2PayFiPController';
import { useRepositories } from '../../../utils/useRepositories';

/** The acceptance row: the box icon, then the text on as many lines as it needs; a tap anywhere flips the box. */
function AcceptRow({ controller }: { controller: PaymentStep2PayFiPController }) {
  const accepted = controller.isSalesTermsAccepted;
  return (
    <div
      role="checkbox"
      aria-checked={accepted}
      tabIndex={0}
      data-accept-row=""
      onClick={() => controller.acceptSalesClick()}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          controller.acceptSalesClick();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: ScreenUtil.w(10),
        padding: `${ScreenUtil.h(12)} 0`,
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <CrossPlatformSvgView
        asset={accepted ? 'assets/images/check-box-active.svg' : 'assets/images/checkbox.svg'}
        width={ScreenUtil.w(20)}
        style={{ flex: 'none' }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 500,
          fontSize: ScreenUtil.sp(14),
          color: AppColors.darkText,
        }}
      >
        {controller.getString('accept_velko_sales')}
      </span>
    </div>
  );
}

/** The PayFiP payment step (route "/paymentStep2PayFiP" of the payment page's navigator). */
export function PaymentStep2PayFiPPage({ options, data: order, pickUpTime }: PaymentStepPageProps) {
  const repositories = useRepositories();
  usePaymentStepEvent(options?.routeObserver, () => new PaymentStep2PayFiPEvent());
  return (
    <BaseViewState
      controller={() =>
        new PaymentStep2PayFiPController(repositories.userRepository, repositories.logRepository, order, pickUpTime)
      }
      view={(controller) => {
        const t = (key: string) => controller.getString(key);
        return (
          <div
            data-page="paymentStep2PayFiP"
            style={{ height: '100%', overflowY: 'auto', padding: `0 ${ScreenUtil.w(20)} ${ScreenUtil.h(32)}`, boxSizing: 'border-box', background: AppColors.white }}
          >
            <PaymentTotalRow label={t('total_payer')} amount={priceText(controller.total, t('symbol_euro'))} />
            <AcceptRow controller={controller} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(12), marginTop: ScreenUtil.h(24) }}>
              <CancelOrderButton title={t('cancel_order')} onTap={() => controller.confirmCancelPayment()} />
              <ButtonView
                title={t(controller.payButtonKey)}
                enabled={controller.isSalesTermsAccepted}
                onTap={() => controller.paymentButtonClick.throttle()}
              />
            </div>
          </div>
        );
      }}
    />
  );
}
