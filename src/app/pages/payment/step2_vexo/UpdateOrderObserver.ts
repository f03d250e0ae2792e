import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the order as the backend returned it after the payment check. */
export const UpdateOrderObserver = forwardingObserver('updateOrderResponse');
