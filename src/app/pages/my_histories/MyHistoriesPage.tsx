import { Virtuoso } from 'react-virtuoso';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { ItemCardHistory } from './ItemCardHistory';
import { MyHistoriesController } from './MyHistoriesController';
import { useRepositories } from '../../utils/useRepositories';

function MyHistoriesView({ c }: { c: MyHistoriesController }) {
  return (
    <div
      data-page="my-histories"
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
        {c.getString('order_history')}
      </h1>
      <div style={{ height: ScreenUtil.h(32), flex: 'none' }} />
      <div data-history-list="" style={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={c.orders}
          computeItemKey={(index, order) => `${order.id ?? 'x'}:${index}`}
          itemContent={(_index, order) => (
            <div style={{ padding: `0 ${ScreenUtil.w(15)}` }}>
              <ItemCardHistory order={order} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** The logged user's order history, on the home navigator under "/settings/myHistories". */
export function MyHistoriesPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() =>
        new MyHistoriesController({
          orderRepository: repositories.orderRepository,
          userRepository: repositories.userRepository,
        })
      }
      view={(c) => <MyHistoriesView c={c} />}
    />
  );
}
