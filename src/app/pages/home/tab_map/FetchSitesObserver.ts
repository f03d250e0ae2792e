import type { Site } from '../../../../domain/entities/response/Site';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the sites (an absent list as an empty one), or the failure, to the presenter's sites callbacks. */
export const FetchSitesObserver = forwardingObserver('fetchAllSitesResponse', orEmptyList<Site>);
