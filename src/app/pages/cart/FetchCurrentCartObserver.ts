import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The stored cart with fresh stocks; a failed read goes to the success callback as no cart. */
export const FetchCurrentCartObserver = forwardingObserver('fetchCurrentCartResponse', 'asAbsent');
