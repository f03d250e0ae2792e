/*
 * Draws the first payment step from its controller, which holds the slots, the choice and the
 * loading flags. The body is one of three: a retry view after a failed booking count, a spinner
 * while counting, or the form with total, site load, slots, payment methods and cancel button. A
 * tap on a slot stores the choice in the controller. A tap on a method needs that choice: the
 * controller writes it into the order, and the payment step opens only once the update has
 * succeeded.
 */
import type { ReactNode } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep1Event } from '../../../business_logic/payment_step/PaymentStep1Event';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { DashedLineView } from '../../../widgets/DashedLineView';
import { LoadAdviceView } from '../../../widgets/LoadAdviceView';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { MaterialRipple } from '../../../widgets/MaterialRipple';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import '../payment.css';
import { PaymentStep1Controller } from './PaymentStep1Controller';
import { PickUpSlots, type PickUpSlot } from './PickUpSlots';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate, type Translate } from '../../../utils/useTranslate';

/**
 * All three are optional; without an order the page still draws, with no price to pass to the
 * total.
 */
export interface PaymentStep1PageProps {
  order?: Order;
  /** {"routeObserver": the payment navigator's route observer}. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The clock the day's slots are cut at (the device's by default). */
  now?: () => Date;
}


/**
 * These are the only three colours a slot tile takes; tileColor picks among them.
 */
const SELECTED = AppColors.errorRed;
const OPEN = AppColors.slotGrey;
const FULL = AppColors.lightGrey;

/**
 * Taken out under short names for the styles below; size here means font sizes, not tile sizes.
 */
const { size, weight } = AppTypography;
/** The space under a section's title, and between the chart and its advice or between two slots. */
const TITLE_GAP = 10;
const ITEM_GAP = 10;
/** A slot's square tile and its take-away icon. */
const SLOT_SIZE = 84;
const SLOT_ICON = 28;
/** The corner radii of a slot's tile and of a method's tile; a method tile's height and its logo's. */
const SLOT_RADIUS = 8;
const METHOD_RADIUS = 10;
const METHOD_HEIGHT = 96;
const LOGO_HEIGHT = 40;
/** The loading mark's diameter and the thickness of its ring. */
const SPINNER_SIZE = 32;
const SPINNER_RING = 3;
/** The cancel button's icon. */
const CANCEL_ICON = 20;
/** The load chart's least height. */
const CHART_MIN_HEIGHT = 24;
/**
 * Shared by the section titles and the label of the total row, so they keep the same look.
 */
const sectionTitle = AppTypography.font(weight.semiBold, size.lead);

/**
 * The order of the tests matters: the chosen slot keeps its colour whatever its count. Otherwise a
 * slot with 9 bookings is still OPEN and one with 10 is FULL.
 */
function tileColor(c: PaymentStep1Controller, slot: PickUpSlot): string {
  if (slot.id === c.selectedId) return SELECTED;
  // An undefined quota means not counted yet. The controller gives each slot a number, 0 when
  // nothing is booked, before the form replaces the spinner.
  if (slot.quota === undefined) return OPEN;
  return slot.quota > 9 ? FULL : OPEN;
}

/**
 * Carries the space above itself, so sections can be stacked without separators.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: ScreenUtil.h(AppSpacing.l) }}>
      <h2 style={{ margin: `0 0 ${ScreenUtil.h(TITLE_GAP)}`, ...sectionTitle }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The dashed line sits in the only stretching cell, so it fills whatever width the label and the
 * price leave.
 */
function _buildTotalPayer(c: PaymentStep1Controller, t: Translate): ReactNode {
  return (
    <div data-total-row="" style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.xs), marginTop: ScreenUtil.h(AppSpacing.s) }}>
      <span style={sectionTitle}>{t('total_payer')}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <DashedLineView color={AppColors.stepGrey} />
      </span>
      <span data-total="" style={AppTypography.font(weight.bold, size.subtitle)}>
        {priceText(c.order?.price_TTC, t('symbol_euro'))}
      </span>
    </div>
  );
}

function _buildItemPickHour(c: PaymentStep1Controller, slot: PickUpSlot): ReactNode {
  const label = PickUpSlots.label(slot.start, slot.end);
  // Colour and fullness are worked out separately, so a chosen tile can show the SELECTED colour
  // and still be marked as full.
  const color = tileColor(c, slot);
  // Marks the tile as unavailable, but the tap handler stays attached; the refusal itself is in
  // selectedHour, which ignores a slot that has reached PickUpSlots.MAX_ORDERS.
  const full = !PickUpSlots.isOpen(slot);
  // The slot's id is the key and also what selectedId is compared with, so ids must be unique
  // within the day's list. Width and height both use ScreenUtil.w, which keeps the tile square
  // when the screen's proportions differ.
  return (
    <MaterialRipple
      key={slot.id}
      borderRadius={ScreenUtil.r(SLOT_RADIUS)}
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
            width: ScreenUtil.w(SLOT_SIZE),
            height: ScreenUtil.w(SLOT_SIZE),
            boxSizing: 'border-box',
            borderRadius: ScreenUtil.r(SLOT_RADIUS),
            background: color,
            color: AppColors.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ScreenUtil.h(AppSpacing.xs),
          }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_take_away.svg" width={ScreenUtil.w(SLOT_ICON)} height={ScreenUtil.w(SLOT_ICON)} color={AppColors.white} />
          <span style={AppTypography.font(weight.semiBold, size.small)}>{label}</span>
        </div>
      }
    />
  );
}

/**
 * The tiles do not shrink, so a long day scrolls sideways instead of squeezing them. With no slots
 * the title stands over an empty row, and no payment method can go ahead because nothing can be
 * chosen.
 */
