import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the recording of the favourite site. */
export const UpdateFavoriteSiteObserver = forwardingObserver('updateFavoriteSiteResponse');
