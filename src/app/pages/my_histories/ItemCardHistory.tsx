import type { Order } from '../../../domain/entities/response/Order';
import { useController } from '../../framework/useController';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { priceText } from '../../utils/priceText';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { OrderTexts } from '../../utils/OrderTexts';
import { MyHistoriesController } from './MyHistoriesController';

/** The history's own status keys; any other status shows "commande". */
const STATUS_KEYS = ['sent_to_vem', 'sent_to_whiz', 'collected'];

/** One past order: status, index and day, then the amount in euros. It takes no tap. */
export function ItemCardHistory({ order }: { order: Order }) {
  const c = useController(MyHistoriesController, { listen: false });
  const index = typeof order.index === 'number' ? String(order.index) : '';
  return (
    <div style={{ paddingBottom: ScreenUtil.h(20) }}>
      <div
        data-history-card={order.id ?? ''}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: AppColors.white,
          border: `1px solid ${AppColors.cardBorder}`,
          borderRadius: ScreenUtil.r(4),
          padding: `${ScreenUtil.h(12)} ${ScreenUtil.w(10)}`,
          color: AppColors.darkText,
        }}
      >
        <CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} color={AppColors.stepGrey} />
        <div style={{ marginLeft: ScreenUtil.w(10), minWidth: 0, fontSize: ScreenUtil.sp(12) }}>
          <div data-history-title="" style={{ fontWeight: 500 }}>
            {`${c.getString(OrderTexts.statusKey(order.status, STATUS_KEYS))} ${index} - ${OrderTexts.createdDay(order.createdAt)}`}
          </div>
          <div data-history-amount="" style={{ marginTop: ScreenUtil.h(5), fontWeight: 600 }}>
            {priceText(order.price_TTC, '€')}
          </div>
        </div>
      </div>
    </div>
  );
}
