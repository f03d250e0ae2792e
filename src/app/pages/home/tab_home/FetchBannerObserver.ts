import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the banners (an absent list as an empty one), or the failure, to the presenter's banner callbacks. */
export const FetchBannerObserver = forwardingObserver('fetchBannerResponse', orEmptyList<BannerSetting>);
