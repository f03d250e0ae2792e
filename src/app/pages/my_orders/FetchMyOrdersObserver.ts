import type { Order } from '../../../domain/entities/response/Order';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** The user's orders with their lines; a missing list goes on as an empty one. */
export const FetchMyOrdersObserver = forwardingObserver('fetchOrdersResponse', orEmptyList<Order>);
