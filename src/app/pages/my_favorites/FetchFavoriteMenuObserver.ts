import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import { forwardingObserver, orEmptyList } from '../../../domain/usecases/base/ForwardingObserver';

/** The user's favourite menus; a missing list goes on as an empty one. */
export const FetchFavoriteMenuObserver = forwardingObserver('fetchFavoriteMenuResponse', orEmptyList<FavoriteMenu>);
