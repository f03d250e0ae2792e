/*
 * Wires the orders controller to a list view that keeps no state of its own: orders, open cards
 * and the failure flag are all read from the controller at render, and taps go back to it.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { MyOrderItemCard } from './MyOrderItemCard';
import { MyOrdersController } from './MyOrdersController';
import { useRepositories } from '../../utils/useRepositories';
import { ListPageView } from '../../widgets/ListPageView';
import { AppSpacing } from '../../theme/AppSpacing';
import { useTranslate } from '../../utils/useTranslate';

function MyOrdersView({ c }: { c: MyOrdersController }) {
  const t = useTranslate();
  // onRetry is passed only after a failed load, which tells a failure from a user with no orders,
  // since both leave the list empty.
  return (
    <ListPageView
      page="my-orders"
      listAttribute="data-order-list"
      title={t('my_orders')}
      titleGap={AppSpacing.xxl}
      items={c.orders}
      renderItem={(order) => <MyOrderItemCard order={order} expanded={c.isExpanded(order)} />}
      onBack={() => c.backClick?.throttle()}
      onBackgroundClick={() => c.dismissKeyboard()}
      onRetry={c.loadFailed ? () => c.onRetryClick.throttle() : undefined}
    />
  );
}

/** The logged user's current orders, on the home navigator under "/settings/myOrders". */
export function MyOrdersPage() {
  const repositories = useRepositories();
  // The controller is given as a factory, so rendering this page does not by itself construct
  // another one and lose the open cards.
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
