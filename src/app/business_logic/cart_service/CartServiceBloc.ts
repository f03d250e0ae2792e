/*
 * Turns each request event into one read of the stored cart and emits the result as a new state.
 * Reads are not serialised, so when two overlap the one that finishes last sets the state.
 */
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import { Bloc } from '../Bloc';
import type { CartServiceEvent } from './CartServiceEvent';
import { CartServiceGetCurrent } from './CartServiceGetCurrent';
import { CartServiceState } from './CartServiceState';
import { Logger } from '../../../log/Logger';

/** The current stored cart, for the cart badge. A failed read is written to the console and changes nothing. */
export class CartServiceBloc extends Bloc<CartServiceEvent, CartServiceState> {
  constructor(private readonly appSettingsRepository: Pick<AppSettingsRepository, 'getCurrentCart'>) {
    super(new CartServiceState());
    this.on(CartServiceGetCurrent, async (_event, emit) => {
      await this._mapCartServiceGetCurrentToState(emit);
    });
  }

  private async _mapCartServiceGetCurrentToState(emit: (state: CartServiceState) => void): Promise<void> {
    try {
      const cart = await this.appSettingsRepository.getCurrentCart();
      // An undefined cart replaces the previous one, since `copyWith` keeps no old value.
      emit(this.state.copyWith(cart));
    } catch (error) {
      // Caught here, so a failed read does not reach `Bloc.onError`.
      Logger.app.log(String(error));
    }
  }
}
