import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the updated order, or the failure, to the pickup-time update callbacks. */
export const UpdateOrderPickupTimeObserver = forwardingObserver('updateOrderResponse');
