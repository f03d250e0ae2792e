import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The site of an order, as it came (possibly none). */
export const FindBySiteIdObserver = forwardingObserver('findBySiteIdResponse');
