import { IgnoringObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Writing the cart: neither the result nor a failure is shown (the page keeps its copy). */
export class UpdateCartObserver extends IgnoringObserver {}
