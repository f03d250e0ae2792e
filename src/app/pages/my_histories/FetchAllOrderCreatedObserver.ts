import type { Order } from '../../../domain/entities/response/Order';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** The user's orders; a missing list goes on as an empty one. */
export const FetchAllOrderCreatedObserver = forwardingObserver('fetchAllOrderCreatedResponse', orEmptyList<Order>);
