import type { BannerSetting } from '../../../domain/entities/response/BannerSetting';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the banner list (an absent list as an empty one) or the failure of its request. */
export const FetchBannerObserver = forwardingObserver('fetchBannerResponse', orEmptyList<BannerSetting>);
