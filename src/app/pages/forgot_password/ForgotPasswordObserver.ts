import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the reset-code request's answer and failure to the page's callback pair. */
export const ForgotPasswordObserver = forwardingObserver('forgotPasswordResponse');
