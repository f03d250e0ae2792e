import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Hands the password change answer and failure to the page. */
export const ChangePasswordObserver = forwardingObserver('changePasswordResponse');
