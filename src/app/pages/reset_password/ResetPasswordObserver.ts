import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the new-password answer and failure to the page. */
export const ResetPasswordObserver = forwardingObserver('resetPasswordResponse');
