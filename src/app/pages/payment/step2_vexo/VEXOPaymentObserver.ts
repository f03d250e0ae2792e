import { forwardingObserver, orEmptyText } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the payment page address of a new web payment (an absent one as ""). */
export const VEXOPaymentObserver = forwardingObserver('vexoPaymentResponse', orEmptyText);
