import { memo, useState, type ReactNode } from 'react';
import type { Order } from '../../../domain/entities/response/Order';
import type { OrderLine } from '../../../domain/entities/response/OrderLine';
import { useController } from '../../framework/useController';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { priceText } from '../../utils/priceText';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { DirectWidget } from '../../widgets/DirectWidget';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { listCardGap, listCardStyle } from '../../widgets/ListPageView';
import { ORDER_QR_SIZE, QrCodeView } from '../../widgets/QrCodeView';
import { MyOrdersController } from './MyOrdersController';
import { OrderTexts } from '../../utils/OrderTexts';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';
import { type Translate, useTranslate } from '../../utils/useTranslate';
import { sharedStyle } from '../../utils/sharedStyle';

const { size, weight } = AppTypography;
/** The columns of a line row: the quantity, then the unit price; the space before the label. */
const QUANTITY_COLUMN = 15;
const PRICE_COLUMN = 35;
const LABEL_GAP = 10;
/** The space under each line row. */
const ROW_GAP = 5;
/** The space between the blocks of an opened card, and the header's right end. */
const BLOCK_GAP = 10;
/** The header's round tap targets, and its icons: the cart, the eye, the directions mark. */
const ICON_BOX = 35;
const CART_ICON = 20;
const EYE_WIDTH = 35;
const EYE_HEIGHT = 24;
const DIRECTIONS_SIZE = 20;
/** The clock before the pickup window and the location pin before the way to the site. */
const CLOCK_ICON = 14;
const PIN_ICON = 18;
/** The space between the location pin and the way to the site. */
const PIN_GAP = 6;
const bold = AppTypography.font(weight.semiBold, size.small);

