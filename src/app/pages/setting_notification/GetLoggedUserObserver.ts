import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Passes the stored user, or the failure, to the presenter's logged-user callbacks. */
export const GetLoggedUserObserver = forwardingObserver('getLoggedUserResponse');
