import type { Order } from '../../../domain/entities/response/Order';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { priceText } from '../../utils/priceText';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { listCardGap, listCardStyle } from '../../widgets/ListPageView';
import { OrderTexts } from '../../utils/OrderTexts';
import { useTranslate } from '../../utils/useTranslate';

/** The history's own status keys; any other status shows "commande". */
const STATUS_KEYS = ['sent_to_vem', 'sent_to_whiz', 'collected'];

/** The card's side padding and the space after its icon; the space above the amount. */
const SIDE = 10;
const AMOUNT_GAP = 5;
/** The cart icon at the card's left. */
const CART_ICON = 20;

/** One past order: status, index and day, then the amount in euros. It takes no tap. */
export function ItemCardHistory({ order }: { order: Order }) {
  const t = useTranslate();
  const index = typeof order.index === 'number' ? String(order.index) : '';
  return (
    <div style={{ paddingBottom: listCardGap }}>
      <div
        data-history-card={order.id ?? ''}
        style={{
          ...listCardStyle,
          display: 'flex',
          alignItems: 'center',
          padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(SIDE)}`,
        }}
      >
        <CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(CART_ICON)} height={ScreenUtil.w(CART_ICON)} color={AppColors.stepGrey} />
        <div style={{ marginLeft: ScreenUtil.w(SIDE), minWidth: 0, fontSize: ScreenUtil.sp(AppTypography.size.small) }}>
          <div data-history-title="" style={{ fontWeight: AppTypography.weight.medium }}>
            {`${t(OrderTexts.statusKey(order.status, STATUS_KEYS))} ${index} - ${OrderTexts.createdDay(order.createdAt)}`}
          </div>
          <div data-history-amount="" style={{ marginTop: ScreenUtil.h(AMOUNT_GAP), fontWeight: AppTypography.weight.semiBold }}>
            {priceText(order.price_TTC, '€')}
          </div>
        </div>
      </div>
    </div>
  );
}
