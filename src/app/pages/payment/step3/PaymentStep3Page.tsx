/*
 * Draws the confirmation of a paid order: the amount, the pickup sentence, the order number, a QR
 * code of the order id and the way to the restaurant. The controller works out the pickup label
 * and the order number in its constructor, so the view only reads ready texts and the order
 * itself. The one action is the "go_now" button, which has the controller post the map event and
 * then return to the home page or open a new one.
 */
import type { ReactNode } from 'react';
import type { Order } from '../../../../domain/entities/response/Order';
import { PaymentStep3Event } from '../../../business_logic/payment_step/PaymentStep3Event';
import { BaseViewState } from '../../../framework/BaseViewState';
import type { Route } from '../../../navigation/Route';
import type { RouteObserver } from '../../../navigation/RouteObserver';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { useTranslate } from '../../../utils/useTranslate';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { DirectWidget } from '../../../widgets/DirectWidget';
import { LoadAdviceView } from '../../../widgets/LoadAdviceView';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { PaymentStep3Controller } from './PaymentStep3Controller';
import { ORDER_QR_SIZE, QrCodeView } from '../../../widgets/QrCodeView';

export interface PaymentStep3PageProps {
  /** {"routeObserver": the payment navigator's route observer}. */
  options?: { routeObserver?: RouteObserver<Route> | RouteObserver };
  /** The paid order. */
  data?: Order;
  /** The slot chosen at step 1: {"startTime", "endTime"}. */
  pickUpTime?: unknown;
}

const { size, weight } = AppTypography;
/** The space between the blocks of the confirmation, and beside its icons. */
const BLOCK_GAP = 10;
/**
 * Scaled by ScreenUtil.w in the restaurant row, but handed to LoadAdviceView as a plain number.
 */
const ICON_GAP = 6;
/** The take-away icon beside the paid amount, the location pin, the directions mark of "go_now". */
const PAID_ICON = 50;
const PIN_ICON = 18;
/**
 * Goes to DirectWidget unscaled, whereas PAID_ICON and PIN_ICON pass through ScreenUtil in this
 * file.
 */
const DIRECTIONS_SIZE = 28;
/** The blank border around the QR code. */
const QR_BORDER = 10;
/** The line height of the confirmation's sentences. */
const SENTENCE_LINE_HEIGHT = 1.4;
/**
 * The line height has no unit, so it multiplies the font size of the element that uses it: a 10px
 * text gets 14px lines.
 */
const sentence = { fontSize: ScreenUtil.sp(size.small), lineHeight: SENTENCE_LINE_HEIGHT };
const orderTitle = AppTypography.font(weight.semiBold, size.heading);

/**
 * A vertical spacer, called as a plain function and not used as a component. In the flex column,
 * flex none stops it from shrinking when the content is taller than the page.
 */
const gap = (units: number): ReactNode => <div style={{ height: ScreenUtil.h(units), flex: 'none' }} />;

/**
 * The order may be undefined, so each read of it is optional: the QR code then gets "" and the
 * restaurant line ends after its translated words. A slot of 11:30 to 12:00 puts "11h30>12h00" in
 * the pickup sentence; a slot without two valid dates leaves that place empty.
 */
function PaymentStep3View({ c }: { c: PaymentStep3Controller }) {
  const order = c.order;
  const t = useTranslate();
  // The outer div takes the full height and scrolls by itself, so a long confirmation stays
  // reachable on a small screen. The paid icon uses the height scale for both sides and the pin
  // the width scale for both, which keeps each one square. The order number needs whiteSpace pre,
  // as HTML would otherwise drop the space in front of it.
  return (
    <div
      data-page="paymentStep3"
      style={{ height: '100%', overflowY: 'auto', background: AppColors.white, color: AppColors.darkText }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${ScreenUtil.w(AppSpacing.l)} ${ScreenUtil.h(AppSpacing.l)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenUtil.w(BLOCK_GAP), marginTop: ScreenUtil.h(AppSpacing.xs) }}>
          <CrossPlatformSvgView asset="assets/images/ic_take_away.svg" width={ScreenUtil.h(PAID_ICON)} height={ScreenUtil.h(PAID_ICON)} color={AppColors.black} />
          <span data-paid="" style={AppTypography.font(weight.semiBold, size.subtitle)}>
            {`${t('you_paid')}${priceText(order?.price_TTC, t('symbol_euro'), '')}`}
          </span>
        </div>
        {gap(BLOCK_GAP)}
        <p data-pickup-sentence="" style={{ margin: 0, ...sentence }}>
          {`Votre commande est à retirer entre ${c.pickUpLabel} au comptoir de retrait de votre restaurant sur le lecteur avec le code ci-dessous.`}
        </p>
        {gap(BLOCK_GAP)}
        <div style={orderTitle}>{t('internet_order')}</div>
        <div data-order-number="" style={{ ...orderTitle, whiteSpace: 'pre' }}>
          {` N° ${c.orderNumber}`}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QrCodeView data={order?.id ?? ''} size={ORDER_QR_SIZE} border={QR_BORDER} />
        </div>
        {gap(BLOCK_GAP)}
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(ICON_GAP) }}>
          <CrossPlatformSvgView asset="assets/images/ic_location_gris.svg" width={ScreenUtil.w(PIN_ICON)} height={ScreenUtil.w(PIN_ICON)} />
          <span data-restaurant="" style={sentence}>
            {`${t('goto_restaurant')} ${order?.site?.name ?? ''}`}
          </span>
        </div>
        {gap(BLOCK_GAP)}
        <ButtonView
          title={t('go_now')}
          fontSize={size.lead}
          enabledColor={AppColors.errorRed}
          enabledBorderColor={AppColors.errorRed}
          enabledTextColor={AppColors.white}
          rightWidget={<DirectWidget color={AppColors.white} size={DIRECTIONS_SIZE} />}
          onTap={() => c.gotoRestaurantOnMap()}
        />
        {gap(AppSpacing.m)}
        <LoadAdviceView items={[]} gap={ICON_GAP} />
        {gap(AppSpacing.m)}
      </div>
    </div>
  );
}

/** Payment step 3: the confirmation of the paid order with its number and its QR code. */
export function PaymentStep3Page({ options, data, pickUpTime }: PaymentStep3PageProps) {
  // Used twice below: by the event hook and by BaseViewState, which the step 2 pages build without
  // an observer.
  const routeObserver = options?.routeObserver;
  usePaymentStepEvent(routeObserver, () => new PaymentStep3Event());
  // The controller takes the order and the slot in its constructor, so one already built keeps its
  // label and number even if the props change later.
  return (
    <BaseViewState
      routeObserver={routeObserver}
      controller={() => new PaymentStep3Controller(data, pickUpTime)}
      view={(c) => <PaymentStep3View c={c} />}
    />
  );
}
