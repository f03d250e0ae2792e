import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the logged user, or the login's error, to the page. */
export const LoginObserver = forwardingObserver('loginResponse');