function _buildPickMyOrder(c: PaymentStep1Controller, t: Translate): ReactNode {
  return (
    <Section title={t('pick_my_order')}>
      <div
        className="velko-payment-slots"
        data-slots=""
        style={{ display: 'flex', gap: ScreenUtil.w(ITEM_GAP), overflowX: 'auto', paddingBottom: ScreenUtil.h(AppSpacing.xxs) }}
      >
        {c.pickUpSlots.map((slot) => _buildItemPickHour(c, slot))}
      </div>
    </Section>
  );
}

/**
 * The visible text is the same on both tiles and the logo has an empty alt, so the method's name
 * is added to the spoken label to tell them apart. Equal flex values share the row evenly.
 */
function MethodTile({ label, logo, onTap, name }: { label: string; logo: string; onTap: () => void; name: string }) {
  return (
    <MaterialRipple
      borderRadius={ScreenUtil.r(METHOD_RADIUS)}
      onTap={onTap}
      ariaLabel={`${label} ${name}`}
      style={{ flex: 1 }}
      child={
        <div
          data-method={name}
          style={{
            boxSizing: 'border-box',
            height: ScreenUtil.h(METHOD_HEIGHT),
            border: `1px solid ${AppColors.lightGrey}`,
            borderRadius: ScreenUtil.r(METHOD_RADIUS),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ScreenUtil.h(AppSpacing.xs),
            background: AppColors.white,
          }}
        >
          <span style={{ fontSize: ScreenUtil.sp(size.label), color: AppColors.mutedText }}>{label}</span>
          <img src={logo} alt="" style={{ height: ScreenUtil.h(LOGO_HEIGHT), maxWidth: '80%', objectFit: 'contain' }} />
        </div>
      }
    />
  );
}

/**
 * The tiles stay tappable without a chosen slot; the controller then shows an error and sends
 * nothing. Throttling absorbs quick repeated taps, and the controller also ignores a tap while an
 * order update is running. The PayFiP tile uses payWithCardVisa, which leads to the PayFiP step.
 */
function _buildValidateTransaction(c: PaymentStep1Controller, t: Translate): ReactNode {
  const payWith = t('pay_with');
  return (
    <Section title={t('validate_transaction')}>
      <div style={{ display: 'flex', gap: ScreenUtil.w(AppSpacing.s) }}>
        <MethodTile label={payWith} name="Vexo" logo="assets/images/ic_vexo.png" onTap={() => c.payWithVexo.throttle()} />
        <MethodTile label={payWith} name="PayFiP" logo="assets/images/ic_card_visa.png" onTap={() => c.payWithCardVisa.throttle()} />
      </div>
    </Section>
  );
}

/**
 * One side of the ring has its own colour, which makes a turn visible. The border-box sizing keeps
 * the ring's thickness inside the diameter: 32 across in total, not 38.
 */
function Spinner({ label }: { label: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="progressbar"
        aria-label={label}
        className="velko-payment-spinner"
        style={{
          width: ScreenUtil.w(SPINNER_SIZE),
          height: ScreenUtil.w(SPINNER_SIZE),
          borderRadius: '50%',
          border: `${ScreenUtil.w(SPINNER_RING)} solid ${AppColors.lightGrey}`,
          borderTopColor: AppColors.errorRed,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

function PaymentStep1View({ c }: { c: PaymentStep1Controller }) {
  const t = useTranslate();
  let body: ReactNode;
  // Must be tested before isLoading: a failed count leaves isLoading true, so with the tests
  // swapped the spinner would stay and hide the retry. Retrying clears quotaFailed, which brings
  // the spinner back until the new count answers.
  if (c.quotaFailed) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadErrorView onRetry={() => c.retryCountQuota()} />
      </div>
    );
  } else if (c.isLoading) {
    body = <Spinner label={t('a11y_loading')} />;
  } else {
    // The form waits for the booking count only. The site's load report is a separate request: its
    // list starts empty, fills when the answer comes, and a failure shows an error without
    // blocking the payment.
    body = (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${ScreenUtil.w(AppSpacing.l)} calc(${ScreenUtil.h(AppSpacing.xl)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {_buildTotalPayer(c, t)}
        <LoadAdviceView
          items={c.orderReport}
          gap={ITEM_GAP}
          chartMinHeight={CHART_MIN_HEIGHT}
          marked
          style={{ marginTop: ScreenUtil.h(AppSpacing.m) }}
        />
        {_buildPickMyOrder(c, t)}
        {_buildValidateTransaction(c, t)}
        <div style={{ marginTop: ScreenUtil.h(AppSpacing.xl) }}>
          <ButtonView
            title={t('cancel_order')}
            leftWidget={<CrossPlatformSvgView asset="assets/images/ic_cancel.svg" width={ScreenUtil.w(CANCEL_ICON)} height={ScreenUtil.w(CANCEL_ICON)} />}
            enabledColor={AppColors.white}
            enabledBorderColor={AppColors.lightGrey}
            enabledTextColor={AppColors.darkText}
            onTap={() => c.confirmCancelPayment()}
          />
        </div>
      </div>
    );
  }
  // The frame is the same for the three bodies, so the page can be found by its data-page value
  // even while loading or after a failure.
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
  // The observer given to this hook also goes to BaseViewState below; without options both receive
  // undefined.
  usePaymentStepEvent(routeObserver, () => new PaymentStep1Event());
  // An undefined clock is passed on as it is; the controller's default parameter then uses the
  // device's time. The order is the payment page's own object, so the slot written into its
  // details here is carried on to the next step.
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
