import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Removing a line: the cart as stored afterwards. */
export const DeleteMenuInCartObserver = forwardingObserver('deleteMenuInCartResponse');
