import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the logged user, or the error, to the registration page's login callbacks. */
export const LoginObserver = forwardingObserver('loginResponse');
