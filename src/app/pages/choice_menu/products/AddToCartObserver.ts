import { forwardingObserver, isTrue } from '../../../../domain/usecases/base/ForwardingObserver';

/** The add of a line to the stored cart: true when the use case said true, else false. */
export const AddToCartObserver = forwardingObserver('addToCartResponse', isTrue);
