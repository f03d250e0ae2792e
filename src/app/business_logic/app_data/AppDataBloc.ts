import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { Bloc } from '../Bloc';
import type { AppDataEvent } from './AppDataEvent';
import { AppDataLogoutRequested } from './AppDataLogoutRequested';
import { AppDataRefreshChanged } from './AppDataRefreshChanged';
import { AppDataState } from './AppDataState';

/** The favourite site of the logged user, as the stored user holds it. A failed read leaves the state as it was. */
export class AppDataBloc extends Bloc<AppDataEvent, AppDataState> {
  constructor(private readonly userRepository: Pick<UserRepository, 'getLoggedUser'>) {
    super(new AppDataState());
    this.on(AppDataRefreshChanged, async (_event, emit) => this._mapChangedToState(emit));
    this.on(AppDataLogoutRequested, (_event, emit) => emit(new AppDataState()));
  }

  private async _mapChangedToState(emit: (state: AppDataState) => void): Promise<void> {
    const user = await this.userRepository.getLoggedUser();
    emit(new AppDataState(user.site));
  }
}
