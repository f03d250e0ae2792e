import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The stored user, whose id the favourites are asked for. */
export const GetLoggedUserObserver = forwardingObserver('getLoggedUserResponse');
