import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The deletion of one favourite; its value (true) goes on as it came. */
export const DeleteFavoriteMenuObserver = forwardingObserver('deleteFavoriteMenuResponse');
