import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the deletion of the logged user's account. */
export const DeleteAccountObserver = forwardingObserver('deleteAccountResponse');
