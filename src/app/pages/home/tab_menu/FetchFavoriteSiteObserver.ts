import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the favourite site to the presenter's callback; a failed read counts as no favourite site. */
export const FetchFavoriteSiteObserver = forwardingObserver('fetchFavoriteSiteResponse', 'asAbsent');
