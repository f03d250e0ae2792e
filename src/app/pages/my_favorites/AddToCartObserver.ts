import { forwardingObserver, isTrue } from '../../../domain/usecases/base/ForwardingObserver';

/** A favourite put into the stored cart: true only when the use case yielded true. */
export const AddToCartObserver = forwardingObserver('addToCartResponse', isTrue);
