import type { Category } from '../../../../domain/entities/response/Category';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** Reports the sub-categories (an absent list as an empty one) or the failure of their request. */
export const FetchSubCategoriesObserver = forwardingObserver('fetchSubCategoriesResponse', orEmptyList<Category>);
