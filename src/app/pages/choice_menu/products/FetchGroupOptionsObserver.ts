import type { GroupOption } from '../../../../domain/entities/response/GroupOption';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** The option groups of the tapped product, an absent list as an empty one. */
export const FetchGroupOptionsObserver = forwardingObserver('fetchGroupOptionsResponse', orEmptyList<GroupOption>);
