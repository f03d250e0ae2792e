import type { Product } from '../../../../domain/entities/response/Product';
import { forwardingObserver, orEmptyList } from '../../../../domain/usecases/base/ForwardingObserver';

/** The products of the category, an absent list as an empty one. */
export const FetchProductsOfCategoryObserver = forwardingObserver('fetchProductsOfCategoryResponse', orEmptyList<Product>);
