import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the answer or the failure of a new reset-code request to the page. */
export const ResendOTPObserver = forwardingObserver('resendOTPResponse');
