import type { Site } from '../../../domain/entities/response/Site';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** The sites with their terminals; a missing list goes on as an empty one. */
export const FetchAllSitesObserver = forwardingObserver('fetchAllSitesResponse', orEmptyList<Site>);
