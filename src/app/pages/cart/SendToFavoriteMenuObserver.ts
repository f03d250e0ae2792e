import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Saving a line as a favourite menu. */
export const SendToFavoriteMenuObserver = forwardingObserver('sendToFavoriteMenuResponse');
