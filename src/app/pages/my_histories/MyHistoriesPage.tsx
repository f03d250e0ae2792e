/*
 * Shows the order history as a list of cards fed by a controller. The page has BaseViewState
 * create that controller from two repositories, and the view turns its orders into cards while
 * sending back taps and background taps to it.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { ItemCardHistory } from './ItemCardHistory';
import { MyHistoriesController } from './MyHistoriesController';
import { useRepositories } from '../../utils/useRepositories';
import { ListPageView } from '../../widgets/ListPageView';
import { AppSpacing } from '../../theme/AppSpacing';
import { useTranslate } from '../../utils/useTranslate';

/**
 * c.orders starts as an empty array, so the list is first drawn without cards and gains them when
 * the controller refreshes the UI.
 */
function MyHistoriesView({ c }: { c: MyHistoriesController }) {
  const t = useTranslate();
  return (
    <ListPageView
      page="my-histories"
      listAttribute="data-history-list"
      title={t('order_history')}
      titleGap={AppSpacing.xxl}
      items={c.orders}
      renderItem={(order) => <ItemCardHistory order={order} />}
      onBack={() => c.backClick?.throttle()}
      onBackgroundClick={() => c.dismissKeyboard()}
    />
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
