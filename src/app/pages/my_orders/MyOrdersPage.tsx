import { Virtuoso } from 'react-virtuoso';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { LoadErrorView } from '../../widgets/LoadErrorView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { MyOrderItemCard } from './MyOrderItemCard';
import { MyOrdersController } from './MyOrdersController';
import { useRepositories } from '../../utils/useRepositories';

function MyOrdersView({ c }: { c: MyOrdersController }) {
  return (
    <div
      data-page="my-orders"
      onClick={(event) => {
        if (event.target === event.currentTarget) c.dismissKeyboard();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        color: AppColors.darkText,
      }}
    >
      <NavigationBarView onBack={() => c.backClick?.throttle()} />
      <h1 style={{ margin: `0 ${ScreenUtil.w(15)}`, fontSize: ScreenUtil.sp(18), fontWeight: 600, flex: 'none' }}>
        {c.getString('my_orders')}
      </h1>
      <div style={{ height: ScreenUtil.h(32), flex: 'none' }} />
      {c.loadFailed ? (
        <div data-error="" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <LoadErrorView onRetry={() => c.onRetryClick.throttle()} />
        </div>
      ) : (
        <div data-order-list="" style={{ flex: 1, minHeight: 0 }}>
          <Virtuoso
            style={{ height: '100%' }}
            data={c.orders}
            computeItemKey={(index, order) => `${order.id ?? 'x'}:${index}`}
            itemContent={(_index, order) => (
              <div style={{ padding: `0 ${ScreenUtil.w(15)}` }}>
                <MyOrderItemCard order={order} />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}

/** The logged user's current orders, on the home navigator under "/settings/myOrders". */
export function MyOrdersPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() =>
        new MyOrdersController({
          orderRepository: repositories.orderRepository,
          siteRepository: repositories.siteRepository,
          userRepository: repositories.userRepository,
        })
      }
      view={(c) => <MyOrdersView c={c} />}
    />
  );
}
