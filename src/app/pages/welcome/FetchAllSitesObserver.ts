import type { Site } from '../../../domain/entities/response/Site';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the site list (an absent list as an empty one). */
export const FetchAllSitesObserver = forwardingObserver('fetchAllSitesResponse', orEmptyList<Site>);
