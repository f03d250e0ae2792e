import type { ReactNode } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep1Event } from '../../../business_logic/payment_step/PaymentStep1Event';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { ChartView } from '../../../widgets/ChartView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { DashedLineView } from '../../../widgets/DashedLineView';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { MaterialRipple } from '../../../widgets/MaterialRipple';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import '../payment.css';
import { PaymentStep1Controller } from './PaymentStep1Controller';
import { PickUpSlots, type PickUpSlot } from './PickUpSlots';
import { useRepositories } from '../../../utils/useRepositories';

export interface PaymentStep1PageProps {
  order?: Order;
  /** {"routeObserver": the payment navigator's route observer}. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The clock the day's slots are cut at (the device's by default). */
  now?: () => Date;
}

/** The health advice shown beside the load chart. */
const HEALTH_ADVICE = '* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h';

const SELECTED = AppColors.errorRed;
const OPEN = AppColors.slotGrey;
const FULL = AppColors.lightGrey;

function tileColor(c: PaymentStep1Controller, slot: PickUpSlot): string {
  if (slot.id === c.selectedId) return SELECTED;
  if (slot.quota === undefined) return OPEN;
  return slot.quota > 9 ? FULL : OPEN;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: ScreenUtil.h(20) }}>
      <h2 style={{ margin: `0 0 ${ScreenUtil.h(10)}`, fontSize: ScreenUtil.sp(15), fontWeight: 600 }}>{title}</h2>
      {children}
    </section>
  );
}

function _buildTotalPayer(c: PaymentStep1Controller): ReactNode {
  return (
    <div data-total-row="" style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(8), marginTop: ScreenUtil.h(12) }}>
      <span style={{ fontSize: ScreenUtil.sp(15), fontWeight: 600 }}>{c.getString('total_payer')}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <DashedLineView color={AppColors.stepGrey} />
      </span>
      <span data-total="" style={{ fontSize: ScreenUtil.sp(16), fontWeight: 700 }}>
        {priceText(c.order?.price_TTC, c.getString('symbol_euro'))}
      </span>
    </div>
  );
}

function _buildLoad(c: PaymentStep1Controller): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: ScreenUtil.w(10), marginTop: ScreenUtil.h(16) }}>
      <div data-load-chart="" style={{ width: '25vw', flex: 'none', minHeight: ScreenUtil.h(24) }}>
        <ChartView items={c.orderReport} />
      </div>
      <p style={{ margin: 0, flex: 1, fontSize: ScreenUtil.sp(12), lineHeight: 1.4, color: AppColors.darkText }}>{HEALTH_ADVICE}</p>
    </div>
  );
}

