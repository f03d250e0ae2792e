import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the order as the backend returned it after the PayFiP payment check. */
export const PayFiPUpdateOrderObserver = forwardingObserver('updateOrderResponse');
