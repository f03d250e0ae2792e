import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The stored user; a failed read is ignored. */
export const GetLoggedUserObserver = forwardingObserver('getLoggedUserResponse', 'drop');
