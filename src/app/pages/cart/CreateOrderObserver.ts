import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The order created from the cart. */
export const CreateOrderObserver = forwardingObserver('createOrderResponse');
