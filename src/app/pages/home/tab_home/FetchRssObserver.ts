import type { RssSetting } from '../../../../domain/entities/response/RssSetting';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the news items (an absent list as an empty one), or the failure, to the presenter's ticker callbacks. */
export const FetchRssObserver = forwardingObserver('fetchRssResponse', orEmptyList<RssSetting>);