function _buildItemPickHour(c: PaymentStep1Controller, slot: PickUpSlot): ReactNode {
  const label = PickUpSlots.label(slot.start, slot.end);
  const color = tileColor(c, slot);
  const full = !PickUpSlots.isOpen(slot);
  return (
    <MaterialRipple
      key={slot.id}
      borderRadius={ScreenUtil.r(8)}
      onTap={() => c.selectedHour(slot)}
      ariaLabel={label}
      pressed={slot.id === c.selectedId}
      unavailable={full}
      style={{ flex: 'none' }}
      child={
        <div
          data-slot={slot.id}
          data-slot-color={color}
          data-selected={slot.id === c.selectedId ? '' : undefined}
          data-full={full ? '' : undefined}
          style={{
            width: ScreenUtil.w(84),
            height: ScreenUtil.w(84),
            boxSizing: 'border-box',
            borderRadius: ScreenUtil.r(8),
            background: color,
            color: AppColors.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ScreenUtil.h(8),
          }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_take_away.svg" width={ScreenUtil.w(28)} height={ScreenUtil.w(28)} color={AppColors.white} />
          <span style={{ fontSize: ScreenUtil.sp(12), fontWeight: 600 }}>{label}</span>
        </div>
      }
    />
  );
}

function _buildPickMyOrder(c: PaymentStep1Controller): ReactNode {
  return (
    <Section title={c.getString('pick_my_order')}>
      <div
        className="velko-payment-slots"
        data-slots=""
        style={{ display: 'flex', gap: ScreenUtil.w(10), overflowX: 'auto', paddingBottom: ScreenUtil.h(4) }}
      >
        {c.pickUpSlots.map((slot) => _buildItemPickHour(c, slot))}
      </div>
    </Section>
  );
}

function MethodTile({ label, logo, onTap, name }: { label: string; logo: string; onTap: () => void; name: string }) {
  return (
    <MaterialRipple
      borderRadius={ScreenUtil.r(10)}
      onTap={onTap}
      ariaLabel={`${label} ${name}`}
      style={{ flex: 1 }}
      child={
        <div
          data-method={name}
          style={{
            boxSizing: 'border-box',
            height: ScreenUtil.h(96),
            border: `1px solid ${AppColors.lightGrey}`,
            borderRadius: ScreenUtil.r(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ScreenUtil.h(8),
            background: AppColors.white,
          }}
        >
          <span style={{ fontSize: ScreenUtil.sp(13), color: AppColors.mutedText }}>{label}</span>
          <img src={logo} alt="" style={{ height: ScreenUtil.h(40), maxWidth: '80%', objectFit: 'contain' }} />
        </div>
      }
    />
  );
}

function _buildValidateTransaction(c: PaymentStep1Controller): ReactNode {
  const payWith = c.getString('pay_with');
  return (
    <Section title={c.getString('validate_transaction')}>
      <div style={{ display: 'flex', gap: ScreenUtil.w(12) }}>
        <MethodTile label={payWith} name="Vexo" logo="assets/images/ic_vexo.png" onTap={() => c.payWithVexo.throttle()} />
        <MethodTile label={payWith} name="PayFiP" logo="assets/images/ic_card_visa.png" onTap={() => c.payWithCardVisa.throttle()} />
      </div>
    </Section>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="progressbar"
        aria-label={label}
        className="velko-payment-spinner"
        style={{
          width: ScreenUtil.w(32),
          height: ScreenUtil.w(32),
          borderRadius: '50%',
          border: `${ScreenUtil.w(3)} solid ${AppColors.lightGrey}`,
          borderTopColor: AppColors.errorRed,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

function PaymentStep1View({ c }: { c: PaymentStep1Controller }) {
  let body: ReactNode;
  if (c.quotaFailed) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadErrorView onRetry={() => c.retryCountQuota()} />
      </div>
    );
  } else if (c.isLoading) {
    body = <Spinner label={c.getString('a11y_loading')} />;
  } else {
    body = (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${ScreenUtil.w(20)} calc(${ScreenUtil.h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {_buildTotalPayer(c)}
        {_buildLoad(c)}
        {_buildPickMyOrder(c)}
        {_buildValidateTransaction(c)}
        <div style={{ marginTop: ScreenUtil.h(24) }}>
          <ButtonView
            title={c.getString('cancel_order')}
            leftWidget={<CrossPlatformSvgView asset="assets/images/ic_cancel.svg" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} />}
            enabledColor={AppColors.white}
            enabledBorderColor={AppColors.lightGrey}
            enabledTextColor={AppColors.darkText}
            onTap={() => c.confirmCancelPayment()}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-page="paymentStep1" style={{ height: '100%', background: AppColors.white, color: AppColors.darkText }}>
      {body}
    </div>
  );
}

/** Payment step 1: the pickup slot and the payment method. */
export function PaymentStep1Page({ order, options, now }: PaymentStep1PageProps) {
  const repositories = useRepositories();
  const routeObserver = options?.routeObserver;
  usePaymentStepEvent(routeObserver, () => new PaymentStep1Event());
  return (
    <BaseViewState
      routeObserver={routeObserver}
      controller={() =>
        new PaymentStep1Controller(repositories.orderRepository, repositories.siteRepository, repositories.userRepository, order, now)
      }
      view={(c) => <PaymentStep1View c={c} />}
    />
  );
}
