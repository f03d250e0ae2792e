import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the created account, or the error, to the presenter's sign-up callbacks. */
export const RegisterObserver = forwardingObserver('registerResponse');
