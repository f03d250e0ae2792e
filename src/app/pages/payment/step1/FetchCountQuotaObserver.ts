import type { Order } from '../../../../domain/entities/response/Order';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the day's confirmed orders of the site, or the failure, to the quota callbacks. */
export const FetchCountQuotaObserver = forwardingObserver('fetchCountQuotaResponse', orEmptyList<Order>);
