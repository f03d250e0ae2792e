import { forwardingObserver, isTrue } from '../../../domain/usecases/base/ForwardingObserver';

/** Removing the stored cart: true only for a true result. */
export const ClearCartObserver = forwardingObserver('clearCartResponse', isTrue);
