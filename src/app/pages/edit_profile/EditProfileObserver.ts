import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the profile save with the profile the backend returned. */
export const EditProfileObserver = forwardingObserver('editProfileResponse');
