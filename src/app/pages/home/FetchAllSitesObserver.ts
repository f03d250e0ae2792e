import type { Site } from '../../../domain/entities/response/Site';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** The site list of the favourite-site bootstrap; an absent list is an empty one, a failure is ignored. */
export const FetchAllSitesObserver = forwardingObserver('fetchAllSitesResponse', orEmptyList<Site>, 'drop');
