import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The stored user's favourite site; a failed read goes to the success callback as no site. */
export const FetchFavoriteSiteObserver = forwardingObserver('fetchFavoriteSiteResponse', 'asAbsent');