// The closed card's styles, shared by every card of the list (a class each, not a style set on every copy).
// The card's own box holds the gap under it: the list measures its items with it.
const CARD = sharedStyle({ ...listCardStyle, marginBottom: listCardGap });
const HEADER = sharedStyle({ display: 'flex', alignItems: 'center', padding: `${ScreenUtil.h(AppSpacing.xs)} 0` });
/** The round buttons' surfaces: the cart's is its own box; the others take their icon's size. */
const ICON_HOLDER = sharedStyle({ display: 'flex' });
const CART_BOX = sharedStyle({
  width: ScreenUtil.w(ICON_BOX),
  height: ScreenUtil.w(ICON_BOX),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const TEXTS = sharedStyle({ flex: 1, minWidth: 0, fontSize: ScreenUtil.sp(size.small) });
const MEDIUM = sharedStyle({ fontWeight: weight.medium });
const SEMI_BOLD = sharedStyle({ fontWeight: weight.semiBold });
const END_SPACE = sharedStyle({ width: ScreenUtil.w(BLOCK_GAP), flex: 'none' });

/** Two decimals and the unit; nothing but the unit for an amount that is absent. */
function amount(value: number | undefined, unit: string): string {
  return value === undefined ? unit : priceText(value, unit, '');
}

/** A row of the lines block: "<quantity> x", the unit price, then the label. */
function LineRow({ quantity, price, label, unit, kind }: { quantity: number | undefined; price: number | undefined; label: string; unit: string; kind: string }) {
  return (
    <div data-order-row={kind} style={{ display: 'flex', alignItems: 'baseline', fontSize: ScreenUtil.sp(size.tiny), marginBottom: ScreenUtil.h(ROW_GAP) }}>
      <span style={{ width: ScreenUtil.w(QUANTITY_COLUMN), flex: 'none', whiteSpace: 'nowrap' }}>{`${quantity ?? ''} x `}</span>
      <span style={{ width: ScreenUtil.w(PRICE_COLUMN), flex: 'none', whiteSpace: 'nowrap', marginLeft: ScreenUtil.w(AppSpacing.xxs) }}>
        {price === undefined ? '' : priceText(price, unit, '')}
      </span>
      <span style={{ marginLeft: ScreenUtil.w(LABEL_GAP), minWidth: 0 }}>{label}</span>
    </div>
  );
}

/** The option maps of a line's free "options" JSON: every group entry's "options" list, in order. */
function optionMapsOf(line: OrderLine): Record<string, unknown>[] {
  const groups = line.options;
  if (!Array.isArray(groups)) return [];
  const maps: Record<string, unknown>[] = [];
  for (const group of groups) {
    if (!isJsonMap(group)) continue;
    const options = group.options;
    if (!Array.isArray(options)) continue;
    for (const option of options) {
      if (isJsonMap(option)) maps.push(option);
    }
  }
  return maps;
}

function LinesBlock({ order, t }: { order: Order; t: Translate }) {
  const unit = t('unit');
  const pickUp = OrderTexts.detail(order, 'pickUpTime');
  const rows: ReactNode[] = [];
  (order.orderLines ?? []).forEach((line, l) => {
    rows.push(<LineRow key={`l${l}`} kind="line" quantity={line.quantity} price={line.price_unit_TTC} label={line.article ?? ''} unit={unit} />);
    optionMapsOf(line).forEach((option, o) =>
      rows.push(
        <LineRow
          key={`l${l}o${o}`}
          kind="option"
          quantity={line.quantity}
          price={OrderTexts.numberOf(option.price_unit_TTC)}
          label={typeof option.name === 'string' ? option.name : ''}
          unit={unit}
        />,
      ),
    );
  });
  return (
    <div style={{ borderLeft: `1px solid ${AppColors.lightGrey}`, paddingLeft: ScreenUtil.w(AppSpacing.m) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CrossPlatformSvgView asset="assets/images/ic_clock.svg" width={ScreenUtil.w(CLOCK_ICON)} height={ScreenUtil.w(CLOCK_ICON)} />
        <span data-order-pickup="" style={{ marginLeft: ScreenUtil.w(LABEL_GAP), ...bold }}>
          {`${t('retrait_entre')} ${typeof pickUp === 'string' ? pickUp : ''}`}
        </span>
      </div>
      <div style={{ height: ScreenUtil.h(BLOCK_GAP) }} />
      {rows}
      <div data-order-total="" style={bold}>
        {`${t('total')}${amount(order.price_TTC, unit)}`}
      </div>
    </div>
  );
}

/**
 * One order: the header row, and once opened its pickup window, lines, number, QR code and the way to the site.
 * Redrawn only when its order or its opening changes, not each time the list brings in other cards nor at each
 * refresh of the page: the page passes both, so the card does not listen to the controller itself.
 */
export const MyOrderItemCard = memo(function MyOrderItemCard({ order, expanded }: { order: Order; expanded: boolean }) {
  const c = useController(MyOrdersController, { listen: false });
  const t = useTranslate();
  // The number is computed once, when the card is first made.
  const [index] = useState(() => OrderTexts.orderNumber(order.index));
  const toggle = () => c.toggleExpanded(order);
  const paymentType = OrderTexts.detail(order, 'paymentType');
  const icon = (child: ReactNode, label: string, onTap: () => void, box = ICON_HOLDER) => (
    <MaterialRipple ariaLabel={label} borderRadius="50%" onTap={onTap} className={box} child={child} />
  );
  return (
    <div data-order-card={order.id ?? ''} data-expanded={expanded} className={CARD}>
      <div className={HEADER}>
        {icon(
          <CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(CART_ICON)} height={ScreenUtil.w(CART_ICON)} color={AppColors.stepGrey} />,
          t('a11y_order_lines'),
          toggle,
          CART_BOX,
        )}
        <div className={TEXTS}>
          <div data-order-title="" className={MEDIUM}>
            {`${t(OrderTexts.statusKey(order.status))}${index} - ${OrderTexts.createdText(order.createdAt)}`}
          </div>
          {expanded ? (
            <div data-order-subtitle="" className={MEDIUM}>
              {t(paymentType === 4 ? 'cb_regulation' : 'or_vexo')}
            </div>
          ) : (
            <div data-order-subtitle="" className={SEMI_BOLD}>
              {`${t('total')}${amount(order.price_TTC, t('unit'))}`}
            </div>
          )}
        </div>
        {icon(
          <CrossPlatformSvgView asset="assets/images/ic_eye.svg" width={ScreenUtil.w(EYE_WIDTH)} height={ScreenUtil.w(EYE_HEIGHT)} color={AppColors.darkText} />,
          t('a11y_order_details'),
          toggle,
        )}
        {icon(<DirectWidget color={AppColors.darkText} size={DIRECTIONS_SIZE} />, t('a11y_directions'), () => c.goToRestaurant(order))}
        <span className={END_SPACE} />
      </div>
      {expanded ? (
        <div data-order-details="" style={{ padding: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(AppSpacing.l)}` }}>
          <LinesBlock order={order} t={t} />
          <div style={{ height: ScreenUtil.h(BLOCK_GAP) }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ ...AppTypography.font(weight.semiBold, size.title), textAlign: 'center' }}>{t('internet_order')}</div>
            <div data-order-number="" style={AppTypography.font(weight.semiBold, size.display)}>{`${t('n')}${index}`}</div>
            <div style={{ height: ScreenUtil.h(AppSpacing.m) }} />
            <QrCodeView data={order.id ?? ''} size={ORDER_QR_SIZE} />
            <div data-order-signature="" style={AppTypography.font(weight.semiBold, size.caption)}>
              {(order.signature ?? '').slice(0, 20)}
            </div>
          </div>
          <div style={{ height: ScreenUtil.h(BLOCK_GAP) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <CrossPlatformSvgView asset="assets/images/ic_location_gris.svg" width={ScreenUtil.w(PIN_ICON)} height={ScreenUtil.w(PIN_ICON)} />
            <span style={{ width: ScreenUtil.w(PIN_GAP) }} />
            <MaterialRipple
              ariaLabel={t('goto_restaurant')}
              onTap={() => c.goToRestaurant(order)}
              child={
                <span data-order-goto="" style={{ fontSize: ScreenUtil.sp(size.small), color: AppColors.linkBlue, textDecoration: 'underline' }}>
                  {`${t('goto_restaurant')} `}
                </span>
              }
            />
          </div>
        </div>
      ) : null}
    </div>
  );
});
