import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The stored user, whose id the history is asked for. */
export const GetLoggedUserObserver = forwardingObserver('getLoggedUserResponse');
