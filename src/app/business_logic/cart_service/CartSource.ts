import type { Cart } from '../../../domain/entities/response/Cart';

/** What `CartServiceBloc` reads of the app-settings repository. */
export interface CartSource {
  getCurrentCart(): Promise<Cart | undefined>;
}
