import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the stored user. */
export const GetLoggedUserObserver = forwardingObserver('getLoggedUserResponse');
