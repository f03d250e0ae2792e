import { forwardingObserver, orEmptyText } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the reset token (the empty text when none came) or the failure of the code check to the page. */
export const VerifyOTPObserver = forwardingObserver('verifyOTPResponse', orEmptyText);
