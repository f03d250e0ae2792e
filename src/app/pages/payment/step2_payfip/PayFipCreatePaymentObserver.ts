import { forwardingObserver, orEmptyText } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the operation id of a new PayFiP payment (an absent one as ""). */
export const PayFipCreatePaymentObserver = forwardingObserver('payfipCreatePaymentResponse', orEmptyText);
