import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the outcome of the new verification e-mail to the page's resend callbacks. */
export const ResendObserver = forwardingObserver('resendResponse');
