import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the banner list as it comes (an absent list stays absent) or the failure of its request. */
export const FetchBannerObserver = forwardingObserver('fetchBannerResponse');
