import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The favourite-site update of the bootstrap; a failure is ignored. */
export const UpdateFavoriteSiteObserver = forwardingObserver('updateFavoriteSiteResponse', 'drop');
