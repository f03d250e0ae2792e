import type { Category } from '../../../../domain/entities/response/Category';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the main categories (an absent list as an empty one) or the failure of their request. */
export const FetchMainCategoriesObserver = forwardingObserver('fetchMainCategoriesResponse', orEmptyList<Category>);
